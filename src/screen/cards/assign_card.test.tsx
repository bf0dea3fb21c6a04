/** @jest-environment ./jest/network-environment.js */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

// The harness first: the app's navigation container must be its recording one.
import { renderApp, schoolServerForFile, serverEntry, snackBar, type AppHarness, type SeededSession } from '../widgets/test_harness';
import { LoggedOut } from '../../bloc/core/authentication_event';
import { AuthenticationBloc } from '../../bloc/core/authentication_bloc';
import type { JsonMap } from '../../lib/json';
import { holdAnswers, loginAnswer } from '../../lib/test_support';
import { installNfcReader } from '../../platform/nfc';
import { FakeNfcReader } from '../../platform/nfc_fake';
import { snackColors } from '../widgets/dialogs';

const school = schoolServerForFile();

/**
 * Replaced before each test, so the call log and the switches for availability and failure start
 * fresh. It is installed before a screen is rendered, since an assignment screen queries the
 * reader as it opens.
 */
let reader: FakeNfcReader;
beforeEach(() => {
  reader = new FakeNfcReader();
  installNfcReader(reader);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Logs in through the test server and seeds the session with the token in both places: inside the
 * user record and beside it.
 */
async function sessionOf(login: string): Promise<SeededSession> {
  const { record, token } = await loginAnswer(school.current, login);
  return { user: { ...record, bearer: token }, bearer: token };
}

const student = (extra: JsonMap = {}): JsonMap => ({
  student_id: 7001,
  branch_id: '1',
  full_name_en: 'Chan Sophea',
  full_name_kh: 'ចាន់ សុភា',
  card_number: 'ST-1001',
  serial_card: null,
  ...extra,
});

type Opened = { app: AppHarness; appended: JsonMap[] };

/**
 * The order matters: the store is reset before the login, and the request log is cleared after the
 * app has rendered, so `posts()` holds nothing from the login or the start of the app.
 */
async function openAssign(route: string, args: JsonMap, options: { lang?: string } = {}): Promise<Opened> {
  school.current.resetStore();
  const session = await sessionOf('admin6');
  const app = await renderApp({ servers: [serverEntry(school.current)], session, preferences: { lang: options.lang ?? 'en' } });
  school.current.clearRequests();
  const appended: JsonMap[] = [];
  // `append` comes after the spread, so the recorder wins over one given in `args`. It stands in
  // for the list's callback and keeps the records in the order they are handed over.
  await app.push(route, { ...args, append: (record: JsonMap) => appended.push(record) });
  return { app, appended };
}

/**
 * Reads the text node's own children, which are an empty string while no card has been read.
 */
const serial = () => screen.getByTestId('assign-card-serial').props.children as string;
const button = () => screen.getByRole('button', { name: 'assign-card' });
const disabledBar = () => screen.queryByTestId('nfc-disabled');
const posts = () => school.current.requests.filter((r) => r.method === 'POST');

/**
 * The reader answers whether the card was taken. Expecting true stops a test from going on with a
 * card that no open session received, and `act` lets the new serial be drawn before the next line
 * reads it.
 */
async function present(hex: string): Promise<void> {
  await act(async () => {
    expect(reader.presentCard(hex)).toBe(true);
  });
}

async function leave(app: AppHarness): Promise<void> {
  await fireEvent.press(screen.getByLabelText('Back'));
  await app.settle();
}

describe('the reading session of an assignment screen', () => {
  it('opens after the availability answer, reads every card, and stops when the screen is left', async () => {
    const { app } = await openAssign('/activation/student/assign', { student: student() });
    // The log holds the calls in order, so this also proves that the session opens after the
    // query, not beside it.
    expect(reader.calls).toEqual(['isAvailable', 'start']);
    expect(disabledBar()).toBeNull();
    expect(button().props.accessibilityState).toMatchObject({ disabled: true });
    await present('04A12B3C');
    expect(serial()).toBe('04A12B3C');
    await present('0A0B0C0D');
    expect(serial()).toBe('0A0B0C0D');
    // A tag without an identifier gives no serial to assign.
    await act(async () => {
      reader.present({});
    });
    // The tag without an identifier neither clears the serial read before nor replaces it.
    expect(serial()).toBe('0A0B0C0D');
    await leave(app);
    expect(reader.calls).toEqual(['isAvailable', 'start', 'stop']);
    expect(reader.sessionOpen).toBe(false);
  });

  it('opens a session with NFC switched off, and shows the "NFC Disabled" bar', async () => {
    // Has to be set before the screen opens, because the answer is asked for once at that point.
    reader.available = false;
    await openAssign('/activation/staff/assign', { staff: { staff_id: 9001, name_en: 'Ros Kosal' } });
    expect(reader.calls).toEqual(['isAvailable', 'start']);
    expect(screen.getByText('NFC Disabled')).toBeTruthy();
    // The fake reader delivers no card while NFC is off, even though `start` was called. The
    // serial stays empty and the button stays disabled.
    expect(reader.presentCard('04A12B3C')).toBe(false);
    expect(button().props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('opens none when the availability query fails', async () => {
    // A failed query counts as no NFC for the bar, but unlike the answer "off" it leads to no
    // `start`.
    reader.failAvailability = true;
    await openAssign('/activation/staff/assign', { staff: { staff_id: 9001 } });
    expect(reader.calls).toEqual(['isAvailable']);
    expect(disabledBar()).not.toBeNull();
  });

  it('opens none when the screen is left before the answer', async () => {
    let answer: (available: boolean) => void = () => {};
    // The mock keeps the promise open and hands its resolver to `answer`. It also replaces the
    // fake's own logging, which is why the log is expected to be empty below, without even
    // "isAvailable".
    jest.spyOn(reader, 'isAvailable').mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    const { app } = await openAssign('/activation/parent/assign', { parent: { student_pickup_id: 8001 } });
    await leave(app);
    // The answer arrives once the screen is gone. A `start` at this point would open a session
    // with no screen left to stop it.
    await act(async () => answer(true));
    expect(reader.calls).toEqual([]);
  });

  it('hands serials to the screen in front and stops only when the last one is left', async () => {
    const { app } = await openAssign('/activation/student/assign', { student: student() });
    await app.push('/activation/staff/assign', { staff: { staff_id: 9001 } });
    // The second screen asks for availability itself but joins the session that is already open,
    // so there is no second `start`.
    expect(reader.calls).toEqual(['isAvailable', 'start', 'isAvailable']);
    await present('0A0B');
    await leave(app);
    // The student's screen was mounted underneath while "0A0B" was read, and it must not have
    // taken that serial.
    expect(serial()).toBe('');
    await present('0C0D');
    expect(serial()).toBe('0C0D');
    await leave(app);
    expect(reader.calls).toEqual(['isAvailable', 'start', 'isAvailable', 'stop']);
  });
});

describe('assigning a card', () => {
  it('sends the serial with the record\'s ids, then hands the list the record with its serial', async () => {
    const { app, appended } = await openAssign('/activation/student/assign', { student: student() }, { lang: 'kh' });
    await present('04A12B3C');
    // Held only from here on, when the screen is already open, so the assignment is the one
    // request left waiting.
    const answers = holdAnswers('post');
    await fireEvent.press(button());
    await fireEvent.press(button());
    await waitFor(() => expect(answers.held()).toBe(1));
    // While the request runs the button is busy and takes no second press.
    expect(button().props.accessibilityState).toEqual({ disabled: true, busy: true });
    answers.releaseAll();
    await app.settle();
    // One inner list means one request, although the button was pressed twice. The numeric
    // student_id 7001 is sent as the text "7001".
    expect(posts().map((r) => r.form)).toEqual([
      [
        ['branch_id', '1'],
        ['student_id', '7001'],
        ['serial_card', '04A12B3C'],
      ],
    ]);
    // The list gets the whole record back with only `serial_card` changed, so its other fields
    // survive the update.
    expect(appended).toEqual([student({ serial_card: '04A12B3C' })]);
    expect(snackBar()).toEqual({ text: 'បើកកាតបានជោគជ័យ!', color: snackColors.success });
    // The serial stays: a second press assigns it again.
    expect(serial()).toBe('04A12B3C');
    // The second press needs an answer that no one releases by hand, so the spies are removed
    // first.
    jest.restoreAllMocks();
    await fireEvent.press(button());
    await app.settle();
    expect(posts()).toHaveLength(2);
    expect(appended).toHaveLength(2);
  });

  it('sends the user\'s branch for guardians and staff', async () => {
    // The record carries branch 3 on purpose: the form below must still show "1", the branch of
    // the logged-in user.
    const { app } = await openAssign('/activation/parent/assign', { parent: { student_pickup_id: '8001', branch_id: 3 } });
    await present('0A0B0C0D');
    await fireEvent.press(button());
    await app.settle();
    expect(posts()[0].form).toEqual([
      ['branch_id', '1'],
      ['student_pickup_id', '8001'],
      ['serial_card', '0A0B0C0D'],
    ]);
  });

  it('clears the serial after a refusal and shows the server\'s message in red', async () => {
    const { app, appended } = await openAssign('/activation/staff/assign', { staff: { staff_id: 9001 } });
    // A card that a student holds already.
    await present('0402A1B2');
    await fireEvent.press(button());
    await app.settle();
    expect(snackBar()).toEqual({ text: 'Assign card failed!', color: snackColors.failure });
    // A refusal empties the serial and so disables the button. Another card has to be read before
    // the next try, whereas a success keeps the serial.
    expect(serial()).toBe('');
    expect(button().props.accessibilityState).toMatchObject({ disabled: true });
    expect(appended).toEqual([]);
  });

  it('shows "Unexpected Error!" when the request fails', async () => {
    const { app } = await openAssign('/activation/staff/assign', { staff: { staff_id: 9001 } });
    // Set after the screen has opened, and only for the path that the staff assignment posts to.
    school.current.misbehave('/api/v2/activation/staff/card', 'reset');
    await present('0A0B');
    await fireEvent.press(button());
    await app.settle();
    expect(snackBar()).toEqual({ text: 'Unexpected Error!', color: snackColors.failure });
  });

  // In each case a card has been read, so the button can be pressed and the check of the ids is
  // what stops the request. `branch_id: undefined` overrides the default of `student()` through
  // the spread. The staff case lacks only the person's id, because its branch comes from the user.
  it.each<[string, string, JsonMap]>([
    ['student without an id', '/activation/student/assign', { student: student({ student_id: null }) }],
    ['student without a branch', '/activation/student/assign', { student: student({ branch_id: undefined }) }],
    ['staff member without an id', '/activation/staff/assign', { staff: { name_en: 'Ros Kosal' } }],
  ])('sends nothing for a %s and says "Unexpected Error!"', async (_, route, args) => {
    const { app } = await openAssign(route, args);
    await present('0A0B');
    await fireEvent.press(button());
    await app.settle();
    expect(posts()).toEqual([]);
    expect(snackBar()).toEqual({ text: 'Unexpected Error!', color: snackColors.failure });
  });
});

describe('what the assignment screens show', () => {
  // The kinds differ when the Khmer name is missing. A student falls back to the English name, a
  // guardian shows the English name on both sides of the slash, and a staff member shows nothing
  // after it.
  it.each<[string, string, JsonMap, string, string]>([
    ['a student under "en"', '/activation/student/assign', { student: student() }, 'en', 'Chan Sophea'],
    ['a student under "kh"', '/activation/student/assign', { student: student() }, 'kh', 'ចាន់ សុភា'],
    ['a student with a blank Khmer name under "kh"', '/activation/student/assign', { student: student({ full_name_kh: ' ' }) }, 'kh', 'Chan Sophea'],
    ['a guardian without a Khmer name', '/activation/parent/assign', { parent: { guardian: 'Keo Rithy' } }, 'en', 'Keo Rithy / Keo Rithy'],
    ['a staff member without a Khmer name', '/activation/staff/assign', { staff: { name_en: 'Ros Kosal' } }, 'en', 'Ros Kosal / '],
  ])('names %s', async (_, route, args, lang, name) => {
    await openAssign(route, args, { lang });
    // Compares the raw children, because a query by text trims its input and would miss the space
    // at the end of "Ros Kosal / ".
    expect(screen.getByTestId('assign-name').props.children).toBe(name);
  });

  it('shows the ID number, empty without one, under translated labels', async () => {
    await openAssign('/activation/staff/assign', { staff: { id_number: 'SF-1003' } }, { lang: 'kh' });
    // The test id is built from the untranslated label, "ID Number" becoming "assign-id-number",
    // so it is the same in each language.
    expect(screen.getByTestId('assign-id-number').props.children).toBe('SF-1003');
    expect(screen.getByText('ស្កេន & បើកកាត')).toBeTruthy();
    // This label is expected to read the same under "kh", while the title above is in Khmer.
    expect(screen.getByText('ID Number :')).toBeTruthy();
  });

  it('draws nothing and goes back home when the user is logged out', async () => {
    const { app } = await openAssign('/activation/student/assign', { student: student() });
    await act(async () => app.bloc(AuthenticationBloc).add(new LoggedOut()));
    await app.settle();
    expect(screen.queryByTestId('assign-card-screen')).toBeNull();
    expect(app.routeNames()).toEqual(['/']);
    // Logging out removes the screen without a press on Back, and the reading session must end
    // then too.
    expect(reader.calls.at(-1)).toBe('stop');
  });
});

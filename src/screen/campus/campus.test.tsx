/** @jest-environment ./jest/network-environment.js */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

// The harness first: the app's navigation container must be its recording one.
import { renderApp, serverEntry, snackBar, textOf, type AppHarness, type SeededSession } from '../widgets/test_harness';
import { BackHandler } from 'react-native';
import { randomBytes } from 'node:crypto';
import { readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { writeHeapSnapshot } from 'node:v8';

import { AuthenticationBloc } from '../../bloc/core/authentication_bloc';
import { LoggedOut } from '../../bloc/core/authentication_event';

import * as navigationModule from '../../lib/navigation';
import { holdAnswers, loginAnswer, schoolServerForFile } from '../../lib/test_support';
import type { JsonMap } from '../../lib/json';
import { installRenderCounter } from '../../lib/render_count';
import { SealedSecret } from '../../lib/sealed_secret';
import { installNfcReader, type CardReading } from '../../platform/nfc';
import { FakeNfcReader } from '../../platform/nfc_fake';
import { CampusAttendanceRepository } from '../../repository/campus/campus_attendance';
import { snackColors } from '../widgets/dialogs';

/**
 * Tests read the server through `.current` at the moment of use. Its `requests` log is the
 * evidence for what the app sent, and `misbehave` makes a path fail for the tests of error
 * handling.
 */
const school = schoolServerForFile();
let cards: FakeNfcReader;
let reading: CardReading;
let kioskSession: SeededSession;

// The kiosk user logs in once, and the resulting session is shared by the tests that follow. An
// edit handed to `openSetup` must therefore return a new record, as the spreads below do; changing
// the shared one in place would carry into later tests.
beforeAll(async () => {
  const { record, token } = await loginAnswer(school.current, 'kiosk');
  kioskSession = { user: { ...record, bearer: token }, bearer: token };
});
// A new fake reader for each test starts with its own `calls` log and card availability, so
// assertions on exact call lists hold whatever ran before. It has to be installed before the app
// is rendered. `reading` is kept so that a test can wait for a session to finish closing.
beforeEach(() => {
  cards = new FakeNfcReader();
  reading = installNfcReader(cards);
});
// The reset tests switch to fake timers and do not switch back themselves, and several tests spy
// on shared modules or prototypes. Without this step those replacements would reach the next test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const gatesPath = '/api/v2/attendance/campus/gate';
const scanPath = '/api/v2/attendance/campus';
/**
 * The comparison is exact because the scan path is the beginning of the gate path: a prefix match
 * would count gate lists as scans. The path leaves out the query, which is found in `url`.
 */
const requestsTo = (path: string) => school.current.requests.filter((r) => r.path === path);

/**
 * Seeds a logged-in session and walks to the setup screen by way of the menu, so the stack is '/',
 * '/menu', '/campus/attendance', which the closing tests rely on. `edit` changes the user before
 * the app starts; the tests use it to set another `branch_id`, and with it another gate list.
 */
async function openSetup(edit: (user: JsonMap) => JsonMap = (u) => u): Promise<AppHarness> {
  const app = await renderApp({
    servers: [serverEntry(school.current)],
    session: { ...kioskSession, user: edit(kioskSession.user) },
  });
  await app.push('/menu');
  await app.push('/campus/attendance');
  return app;
}

/** The text a view draws, without the glyphs of its icons. */
const plainText = (node: ReturnType<typeof screen.getByTestId>) => textOf(node).replace(/[\u{F0000}-\u{FFFFD}\uE000-\uF8FF]/gu, '');
const gateShown = () => plainText(screen.getByTestId('setup-gate'));
const continueButton = () => screen.getByTestId('setup-continue');
/**
 * A node without an accessibility state counts as enabled, since `undefined === true` is false.
 */
const isDisabled = (node: ReturnType<typeof screen.getByTestId>) => node.props.accessibilityState?.disabled === true;

/**
 * Expects the setup screen to be open or opening. The last wait is for the kiosk of the asked
 * orientation, so a start that fails, or opens the other kiosk, stops the test here and not at a
 * later, less telling assertion.
 */
async function startKiosk(app: AppHarness, password: string, orientation: 'portrait' | 'landscape' = 'portrait') {
  await screen.findByTestId('setup-password');
  await fireEvent.changeText(screen.getByTestId('setup-password'), password);
  // Portrait is the choice until a tile says otherwise.
  if (orientation === 'landscape') await fireEvent.press(screen.getByLabelText('landscape'));
  await fireEvent.press(continueButton());
  await app.settle();
  await screen.findByTestId(`kiosk-${orientation}`);
}

describe('CampusAttendanceScreen', () => {
  it('asks for the gates of the branch and selects the first one', async () => {
    const app = await openSetup();
    await screen.findByTestId('setup-gate');
    // The exact list proves two things: the branch comes from the user's record, and opening the
    // screen asks once.
    expect(requestsTo(gatesPath).map((r) => r.url)).toEqual([`${gatesPath}?branch_id=2`]);
    expect(gateShown()).toBe('North Gate');
    // Dense, across the form, in a white box with round corners and no underline.
    expect(screen.getByTestId('setup-gate')).toHaveStyle({ backgroundColor: 'white', borderRadius: 20, borderBottomWidth: 0, alignSelf: 'stretch', paddingVertical: 4 });
    await fireEvent.press(screen.getByTestId('setup-gate'));
    const choices = within(screen.getByTestId('setup-gate-choices')).getAllByRole('menuitem').map(textOf);
    expect(choices).toEqual(['North Gate', 'ច្រកខាងត្បូង', 'Bus Bay']);
    await fireEvent.press(screen.getByText('ច្រកខាងត្បូង'));
    expect(gateShown()).toBe('ច្រកខាងត្បូង');
    expect(app.routeNames()).toEqual(['/', '/menu', '/campus/attendance']);
  });

  it('draws only the first of 10,000 gates in the drop-down, and takes the one chosen', async () => {
    // Each gate gets its own address by splitting the index into two bytes: gate 300 has 300 >> 8
    // = 1 and 300 & 255 = 44, so 10.9.1.44. The last, 9999, gets 10.9.39.15.
    const gates = Array.from({ length: 10_000 }, (_, i) => ({ device_description: `Gate ${i}`, device_ip: `10.9.${i >> 8}.${i & 255}` }));
    // Replaced on the prototype, so it also serves a repository instance the app creates itself.
    // It must be in place before `openSetup`, because the screen asks for its gates as it opens.
    jest.spyOn(CampusAttendanceRepository.prototype, 'getDevices').mockResolvedValue(gates);
    const drawn = new Set<string>();
    const uninstall = installRenderCounter((id) => drawn.add(id));
    try {
      await openSetup();
      await screen.findByTestId('setup-gate');
      await fireEvent.press(screen.getByTestId('setup-gate'));
      const choices = within(screen.getByTestId('setup-gate-choices')).getAllByRole('menuitem');
      expect(choices.map(textOf)).toEqual(gates.slice(0, 10).map((gate) => gate.device_description));
      expect(choices[0].props.accessibilityState).toEqual({ selected: true });
      // The menu items above show what is in the tree now; this counts the choices drawn at any
      // time since the counter went in, so rows drawn and then dropped would show up too. The set
      // counts a row drawn twice once.
      expect([...drawn].filter((id) => id.startsWith('choice:'))).toHaveLength(10);
      await fireEvent.press(screen.getByText('Gate 7'));
      expect(gateShown()).toBe('Gate 7');
    } finally {
      // In `finally`, so that a failed expectation does not leave the counter installed for later
      // tests.
      uninstall();
    }
  });

  it('shows the spinner until the gates arrive', async () => {
    const app = await renderApp({ servers: [serverEntry(school.current)], session: kioskSession });
    await app.push('/menu');
    // The harness's push waits for the blocs to be idle, which a held answer never lets
    // happen: the home menu's tile opens the setup instead.
    const answers = holdAnswers('get');
    await fireEvent.press(screen.getByRole('button', { name: 'Campus Attendance & Student Pickup' }));
    // Waits until the gate request is really being held. The spinner seen next then belongs to a
    // pending request, not to a moment before one was sent.
    await waitFor(() => expect(answers.held()).toBe(1));
    expect(await screen.findByTestId('setup-loading')).toBeOnTheScreen();
    answers.releaseAll();
    await app.settle();
    expect(app.routeNames().at(-1)).toBe('/campus/attendance');
    expect(screen.getByTestId('setup-gate')).toBeOnTheScreen();
    expect(screen.queryByTestId('setup-loading')).toBeNull();
  });

  it('refuses an empty exit password: "Continue" opens the kiosk only once one is typed', async () => {
    const app = await openSetup();
    await screen.findByTestId('setup-gate');
    expect(isDisabled(continueButton())).toBe(true);
    await fireEvent.changeText(screen.getByTestId('setup-password'), '1234');
    expect(isDisabled(continueButton())).toBe(false);
    await fireEvent.changeText(screen.getByTestId('setup-password'), '');
    expect(isDisabled(continueButton())).toBe(true);
    // Pressed all the same, it opens nothing.
    await fireEvent.press(continueButton());
    await app.settle();
    expect(app.routeNames().at(-1)).toBe('/campus/attendance');
    // Opening the kiosk records 'bars-hidden', so its absence shows that no kiosk opened even
    // briefly, which the route name alone would not tell.
    expect(app.device.screen.calls).not.toContain('bars-hidden');
  });

  // The first column is both the test's title and the switch for the failing server, so a changed
  // title needs the same change in the condition below. Branch 2 has gates in the other tests;
  // here its list fails and must look like the empty list of branch 4.
  it.each([
    ['a branch without gates', '4'],
    ['a failed gate list', '2'],
  ])('offers no gate and no "Continue" for %s', async (what, branch) => {
    if (what === 'a failed gate list') school.current.misbehave(gatesPath, 'http-500');
    await openSetup((user) => ({ ...user, branch_id: branch }));
    expect(await screen.findByText('No Device!')).toBeOnTheScreen();
    // With a password typed, the missing gate is the one remaining reason for the button to be
    // disabled.
    await fireEvent.changeText(screen.getByTestId('setup-password'), '1234');
    expect(isDisabled(continueButton())).toBe(true);
  });

  it('shows "NFC Disabled" and no dialog when the device cannot read cards, and still asks for the gates', async () => {
    // Set before the setup opens, because the screen asks for availability as it opens.
    cards.available = false;
    await openSetup();
    expect(await screen.findByTestId('nfc-disabled')).toHaveTextContent('NFC Disabled');
    expect(screen.queryByTestId('set-password-dialog')).toBeNull();
    expect(requestsTo(gatesPath)).toHaveLength(1);
  });

  it('reads no cards itself', async () => {
    await openSetup();
    await screen.findByTestId('setup-gate');
    // The whole log is compared: availability was asked, but there is no 'start', so no reading
    // session is open when the card is presented and no scan may be sent.
    expect(cards.calls).toEqual(['isAvailable']);
    cards.presentCard('04A12B3C');
    expect(requestsTo(scanPath)).toEqual([]);
  });

  it('opens the chosen kiosk with the gate, a sealed password and its restart', async () => {
    // Spied on before the app opens, so the arguments can be read exactly as the screen passed
    // them. Pushes made on the way to the setup may be recorded too, which is why the last call is
    // taken below.
    const pushes = jest.spyOn(navigationModule, 'pushNamed');
    const app = await openSetup((user) => ({ ...user, branch_id: '3' }));
    await screen.findByTestId('setup-gate');
    // A single gate is selected at once.
    expect(gateShown()).toBe('Front Gate');
    await startKiosk(app, 'Exit#1', 'landscape');
    expect(app.routeNames()).toEqual(['/', '/menu', '/campus/attendance', '/campus/attendancefullscreenlandscape']);
    expect(app.device.screen.calls).toContain('bars-hidden');
    const [, name, args] = pushes.mock.calls[pushes.mock.calls.length - 1];
    expect(name).toBe('/campus/attendancefullscreenlandscape');
    // `toEqual` also fails on an extra argument with a value, so a plain password under another
    // key would be noticed here, before the search of the serialized text.
    expect(args).toEqual({
      password: expect.any(SealedSecret),
      device: { device_id: '31', branch_id: '3', device_description: 'Front Gate', device_ip: '10.3.0.31' },
      restartNFC: expect.any(Function),
    });
    // The exit password is nowhere in the clear in what the navigation keeps.
    expect(JSON.stringify(args)).not.toContain('Exit#1');
    expect(await (args?.password as SealedSecret).matches('Exit#1')).toBe(true);
  });

  it('opens the portrait kiosk by default', async () => {
    const app = await openSetup();
    await startKiosk(app, '1234', 'portrait');
    expect(app.routeNames().at(-1)).toBe('/campus/attendancefullscreen');
  });

  it('closes on "Cancel"', async () => {
    const app = await openSetup();
    await screen.findByTestId('setup-gate');
    await fireEvent.press(screen.getByText('Cancel'));
    await app.settle();
    expect(app.routeNames()).toEqual(['/', '/menu']);
  });
});

/** Upper-case letters from random bytes: a text that no source file or earlier test holds. */
const randomLetters = () => [...randomBytes(16)].map((byte) => 65 + (byte % 26));

/**
 * Which of the texts (given as character codes, so that the question itself holds none
 * of them) a string on the heap still holds, after the full collection a snapshot makes.
 */
function heldOnHeap(texts: Record<string, number[]>): string[] {
  // The process id and the time keep the names apart when several test processes write to the same
  // temporary folder.
  const file = writeHeapSnapshot(join(tmpdir(), `kiosk-${process.pid}-${Date.now()}.heapsnapshot`));
  try {
    const heap = readFileSync(file);
    // The search runs over raw bytes, so no string of the text is made here that a later snapshot
    // could find. That works because the texts are upper-case ASCII letters: one byte each,
    // written to the snapshot's JSON without escapes.
    return Object.keys(texts).filter((name) => heap.indexOf(Buffer.from(texts[name])) >= 0);
  } finally {
    // The snapshot is large and contains the strings of the whole process, so it is removed even
    // when reading it throws. `force` keeps a missing file from raising a second error.
    rmSync(file, { force: true });
  }
}

/**
 * Types the text into the field through its own handler, holding neither the text nor the
 * field once done: React's development build keeps the call stack of every view it makes,
 * and a view made inside fireEvent's call would keep fireEvent's arguments.
 */
async function typeUnheld(testID: string, codes: number[]): Promise<void> {
  // The handler reaches the field's state, so the stack recorded inside act must not hold it.
  const handler: { type: ((text: string) => void) | null } = { type: screen.getByTestId(testID).props.onChangeText };
  // The string is built inside the call and put in no variable, so nothing in this function refers
  // to it once the handler returns.
  await act(async () => handler.type?.(String.fromCharCode(...codes)));
  // The closure above captured the holder object, not the handler. Emptying the holder lets the
  // handler go even if a recorded call stack keeps the closure alive.
  handler.type = null;
}

describe('the exit password in memory', () => {
  it('is held only as its sealed digest once the kiosk is open', async () => {
    // Kept as character codes, not as a string. Each random byte is mapped to a code from 65 to
    // 90: byte 200 gives 200 % 26 = 18, so 83, the letter S.
    const password = randomLetters();
    const kept = randomLetters();
    // A text the test itself still holds when the snapshot is taken: proof that the
    // search finds a text that is there.
    const keptText = String.fromCharCode(...kept);
    const app = await openSetup();
    await screen.findByTestId('setup-password');
    // `startKiosk` is not used here because it takes the password as a string and passes it
    // through `fireEvent`, either of which could keep it on the heap.
    await typeUnheld('setup-password', password);
    await fireEvent.press(continueButton());
    await app.settle();
    await screen.findByTestId('kiosk-portrait');
    // The setup screen is still mounted beneath the kiosk, hidden from ordinary queries. Its state
    // is thus part of the snapshot and must no longer hold the typed text.
    expect(screen.getByTestId('campus-setup', { includeHiddenElements: true })).toBeTruthy();
    expect(heldOnHeap({ password, kept })).toEqual(['kept']);
    // Reading the text after the snapshot keeps it reachable until then; without a later use the
    // engine would be free to collect it early.
    expect(keptText).toHaveLength(16);
    // A snapshot of the whole test process takes several seconds.
  }, 60_000);
});

/** The kiosk in front, started from the setup screen at the kiosk operator's first gate. */
async function openKiosk(password = 'Exit#1', orientation: 'portrait' | 'landscape' = 'portrait'): Promise<AppHarness> {
  const app = await openSetup();
  await startKiosk(app, password, orientation);
  // The kiosk asks for the gate list itself as it opens. Settling here lets that answer arrive
  // before a test presents a card or swaps the timers.
  await app.settle();
  return app;
}

/** Presents a card and waits for the kiosk to show the server's verdict. */
async function present(app: AppHarness, serial: string): Promise<void> {
  await act(async () => {
    cards.presentCard(serial);
  });
  await app.settle();
}

/**
 * Sums up the kiosk's card area in one string. 'prompt' is the fallback when none of the three
 * other views is found; it does not look for the prompt's text, which has its own assertions.
 */
const shown = () => {
  if (screen.queryByTestId('kiosk-scanning')) return 'scanning';
  if (screen.queryByTestId('kiosk-student')) return `student: ${plainText(screen.getByTestId('kiosk-student'))}`;
  if (screen.queryByTestId('kiosk-failure')) return `failure: ${plainText(screen.getByTestId('kiosk-failure'))}`;
  return 'prompt';
};

/**
 * Needs fake timers to be on already. Time moves inside `act` so that state changes from the
 * timers are drawn, and settling then lets follow-up work finish.
 */
async function advance(app: AppHarness, ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
  await app.settle();
}

/**
 * Returns without settling: the check of a sealed password is asynchronous, so callers settle
 * before they look at the outcome.
 */
async function typeExitPassword(text: string): Promise<void> {
  await fireEvent.press(screen.getByLabelText('exit-kiosk'));
  await fireEvent.changeText(screen.getByTestId('exit-password'), text);
  await fireEvent.press(screen.getByTestId('exit-continue'));
}

describe('campus kiosk', () => {
  it('shows the school, the prompt and the gate, and opens one reading session', async () => {
    await openKiosk();
    expect(screen.getByText('សាលាអន្តរជាតិ ប៉ែលមួរ')).toHaveStyle({ fontFamily: 'moul', fontSize: 20, fontWeight: 'bold' });
    expect(screen.getByText('PELLMOOR INTERNATIONAL SCHOOL')).toBeOnTheScreen();
    expect(screen.getByText('Please scan your card!')).toBeOnTheScreen();
    expect(screen.getByText('ច្រកចេញ(Gate): North Gate')).toBeOnTheScreen();
    // The setup screen starts no session of its own, so the single 'start' belongs to the kiosk.
    expect(cards.calls.filter((c) => c === 'start')).toHaveLength(1);
    expect(shown()).toBe('prompt');
  });

  it("asks for the gates of the user's branch as it opens, before the first scan", async () => {
    const app = await openKiosk();
    await present(app, '04A12B3C');
    const calls = school.current.requests.filter((r) => r.path === gatesPath || r.path === scanPath).map((r) => r.url);
    // The setup screen's list, the kiosk's own, then the card.
    expect(calls).toEqual([`${gatesPath}?branch_id=2`, `${gatesPath}?branch_id=2`, scanPath]);
    expect(shown()).toMatch(/^student: Sok Pisey/);
  });

  it.each([
    ['an accepted card', '04A12B3C', 'student: Sok Pisey (Female)Thank you!'],
    ['a success flag sent as a number', '04C7D8E9', 'student: Lim Dara (Male)Thank you!'],
    ['a record without name or gender', '04010203', 'student: Thank you!'],
    ['a refusal', '0A0B0C0D', 'failure: This card is blocked'],
    ['a reason that is not a text', 'CAFEBABE', 'failure: Card expired, កាតផុតកំណត់'],
    ['a refusal without a reason', 'DEADBEEF', 'failure: '],
  ])('shows %s and sends the serial with the gate address', async (_, serial, verdict) => {
    const app = await openKiosk();
    // Drops the requests made while opening, so the comparison below covers this card alone: one
    // request with exactly these two fields in this order.
    school.current.clearRequests();
    await present(app, serial);
    expect(shown()).toBe(verdict);
    expect(requestsTo(scanPath).map((r) => r.form)).toEqual([
      [
        ['uid', serial],
        ['ip', '10.2.0.21'],
      ],
    ]);
  });

  it('shows the scanning view while the scan is on its way', async () => {
    const app = await openKiosk();
    // Holds only posts, which leaves the gate lists alone. The card is then presented by hand,
    // because `present` settles and the held answer would stand in its way.
    const answers = holdAnswers('post');
    await act(async () => {
      cards.presentCard('04A12B3C');
    });
    await waitFor(() => expect(answers.held()).toBe(1));
    expect(shown()).toBe('scanning');
    answers.releaseAll();
    await app.settle();
    expect(shown()).toMatch(/^student/);
  });

  it('shows "Scan Error" when the scan gets no answer, and resets after 5 seconds like any verdict', async () => {
    const app = await openKiosk();
    // Switched on after the kiosk is open, so opening runs on real time. The exempted functions
    // stay real because promises and network answers need them to make progress while the clock
    // stands still.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    school.current.misbehave(scanPath, 'reset');
    await present(app, '04A12B3C');
    expect(shown()).toBe('failure: Scan Error');
    // 4999 ms and then 1 ms more pin the reset to exactly 5000 ms, neither sooner nor later.
    await advance(app, 4999);
    expect(shown()).toBe('failure: Scan Error');
    await advance(app, 1);
    expect(shown()).toBe('prompt');
  });

  it('returns to the prompt 5 seconds after the latest of two verdicts', async () => {
    const app = await openKiosk();
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    await present(app, '04A12B3C');
    await advance(app, 3000);
    await present(app, '0A0B0C0D');
    expect(shown()).toBe('failure: This card is blocked');
    // The first verdict came at 0 ms and the second at 3000 ms, so this is 7000 ms. A timer left
    // over from the first would have fired at 5000 and cleared the view. The reset is due at 3000
    // + 5000 = 8000, reached by the next step.
    await advance(app, 4000);
    expect(shown()).toBe('failure: This card is blocked');
    await advance(app, 1000);
    expect(shown()).toBe('prompt');
  });

  it('goes on reading cards beneath the open exit dialog', async () => {
    const app = await openKiosk();
    await fireEvent.press(screen.getByLabelText('exit-kiosk'));
    await present(app, '04A12B3C');
    expect(screen.getByTestId('exit-dialog')).toBeOnTheScreen();
    expect(shown()).toMatch(/^student: Sok Pisey/);
  });

  // The cases differ from the real password by letter case, a trailing space, a leading space, or
  // by being empty: the comparison neither trims nor folds case.
  it.each(['exit#1', 'Exit#1 ', ' Exit#1', ''])('refuses the exit password %p', async (typed) => {
    const app = await openKiosk('Exit#1');
    await typeExitPassword(typed);
    await app.settle();
    expect(snackBar()).toEqual({ text: 'Invalid Password', color: snackColors.failure });
    expect(screen.getByTestId('exit-dialog')).toBeOnTheScreen();
    expect(app.routeNames().at(-1)).toBe('/campus/attendancefullscreen');
    expect(app.device.screen.calls).not.toContain('bars-shown');
  });

  it('hides the exit password with no control that shows it', async () => {
    await openKiosk();
    await fireEvent.press(screen.getByLabelText('exit-kiosk'));
    expect(screen.getByTestId('exit-password').props.secureTextEntry).toBe(true);
    expect(within(screen.getByTestId('exit-dialog')).queryByLabelText('exit-password-toggle')).toBeNull();
  });

  it('keeps the typed text when the exit dialog is cancelled', async () => {
    await openKiosk();
    await fireEvent.press(screen.getByLabelText('exit-kiosk'));
    await fireEvent.changeText(screen.getByTestId('exit-password'), 'Exi');
    await fireEvent.press(within(screen.getByTestId('exit-dialog')).getByText('Cancel'));
    // The dialog is gone from the tree in between, so the text found on reopening was kept outside
    // the input field.
    expect(screen.queryByTestId('exit-dialog')).toBeNull();
    await fireEvent.press(screen.getByLabelText('exit-kiosk'));
    expect(screen.getByTestId('exit-password').props.value).toBe('Exi');
  });

  it('closes the kiosk and its setup screen with the right password', async () => {
    const app = await openKiosk('Exit#1');
    // Emptied in place, so that the list compared below starts at the exit and leaves out the
    // calls from opening.
    cards.calls.length = 0;
    await typeExitPassword('Exit#1');
    await app.settle();
    expect(app.routeNames()).toEqual(['/', '/menu']);
    expect(app.device.screen.calls.at(-1)).toBe('bars-shown');
    // Stopping the reader is asynchronous and may outlast the closing of the screens, so the log
    // is read once the reading session has settled.
    await reading.settled();
    // The setup's restart asks once more, its answer unused, and the reading session stops.
    expect(cards.calls).toEqual(['isAvailable', 'stop']);
    expect(cards.sessionOpen).toBe(false);
  });

  it('ignores the back button', async () => {
    const listeners: (() => boolean | null | undefined)[] = [];
    // The original is taken before the spy replaces it. Calling `BackHandler.addEventListener`
    // inside the mock would call the mock again without end.
    const add = BackHandler.addEventListener;
    jest.spyOn(BackHandler, 'addEventListener').mockImplementation((name, handler) => {
      listeners.push(handler);
      return add(name, handler);
    });
    const app = await openKiosk();
    // The newest listener first, as the platform asks them, until one takes the press.
    await act(async () => {
      // A handler that returns true has taken the press and ends the loop; one that returns a
      // falsy value passes it to the next older listener.
      for (const listener of [...listeners].reverse()) if (listener()) break;
    });
    await app.settle();
    expect(app.routeNames().at(-1)).toBe('/campus/attendancefullscreen');
  });

  it('turns the landscape kiosk sideways and back upright when it closes', async () => {
    const app = await openKiosk('Exit#1', 'landscape');
    expect(app.device.screen.calls.at(-1)).toBe('landscape');
    await present(app, '04A12B3C');
    expect(shown()).toBe('student: Sok Pisey (Female)Thank you!');
    await typeExitPassword('Exit#1');
    await app.settle();
    // Sorted because the order of the two calls does not matter, only that showing the bars and
    // turning upright are the last two.
    expect(app.device.screen.calls.slice(-2).sort()).toEqual(['bars-shown', 'portrait']);
    expect(app.routeNames()).toEqual(['/', '/menu']);
  });

  it('draws nothing and goes back home when the session ends under it', async () => {
    const app = await openKiosk();
    await act(async () => app.bloc(AuthenticationBloc).add(new LoggedOut()));
    await app.settle();
    expect(app.routeNames()).toEqual(['/']);
    await reading.settled();
    // The reading session must also end when the kiosk is removed from outside, with no exit
    // password typed.
    expect(cards.sessionOpen).toBe(false);
  });

  it('says "NFC Disabled" when the device cannot read cards', async () => {
    const app = await openSetup();
    // Turned off only after the setup has opened with a readable device, so the message below
    // shows that the kiosk asks for availability itself.
    cards.available = false;
    await startKiosk(app, '1234');
    await app.settle();
    expect(screen.getByTestId('nfc-disabled')).toHaveTextContent('NFC Disabled');
    expect(screen.getByText('Please scan your card!')).toBeOnTheScreen();
  });
});

/** @jest-environment ./jest/network-environment.js */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';
import { Linking, Text } from 'react-native';
import { PaperProvider } from 'react-native-paper';

// The harness first: the app's navigation container must be its recording one.
import { renderApp, serverEntry, schoolServerForFile, type SeededSession } from './test_harness';
import { setLogSink } from '../../lib/logger';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { installPlatform } from '../../platform/services';
import { pushMessageStream, resetPushMessageStream, type MessageData } from '../../repository/core/message';
import { UserRepository } from '../../repository/core/user';
import { FirebaseMessageWrapper } from './firebase_message_wrapper';

/**
 * Assigned in beforeEach, so anything that reads it must do so while a test runs, not while the
 * describe block is being built.
 */
let fake: FakePlatform;
let restoreLog: () => void;

/** The app's push listeners over the fake push service, with the launch message asked for. */
async function listening(): Promise<void> {
  // The instance is dropped at once because only what its constructor sets up matters here. The
  // fake platform must already be installed.
  new UserRepository();
  await act(async () => {
    // Gives promise callbacks that are already waiting a turn, so a launch message can reach the
    // stream before the test goes on.
    await Promise.resolve();
  });
}

function Home() {
  return <Text>home route</Text>;
}

async function mountWrapper(): Promise<void> {
  // PaperProvider holds the host that Portal draws into, so the dialog needs it above the wrapper.
  await render(
    <PaperProvider>
      <FirebaseMessageWrapper>
        <Home />
      </FirebaseMessageWrapper>
    </PaperProvider>,
  );
  await frames();
}

/** Lets the frames pass after which the wrapper opens its dialogs. */
async function frames(): Promise<void> {
  // The wrapper asks for its animation frame in an effect, and runOnlyPendingTimers runs only
  // timers that were waiting when it was called. Each act flushes the effects, so a frame asked
  // for in one round runs in the next.
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
  }
}

async function deliver(...data: MessageData[]): Promise<void> {
  // No fake timer runs between two messages of one call, so they are all queued before the first
  // dialog can open.
  await act(async () => {
    for (const map of data) fake.push.deliver({ data: map });
  });
  await frames();
}

async function dismiss(): Promise<void> {
  // The press clears the shown message, which unmounts its dialog; the frames that follow let the
  // next queued message open.
  await fireEvent.press(screen.getByTestId('push-dialog-backdrop'));
  await frames();
}

/**
 * Returns an empty list instead of throwing, so the same helper can prove that no dialog is open
 * and that there is exactly one.
 */
const dialogs = () => screen.queryAllByTestId('push-dialog');

/** The text a view shows, line breaks kept. */
function textOf(node: TestInstance | string): string {
  return typeof node === 'string' ? node : node.children.map(textOf).join('');
}

describe('FirebaseMessageWrapper', () => {
  beforeEach(async () => {
    // Must come before anything renders, or the wrapper's animation frames would be scheduled on
    // the real clock and frames() would not run them.
    jest.useFakeTimers();
    // The stream outlives a single test and hands its latest value to a new listener, so a message
    // left over from one test would show up in the next.
    resetPushMessageStream();
    fake = await createFakePlatform();
    installPlatform(fake);
    restoreLog = setLogSink(() => {});
    // The HTML renderer warns of rebuilds that follow each other quickly; under fake timers
    // no time passes between any two.
    const warn = console.warn;
    // Only the rebuild warning is swallowed. Others go to the real function, which was taken
    // before the spy replaced it, so the call does not loop back into the mock.
    jest.spyOn(console, 'warn').mockImplementation((...args: unknown[]) => {
      if (!String(args[0]).includes('in short periods of time')) warn(...args);
    });
  });
  afterEach(() => {
    restoreLog();
    // The app tests further down wait with findByText and waitFor on real time, so the fake clock
    // must not outlast this block.
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Title and body fall back separately: the notification's title can stand above the data's text.
  // The body is called body in the notification but content in the data, so the second row takes
  // 'Meeting' from one and 'Bring your notes' from the other.
  it.each<[string, MessageData, string, string]>([
    ['the notification title and body', { notification: { title: 'Meeting', body: 'At two' } }, 'Meeting', 'At two'],
    [
      'the notification title and the data content when the notification has no body',
      { notification: { title: 'Meeting' }, data: { title: 'Other', content: 'Bring your notes' } },
      'Meeting',
      'Bring your notes',
    ],
    ['the data title and content without a notification', { data: { title: 'Holiday', content: 'No school' } }, 'Holiday', 'No school'],
    [
      'the notification over the data when both are complete',
      { notification: { title: 'First', body: 'Kept' }, data: { title: 'Second', content: 'Not shown' } },
      'First',
      'Kept',
    ],
    [
      'entries that the push service delivers as JSON text',
      { notification: JSON.stringify({ title: 'Texted' }), data: JSON.stringify({ content: 'As text' }) },
      'Texted',
      'As text',
    ],
  ])('shows %s over the home route', async (_, data, title, body) => {
    await listening();
    await mountWrapper();
    await deliver(data);
    expect(dialogs()).toHaveLength(1);
    expect(screen.getByText(title)).toBeOnTheScreen();
    expect(screen.getByText(body)).toBeOnTheScreen();
    expect(screen.getByText('home route')).toBeOnTheScreen();
    // Has force only in the row where both entries are complete; the other rows never carry this
    // text.
    expect(screen.queryByText('Not shown')).toBeNull();

    await dismiss();
    expect(dialogs()).toHaveLength(0);
    expect(screen.getByText('home route')).toBeOnTheScreen();
  });

  it('draws an HTML body as formatted text, without its script, and with a link that leads nowhere', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const html =
      '<p>Dear <b>staff</b><br>second line <a href="https://elsewhere.example">details</a></p>' +
      '<script>globalThis.pushScriptRan = true;</script>';
    await listening();
    await mountWrapper();
    await deliver({ notification: { title: 'Notice', body: html } });

    const shown = textOf(screen.getByTestId('push-dialog'));
    // The bold word and the link are nested text nodes, so the sentence can be matched only after
    // textOf has joined them. The br tag must come out as a line break.
    expect(shown).toContain('Dear staff\nsecond line details');
    // An opening angle bracket would mean that tags were drawn as text, and the variable's name
    // would mean that the script's source was.
    expect(shown).not.toMatch(/<|pushScriptRan/);
    expect(screen.getByText('staff')).toHaveStyle({ fontWeight: 'bold' });
    expect((globalThis as { pushScriptRan?: boolean }).pushScriptRan).toBeUndefined();

    await fireEvent.press(screen.getByText('details'));
    expect(openURL).not.toHaveBeenCalled();
    expect(dialogs()).toHaveLength(1);
  });

  it('shows the text of a body nested a thousand tags deep, and the screen beneath stays', async () => {
    const depth = 1000;
    // 500 pairs of b and i make 1000 levels, far past maxHtmlDepth, so the body is drawn as the
    // plain text that scanHtml collects.
    const html = `${'<b><i>'.repeat(depth / 2)}deep text${'</i></b>'.repeat(depth / 2)}`;
    await listening();
    await mountWrapper();
    await deliver({ notification: { title: 'Nested', body: html } });

    expect(dialogs()).toHaveLength(1);
    expect(textOf(screen.getByTestId('push-dialog'))).toContain('deep text');
    // A failure while drawing the body must not take the wrapped screen down with it.
    expect(screen.getByText('home route')).toBeOnTheScreen();
    await dismiss();
    expect(dialogs()).toHaveLength(0);
  });

  it('shows a message once: neither a rebuild nor a new listener brings it back', async () => {
    await listening();
    await mountWrapper();
    await deliver({ data: { title: 'Once', content: 'only' } });
    // A rebuild while the dialog is open opens no second one.
    await screen.rerender(
      <PaperProvider>
        <FirebaseMessageWrapper>
          <Home />
        </FirebaseMessageWrapper>
      </PaperProvider>,
    );
    await frames();
    expect(dialogs()).toHaveLength(1);
    await dismiss();

    await screen.unmount();
    // A fresh wrapper starts with an empty queue, so a dialog here could come only from a message
    // still held by the stream.
    await mountWrapper();
    expect(dialogs()).toHaveLength(0);
    const heard: (MessageData | null)[] = [];
    pushMessageStream().listen((value) => heard.push(value));
    // A new listener is told the current value at once. It is null because the wrapper put null
    // into the stream when it took the message.
    expect(heard).toEqual([null]);
  });

  it('shows several messages that arrive together one after another', async () => {
    await listening();
    await mountWrapper();
    await deliver(
      { data: { title: 'First', content: 'one' } },
      { notification: { title: 'Second', body: 'two' } },
      { data: { title: 'Third', content: 'three' } },
    );
    for (const title of ['First', 'Second', 'Third']) {
      // One dialog at a time: while First is shown, Second and Third stay in the queue, and each
      // dismissal lets one more out.
      expect(dialogs()).toHaveLength(1);
      expect(screen.getByText(title)).toBeOnTheScreen();
      await dismiss();
    }
    expect(dialogs()).toHaveLength(0);
  });

  // The rows hold functions because the table is built before beforeEach has assigned the fake
  // platform.
  it.each([
    ['received in the foreground', (data: MessageData) => fake.push.deliver({ data })],
    ['that opened the app', (data: MessageData) => fake.push.open({ data })],
  ])('shows a message %s while a dialog is open after that dialog', async (_, arrive) => {
    await listening();
    await mountWrapper();
    await deliver({ data: { title: 'Earlier', content: 'one' } });
    await act(async () => arrive({ data: { title: 'Later', content: 'two' } }));
    await frames();
    expect(screen.getByText('Earlier')).toBeOnTheScreen();
    // The later message is already queued, but the wrapper asks for no frame while a dialog is
    // shown.
    expect(screen.queryByText('Later')).toBeNull();
    await dismiss();
    expect(screen.getByText('Later')).toBeOnTheScreen();
  });

  it('shows the launch message once the wrapper is built after it arrived', async () => {
    // Has to be set before listening(), which is when the launch message is asked for.
    fake.push.initialMessage = { data: { notification: { title: 'Launch', body: 'opened the app' } } };
    await listening();
    await mountWrapper();
    expect(screen.getByText('Launch')).toBeOnTheScreen();
    expect(screen.getByText('opened the app')).toBeOnTheScreen();
  });

  // The three rows stop at different points: no message at all, a map with neither entry, and a
  // data entry with neither title nor content. The last two give null content, so nothing is
  // queued.
  it.each<[string, MessageData | null]>([
    ['a launch without a message', null],
    ['a launch message whose data map is empty', {}],
    ['a message without any title or text', { data: { other: 'x' } }],
  ])('shows nothing for %s', async (_, data) => {
    fake.push.initialMessage = data === null ? null : { data };
    await listening();
    await mountWrapper();
    expect(dialogs()).toHaveLength(0);
    expect(screen.getByText('home route')).toBeOnTheScreen();
  });
});

describe('push dialogs in the app', () => {
  // Tests read the address through current while they run, as this describe body is executed
  // before them.
  const school = schoolServerForFile();

  // Logs in over HTTP so that the seeded session carries a token the school server itself issued.
  async function session(): Promise<SeededSession> {
    const body = 'login_name=office&password=123456&device_token=&imei_number=0&app_type=1&guard=STAFF_GUARD_DEMO_X';
    const answer = (await (
      await fetch(`${school.current.url}/api/v2/login`, {
        method: 'POST',
        body,
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      })
    ).json()) as { token: string; records: Record<string, unknown>[] };
    // The record is spread first, so the token and user type set here win over fields of the same
    // name. The token goes both into the user and beside it.
    return { user: { ...answer.records[0], bearer: answer.token, user_type: '0' }, bearer: answer.token };
  }

  it('shows a foreground message over the screen that is open, and closing it leaves that screen', async () => {
    const app = await renderApp({ servers: [serverEntry(school.current)], session: await session() });
    await app.push('/menu');
    // The outer data is the push message's own map; the inner one is the entry in it that holds
    // title and content.
    await act(async () => app.device.push.deliver({ data: { data: { title: 'Bus late', content: 'By ten minutes' } } }));
    expect(await screen.findByText('Bus late')).toBeOnTheScreen();
    expect(screen.getByTestId('home-screen')).toBeOnTheScreen();

    await fireEvent.press(screen.getByTestId('push-dialog-backdrop'));
    await waitFor(() => expect(screen.queryByTestId('push-dialog')).toBeNull());
    // The dialog is not a route, so closing it must leave the navigation stack as it was.
    expect(app.routeNames()).toEqual(['/', '/menu']);
  });

  it('shows the message that launched the app once the app is up', async () => {
    await renderApp({
      servers: [serverEntry(school.current)],
      // The launch message has to be on the device before the app starts and asks for it. No
      // session is given, so the dialog does not depend on a login.
      prepare: (device) => {
        device.push.initialMessage = { data: { notification: { title: 'Welcome back', body: 'Term starts <b>Monday</b>' } } };
      },
    });
    expect(await screen.findByText('Welcome back')).toBeOnTheScreen();
    // The bold word is a text element of its own, so it can be found without the rest of the
    // sentence.
    expect(screen.getByText('Monday')).toBeOnTheScreen();
  });
});

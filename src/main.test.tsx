/*
 * Runs the app's main view on a fake device and follows it from the splash page to the landing
 * screen, then through changes of server and language. `startApp` prepares the device and draws
 * the app, and `settle` lets the events and redraws that follow run out before anything is
 * checked. Spies on the blocs' `add` record the session's events in order and also give the tests
 * the live blocs, to which they add events of their own. The last test calls `startPlatform`
 * alone, without drawing anything.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { setUpApp } from './app_setup';
import { AuthenticationBloc } from './bloc/core/authentication_bloc';
import { LanguageBloc } from './bloc/core/language_bloc';
import { ChangeLanguage } from './bloc/core/language_event';
import { ServerBloc } from './bloc/core/server_bloc';
import { ChangeServer } from './bloc/core/server_event';
import type { ServerEntry } from './config/app';
import { logBlocError } from './lib/bloc';
import { setLogSink } from './lib/logger';
import { MainApp, startPlatform } from './main_pellmoor';
import { createFakePlatform, type FakePlatform } from './platform/fake_platform';
import { resetPushMessageStream } from './repository/core/message';
import type { Slide } from './repository/school_info/slide';
import { AppConfigProvider, makeAppConfig } from './resource/app_config';


// The slide request goes over HTTP in its own tests; here a test decides when it answers.
const mockSlideRequests: { answer: (slides: Slide[] | null) => void }[] = [];
/**
 * While true, a request for slides resolves at once with an empty list. When false, it waits in
 * `mockSlideRequests` until a test calls its `answer`.
 */
let mockAnswerAtOnce = true;
// Jest lifts this call above the imports and lets the factory use outer variables only when their
// names begin with "mock". Both are read when slides are requested, by which time they have been
// set up.
jest.mock('./repository/school_info/slide', () => ({
  SlideRepository: class {
    getSlides(): Promise<Slide[] | null> {
      return new Promise((resolve) => {
        if (mockAnswerAtOnce) resolve([]);
        else mockSlideRequests.push({ answer: resolve });
      });
    }
  },
}));

const east: ServerEntry = { server_name: 'East', server_url: 'https://east.example', media_url: 'https://east.example/f?p=' };
const west: ServerEntry = { server_name: 'West', server_url: 'https://west.example', media_url: 'https://west.example/f?p=' };
/**
 * Stored together with a bearer, this makes a session that a change of server has to log out
 * first.
 */
const storedUser = JSON.stringify({ login_name: 'office', user_id: '1001', activated_type_id: '4', internal_staff: true });

const config = makeAppConfig({ primaryDarkColor: '#049BFB', primaryColor: '#3CB4FB', accentColor: '#75C4FD' }, 'សាលា');

let fake: FakePlatform;
let logLines: string[];
let restoreLog: () => void;
let authAdd: jest.SpyInstance;
let serverAdd: jest.SpyInstance;
let languageAdd: jest.SpyInstance;

beforeEach(() => {
  resetPushMessageStream();
  // Emptied in place, because the mocked repository pushes to this same array.
  mockSlideRequests.length = 0;
  mockAnswerAtOnce = true;
  logLines = [];
  restoreLog = setLogSink((line) => logLines.push(line));
  // The spies call through, so the blocs still work. They are set before the app starts, or the
  // first AppStart would go unrecorded.
  authAdd = jest.spyOn(AuthenticationBloc.prototype, 'add');
  serverAdd = jest.spyOn(ServerBloc.prototype, 'add');
  languageAdd = jest.spyOn(LanguageBloc.prototype, 'add');
});
afterEach(() => {
  restoreLog();
  // Without this, the next `spyOn` would return the spy already in place, with the calls of the
  // earlier test still in it.
  jest.restoreAllMocks();
});

/**
 * Draws the app with the given servers and stored values. `prepare` gets the device before the app
 * is set up on it, so a test can make one of its services fail from the beginning.
 */
async function startApp(
  servers: ServerEntry[],
  stored: { preferences?: Record<string, string | number>; secrets?: Record<string, string> } = {},
  prepare: (device: FakePlatform) => void = () => {},
): Promise<void> {
  // English unless a test stores another `lang`, since the spread comes after it.
  fake = await createFakePlatform({ preferences: { lang: 'en', ...stored.preferences }, secrets: stored.secrets });
  prepare(fake);
  const services = setUpApp({ device: fake, servers, log: (line) => logLines.push(line), onBlocError: logBlocError });
  // As a development build draws it: StrictMode mounts every view twice and runs its effects twice.
  await render(
    <StrictMode>
      <AppConfigProvider config={config}>
        <MainApp services={services} />
      </AppConfigProvider>
    </StrictMode>,
  );
}

/** Lets every pending bloc event and the rebuilds they cause run. */
async function settle(): Promise<void> {
  // One handled event can cause a redraw that adds the next event, so a single turn is not enough.
  // The number of rounds is fixed: a longer chain of events would need more of them.
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      await new Promise((resolve) => setImmediate(resolve));
    });
  }
}

const authEvents = () => authAdd.mock.calls.map(([event]: [object]) => event.constructor.name);
/**
 * The object on which `add` was first called. It is there only once the app has added an event to
 * that bloc, so call this after `startApp`.
 */
const blocOf = (spy: jest.SpyInstance) => spy.mock.contexts[0] as ServerBloc;
const landing = () => screen.queryByTestId('landing-screen');
const splash = () => screen.queryByTestId('splash');

describe('home route', () => {
  it('shows the splash page until the session is resolved, then the landing screen', async () => {
    // Must come before `startApp`, because the slides are requested while the app starts.
    mockAnswerAtOnce = false;
    await startApp([east]);
    await settle();
    expect(splash()).toBeOnTheScreen();
    expect(landing()).toBeNull();
    // A second AppStart from StrictMode's repeated effects would fail here. Auth is missing
    // because the slides have not been answered.
    expect(authEvents()).toEqual(['AppStart']);

    await act(async () => mockSlideRequests[0].answer([{ image_path: 'https://east.example/1.png' }]));
    await settle();
    expect(landing()).toBeOnTheScreen();
    expect(splash()).toBeNull();
    expect(authEvents()).toEqual(['AppStart', 'Auth']);
  });

  it('replaces the home route by the settings when several servers offer and none is saved', async () => {
    await startApp([east, west]);
    await settle();
    expect(screen.getByTestId('setting-screen')).toBeOnTheScreen();
    expect(splash()).toBeNull();
    // No session starts before a server is known.
    expect(authEvents()).toEqual([]);

    // Choosing a server builds the home route again.
    await fireEvent.press(screen.getByTestId('server-1'));
    await settle();
    expect(landing()).toBeOnTheScreen();
    expect(screen.queryByTestId('setting-screen')).toBeNull();
    // The new home route starts the session once; the slides are fetched once.
    expect(authEvents()).toEqual(['AppStart', 'Auth']);
  });

  // Each row gives the stored secrets and the events expected after the change. For the logged-in
  // user the whole record reads AppStart, Auth, LoggedOut, AppStart, Auth.
  it.each<[string, Record<string, string>, string[]]>([
    ['logs the user out and restarts the session', { bearer: 'tok-1', user: storedUser }, ['LoggedOut', 'AppStart', 'Auth']],
    ['restarts the session', {}, ['AppStart', 'Auth']],
  ])('after a change of server %s', async (_, secrets, afterChange) => {
    // With a server saved, the app goes past the settings although two are offered.
    await startApp([east, west], { preferences: { server: 0 }, secrets });
    await settle();
    expect(landing()).toBeOnTheScreen();
    expect(authEvents()).toEqual(['AppStart', 'Auth']);

    await act(async () => blocOf(serverAdd).add(new ChangeServer(1)));
    await settle();
    expect(authEvents()).toEqual(['AppStart', 'Auth', ...afterChange]);
    expect(landing()).toBeOnTheScreen();
    // Only the first row stores a bearer, so only there does this show that the change removed it.
    expect(fake.secrets.getString('bearer')).toBeNull();
    expect(fake.preferences.getInt('server')).toBe(1);
  });

  it('keeps the landing screen through a change of language', async () => {
    await startApp([east]);
    await settle();
    expect(screen.getByText('Home')).toBeOnTheScreen();
    // Relies on the app having added an event to its language bloc at the start; otherwise there
    // would be no first context.
    await act(async () => (languageAdd.mock.contexts[0] as LanguageBloc).add(new ChangeLanguage('kh')));
    await settle();
    expect(landing()).toBeOnTheScreen();
    expect(screen.getByText('ទំព័រដើម')).toBeOnTheScreen();
  });

  it('asks for the notification channel and locks portrait once, not at every rebuild', async () => {
    await startApp([east], { preferences: { server: 0 }, secrets: { bearer: 'tok-1', user: storedUser } });
    await settle();
    // Server 0 is already the saved one. Choosing it again still logs the user out and restarts
    // the session, which brings the rebuilds this test is about.
    await act(async () => blocOf(serverAdd).add(new ChangeServer(0)));
    await settle();
    // The session went through several states, each of which rebuilt the app view.
    expect(authEvents()).toEqual(['AppStart', 'Auth', 'LoggedOut', 'AppStart', 'Auth']);
    expect(fake.channels.created).toEqual([{ id: 'main_channel', name: 'Chats', description: 'Chat notifications' }]);
    // Other screen calls may be recorded too, so only the portrait ones are compared; a second
    // lock would make the list longer.
    expect(fake.screen.calls.filter((call) => call === 'portrait')).toEqual(['portrait']);
    expect(fake.downloader.initialized).toBe(true);
  });

  it('writes a refused notification channel to the debug log and goes on', async () => {
    // Set through `prepare`, since the channel is asked for during the start.
    await startApp([east], {}, (device) => {
      device.channels.fail = true;
    });
    await settle();
    expect(logLines).toContain('notification channel: Error: channel refused');
    expect(landing()).toBeOnTheScreen();
  });
});

describe('start-up', () => {
  it('goes on without push messages when the push core cannot be set up', async () => {
    const device = await createFakePlatform();
    device.push.failInitialize = true;
    await expect(startPlatform(async () => device)).resolves.toBe(device);
    // After the failed set-up nothing more is asked of the push service.
    expect(device.push.calls).toEqual(['initialize']);
    // The line arrives through the log sink set in `beforeEach`, as `startApp` is not used here.
    // The whole list is compared, so any further line would fail.
    expect(logLines).toEqual(['push messaging unavailable: Error: push core unavailable']);
  });
});

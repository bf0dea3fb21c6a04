/** @jest-environment ./jest/network-environment.js */
import { kinds, run } from '../../lib/bloc_test_utils';
import { setLogSink } from '../../lib/logger';
import type { FakePlatform } from '../../platform/fake_platform';
import { fakeDeviceFor, schoolServerForFile, type SchoolServer } from '../../lib/test_support';
import { resetPushMessageStream } from '../../repository/core/message';
import { UserRepository } from '../../repository/core/user';
import { AuthenticationBloc } from './authentication_bloc';
import type { AuthenticationEvent } from './authentication_event';
import { AuthenticationAuthenticated, AuthenticationUninitialized } from './authentication_state';
import { LoginBloc } from './login_bloc';
import { LoginButtonPressed } from './login_event';
import { LoginFailure, LoginLoading, LoginSuccessful, type LoginState } from './login_state';

const school = schoolServerForFile();
let server: SchoolServer;
let device: FakePlatform;
let log: string[];
let restoreLog: () => void;

beforeEach(async () => {
  // Read again before each test, as the helper decides which server is the current one.
  server = school.current;
  resetPushMessageStream();
  device = await fakeDeviceFor(server);
  log = [];
  // Lines are collected so that a test can search them for the password; the returned function
  // undoes this after each test.
  restoreLog = setLogSink((line) => log.push(line));
});
afterEach(() => restoreLog());

/** The login bloc over the app's session, with every event the session is sent. */
function blocs() {
  const auth = new AuthenticationBloc(new UserRepository());
  const sentToAuth: AuthenticationEvent[] = [];
  // The real method is bound before the spy replaces it, so an event is recorded and still reaches
  // the session. Calling auth.add inside the mock would call the mock again without end.
  const add = auth.add.bind(auth);
  jest.spyOn(auth, 'add').mockImplementation((event) => {
    sentToAuth.push(event);
    add(event);
  });
  // Both blocs use one user repository, so the session saves the token and reads the user through
  // the same object that logged in.
  return { auth, login: new LoginBloc(auth.userRepository, auth), sentToAuth };
}

/**
 * App type '1' is the staff login, which the case of the refused teacher account relies on.
 */
const press = (username: string, password: string, appType = '1', userType = '0') =>
  new LoginButtonPressed(username, password, appType, userType);

/**
 * Reads the device's secret store directly, so the checks see what was persisted and not what the
 * repository holds in memory.
 */
const session = () => ({ user: device.secrets.getString('user'), bearer: device.secrets.getString('bearer') });

describe('LoginBloc', () => {
  it('hands the token to the session and reports success only once the session is logged in', async () => {
    const { auth, login, sentToAuth } = blocs();
    // What the form sees at each state: the home menu it opens on success reads the session.
    const seen: string[] = [];
    // The text is built while the state is being delivered, so it fixes the session's state at
    // that moment. Reading auth.state after the run would not reveal a success reported too early.
    login.subscribe((state) => seen.push(`${state.constructor.name} / ${auth.state.constructor.name} / ${sentToAuth.length}`));

    expect(await run(login, [press('office', '123456')])).toEqual([new LoginLoading(), new LoginSuccessful()]);

    expect(seen).toEqual([
      'LoginLoading / AuthenticationUninitialized / 0',
      'LoginSuccessful / AuthenticationAuthenticated / 1',
    ]);
    expect(sentToAuth.map((event) => event.constructor.name)).toEqual(['LoggedIn']);
    const state = auth.state as AuthenticationAuthenticated;
    // Identity, not equality: the state must hold the very object that the repository holds.
    expect(state.user).toBe(auth.userRepository.user);
    expect(state.user.loginName).toBe('office');
    expect(session().bearer).toBe(state.user.bearer);
    expect(JSON.parse(session().user ?? 'null')).toMatchObject({ login_name: 'office', bearer: state.user.bearer });
  });

  it.each<[string, () => void, LoginButtonPressed]>([
    ['a wrong password', () => {}, press('office', 'wrong')],
    ['a teacher account logging in as staff', () => {}, press('teacher', '123456', '1')],
    ['a record that does not decode', () => {}, press('numbers', '123456')],
    ['an answer that is not JSON', () => server.misbehave('/api/v2/login', 'non-json'), press('office', '123456')],
    ['an answer without records', () => server.misbehave('/api/v2/login', 'missing-keys'), press('office', '123456')],
    ['a dropped connection', () => server.misbehave('/api/v2/login', 'reset'), press('office', '123456')],
    ['a push service that fails', () => (device.push.getToken = () => Promise.reject(new Error('no push'))), press('office', '123456')],
  ])('fails on %s without touching the session', async (_, arrange, event) => {
    // Runs before the blocs exist. The first three cases arrange nothing, as the account or
    // password alone brings the failure.
    arrange();
    const { auth, login, sentToAuth } = blocs();

    const states = await run(login, [event]);

    expect(kinds(states)).toEqual(['LoginLoading', 'LoginFailure']);
    expect(String(states[1])).toBe('Login failed: Invalid Input');
    // Without a LoggedIn event the session bloc stays in its first state, and neither the
    // repository nor the secret store has gained a user.
    expect(sentToAuth).toEqual([]);
    expect(auth.state).toBeInstanceOf(AuthenticationUninitialized);
    expect(auth.userRepository.user).toBeNull();
    expect(session()).toEqual({ user: null, bearer: null });
  });

  it('fails, and does not stay loading, on a refusal whose reason nests thousands of levels deep', async () => {
    // Valid JSON of 6000 arrays inside one another. Turning it into text by plain recursion could
    // exhaust the stack, and an error thrown while the failure is being built would leave
    // LoginLoading as the last state.
    const deep = '['.repeat(6000) + ']'.repeat(6000);
    server.misbehave('/api/v2/login', { answer: `{"token":"t","records":[{"message_id":"0","messages":${deep}}]}` });
    const { login, sentToAuth } = blocs();

    const states = await run(login, [press('office', '123456')]);

    expect(kinds(states)).toEqual(['LoginLoading', 'LoginFailure']);
    expect(String(states[1])).toBe('Login failed: Invalid Input');
    // The reason is 12000 characters long, so this shows that it was cut and not carried whole.
    expect((states[1] as LoginFailure).error.length).toBeLessThan(200);
    expect(sentToAuth).toEqual([]);
  });

  it("keeps the server's reason of a refusal in the failure, which the screen never shows", async () => {
    const { login } = blocs();
    const states = await run(login, [press('office', 'wrong')]);
    // Compares the error field; the state's text form is the fixed one and would not tell this
    // reason from another.
    expect(states[1]).toEqual(new LoginFailure('Invalid username or password'));
  });

  it('keeps the session of an earlier login through a refused one, and starts each try from loading', async () => {
    const { auth, login, sentToAuth } = blocs();
    await run(login, [press('office', '123456')]);
    // The later user key replaces the stored text from session() with the repository's object,
    // while the bearer still comes from the secret store.
    const before = { ...session(), user: auth.userRepository.user };

    const states = await run(login, [press('admin6', 'wrong'), press('admin6', 'wrong')]);

    // The loading state between the two equal failures keeps the second from being dropped as a
    // repeat of the current state.
    expect(kinds(states)).toEqual(['LoginLoading', 'LoginFailure', 'LoginLoading', 'LoginFailure']);
    expect({ ...session(), user: auth.userRepository.user }).toEqual(before);
    expect(auth.state).toBeInstanceOf(AuthenticationAuthenticated);
    // The one event is from the first login; neither refused try sent another.
    expect(sentToAuth).toHaveLength(1);
  });

  it('shows the password in no text form, no failure and no line of the debug log', async () => {
    const password = 'pa55-secret';
    const event = press('office', password);
    const states: LoginState[] = [];
    // The first two modes break the answer. With null the server behaves again and refuses the
    // password itself, so all three kinds of failure are searched.
    for (const mode of ['non-json', 'reset', null] as const) {
      if (mode) server.misbehave('/api/v2/login', mode);
      else server.behave();
      states.push(...(await run(blocs().login, [event])));
    }

    // Makes sure that each try did fail; with fewer failures the search below would pass for want
    // of texts.
    expect(states.filter((state) => state instanceof LoginFailure)).toHaveLength(3);
    // A state other than LoginFailure has no error field, so the cast reads undefined there and an
    // empty text takes its place.
    const texts = [String(event), `${event}`, ...states.map(String), ...states.map((s) => (s as LoginFailure).error ?? ''), ...log];
    for (const text of texts) expect(text).not.toContain(password);
    // The event still carries it to the server.
    expect(server.requests.filter((r) => r.path === '/api/v2/login').map((r) => r.form?.[1])).toEqual([
      ['password', password],
      ['password', password],
      ['password', password],
    ]);
  });
});

/*
 * Checks how the authentication bloc turns starts, stored sessions, logins and logouts into
 * states. Each test seeds a secrets store, runs events through a bloc built over a fake platform,
 * and compares the emitted states and what is left in storage. Slides come from a queue that the
 * test fills before the events run, so its order must match that of the starts.
 */
import { setServers } from '../../config/app';
import { setBlocErrorHook } from '../../lib/bloc';
import { run } from '../../lib/bloc_test_utils';
import { setLogSink } from '../../lib/logger';
import { UserModel } from '../../model/user_model';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { MemoryBackend } from '../../platform/key_value_store';
import { installPlatform } from '../../platform/services';
import { resetPushMessageStream } from '../../repository/core/message';
import type { Slide } from '../../repository/school_info/slide';
import { UserRepository } from '../../repository/core/user';
import { AuthenticationBloc } from './authentication_bloc';
import { AppStart, Auth, LoggedIn, LoggedOut } from './authentication_event';
import {
  AppLoaded,
  AuthenticationAuthenticated,
  AuthenticationLoading,
  AuthenticationUnauthenticated,
} from './authentication_state';

// The slide request is the slide repository's own concern (tested over HTTP beside it);
// here each new repository hands out the next prepared answer.
const mockSlideAnswers: (Slide[] | null)[] = [];
// Jest hoists this call above the imports and lets the factory refer to outer variables whose
// names begin with "mock". The queue is read inside getSlides, at call time, when the constant has
// been initialised.
jest.mock('../../repository/school_info/slide', () => ({
  SlideRepository: class {
    getSlides(): Promise<Slide[] | null> {
      // A queued null is returned as null, while an empty queue gives an empty list, so a start
      // without a prepared answer does not look like a failed request.
      return Promise.resolve(mockSlideAnswers.length > 0 ? (mockSlideAnswers.shift() ?? null) : []);
    }
  },
}));

const record = { login_name: 'office', user_id: '1001', activated_type_id: '4', internal_staff: true };
/**
 * A function rather than a constant, so that every call gives a new array and equal slides are
 * recognised by value, not by identity.
 */
const slidesA = () => [{ image_path: 'https://school.example/static/slides/1.png', id: 1 }];
const slidesB = () => [{ image_path: 'https://school.example/static/slides/2.png', id: 2 }];

let fake: FakePlatform;
let secrets: MemoryBackend;
let errors: unknown[];
let logLines: string[];
const restores: (() => void)[] = [];

/**
 * Builds a bloc over a store holding just the given session. The platform is installed before the
 * repository and bloc are created, so that neither starts on the one from an earlier test.
 */
async function blocOver(session: Record<string, string> = {}): Promise<AuthenticationBloc> {
  secrets = new MemoryBackend(session);
  fake = await createFakePlatform({ secrets, preferences: { lang: 'en', server: 0 } });
  installPlatform(fake);
  return new AuthenticationBloc(new UserRepository());
}

/**
 * Reads the backend directly, so the tests see what was really stored. A missing key reads as
 * undefined, which is what cleared expects.
 */
const session = () => ({ bearer: secrets.read('bearer'), user: secrets.read('user') });
const cleared = { bearer: undefined, user: undefined };

beforeEach(() => {
  setServers([{ server_name: 'East', server_url: 'https://east.example' }]);
  resetPushMessageStream();
  // Emptied in place because the mocked repository holds on to this same array.
  mockSlideAnswers.length = 0;
  errors = [];
  logLines = [];
  restores.push(
    setBlocErrorHook((_bloc, error) => errors.push(error)),
    setLogSink((line) => logLines.push(line)),
  );
});
afterEach(() => {
  // splice(0) empties the list while returning its entries, so a restore function runs once and is
  // not repeated after the next test.
  for (const restore of restores.splice(0)) restore();
});

describe('AuthenticationBloc', () => {
  it('starts a fresh install logged out, with the slides of the start', async () => {
    mockSlideAnswers.push(slidesA());
    const bloc = await blocOver();
    // toStrictEqual also compares classes, which matters because AppLoaded and
    // AuthenticationUnauthenticated are both built from nothing but slides.
    expect(await run(bloc, [new AppStart(), new Auth()])).toStrictEqual([
      new AppLoaded(slidesA()),
      new AuthenticationUnauthenticated(slidesA()),
    ]);
  });

  it('restores a stored session once; a second Auth changes nothing', async () => {
    mockSlideAnswers.push(slidesA());
    const bloc = await blocOver({ bearer: 'tok-1', user: JSON.stringify(record) });
    // Three events give two states: the start's and the first Auth's. The repeated Auth adds none.
    const states = await run(bloc, [new AppStart(), new Auth(), new Auth()]);
    expect(states).toHaveLength(2);
    expect(states[0]).toStrictEqual(new AppLoaded(slidesA()));
    const authenticated = states[1] as AuthenticationAuthenticated;
    expect(authenticated).toBeInstanceOf(AuthenticationAuthenticated);
    expect(authenticated.user).toMatchObject({ loginName: 'office', userId: '1001', internalStaff: true });
    // Identity is checked, not equality: the state must hold the very user object that the
    // repository keeps.
    expect(authenticated.user).toBe(bloc.userRepository.user);
    expect(authenticated.slides).toEqual(slidesA());
    expect(errors).toEqual([]);
  });

  // In both cases no usable token is stored, so the valid user record alone must not log anyone
  // in.
  it.each<[string, Record<string, string>]>([
    ['an empty token', { bearer: '', user: JSON.stringify(record) }],
    ['a record without a token', { user: JSON.stringify(record) }],
  ])('counts %s as nobody logged in', async (_, stored) => {
    const bloc = await blocOver(stored);
    // The slides are null because no AppStart ran before this Auth.
    expect(await run(bloc, [new Auth()])).toStrictEqual([new AuthenticationUnauthenticated(null)]);
    expect(bloc.userRepository.user).toBeNull();
  });

  // Each case has a token but no usable record: absent, cut off in the middle, holding a number
  // where the card id is expected, or valid JSON that is not an object.
  it.each<[string, Record<string, string>]>([
    ['a token without a record', { bearer: 'tok-1' }],
    ['a record that is no JSON', { bearer: 'tok-1', user: '{"login_name":' }],
    ['a record with a card id given as a number', { bearer: 'tok-1', user: JSON.stringify({ ...record, card_id: 12345 }) }],
    ['the record "null"', { bearer: 'tok-1', user: 'null' }],
  ])('clears a stored session of %s and ends logged out rather than on the splash page', async (_, stored) => {
    mockSlideAnswers.push(slidesA());
    const bloc = await blocOver(stored);
    expect(await run(bloc, [new AppStart(), new Auth()])).toStrictEqual([
      new AppLoaded(slidesA()),
      new AuthenticationUnauthenticated(slidesA()),
    ]);
    expect(session()).toEqual(cleared);
    expect(bloc.userRepository.user).toBeNull();
    // Giving up a damaged session must remove the push token as well as the two stored keys.
    expect(fake.push.calls).toContain('deleteToken');
  });

  it('gives the slides as null to an Auth that comes before any start', async () => {
    const bloc = await blocOver({ bearer: 'tok-1', user: JSON.stringify(record) });
    const [state] = await run(bloc, [new Auth()]);
    expect(state).toBeInstanceOf(AuthenticationAuthenticated);
    expect((state as AuthenticationAuthenticated).slides).toBeNull();
  });

  it('emits one loaded state for two starts with equal slides, and one more for other slides', async () => {
    // The four starts take A, A, null and B. The second equals the current state and emits
    // nothing, while null differs from A and B differs from null, which leaves three states.
    mockSlideAnswers.push(slidesA(), slidesA(), null, slidesB());
    const bloc = await blocOver();
    expect(await run(bloc, [new AppStart(), new AppStart(), new AppStart(), new AppStart()])).toStrictEqual([
      new AppLoaded(slidesA()),
      new AppLoaded(null),
      new AppLoaded(slidesB()),
    ]);
  });

  it('turns a login into the logged-in state with the record the login set, and keeps the token', async () => {
    mockSlideAnswers.push(slidesA());
    const bloc = await blocOver();
    await run(bloc, [new AppStart(), new Auth()]);
    // What the login request leaves behind before it hands over the token.
    const user = UserModel.fromJson({ ...record, bearer: 'tok-9' });
    // A login needs the user in the repository before LoggedIn arrives, since the event itself
    // carries only the token.
    bloc.userRepository.user = user;
    void fake.secrets.setString('user', JSON.stringify({ ...record, bearer: 'tok-9' }));

    expect(await run(bloc, [new LoggedIn('tok-9')])).toStrictEqual([
      new AuthenticationLoading(),
      new AuthenticationAuthenticated(user, slidesA()),
    ]);
    // The comparison above would accept an equal copy; this one demands the same instance.
    expect((bloc.state as AuthenticationAuthenticated).user).toBe(user);
    expect(fake.secrets.getString('bearer')).toBe('tok-9');
  });

  it('clears a token handed over without a user record instead of showing a logged-in state', async () => {
    const bloc = await blocOver();
    // No user was set on the repository, so the token alone ends in the logged-out state after the
    // loading one.
    expect(await run(bloc, [new LoggedIn('tok-9')])).toStrictEqual([
      new AuthenticationLoading(),
      new AuthenticationUnauthenticated(null),
    ]);
    // Waiting for setImmediate lets promise callbacks already queued run first, so that a late
    // write of the token would show up in the check.
    await new Promise((resolve) => setImmediate(resolve));
    expect(session()).toEqual(cleared);
  });

  it.each([null, undefined, ''])('ends logged out and removes the stored session for a login with the token %p', async (token) => {
    const bloc = await blocOver({ bearer: 'tok-1', user: JSON.stringify(record) });
    // Restoring the session first means there is a user and a stored token for the empty login to
    // remove.
    await run(bloc, [new Auth()]);
    expect(await run(bloc, [new LoggedIn(token)])).toStrictEqual([
      new AuthenticationLoading(),
      new AuthenticationUnauthenticated(null),
    ]);
    expect(session()).toEqual(cleared);
    expect(bloc.userRepository.user).toBeNull();
  });

  it('logs out also when nobody is logged in, still deleting the keys and the push token', async () => {
    mockSlideAnswers.push(slidesA());
    // A record without a token leaves nobody logged in, yet its key is still in the store for the
    // logout to delete.
    const bloc = await blocOver({ user: JSON.stringify(record) });
    await run(bloc, [new AppStart(), new Auth()]);
    // Forgets calls made during the start, so the exact comparison below counts the logout's
    // single deleteToken.
    fake.push.calls.length = 0;
    expect(await run(bloc, [new LoggedOut()])).toStrictEqual([
      new AuthenticationLoading(),
      new AuthenticationUnauthenticated(slidesA()),
    ]);
    expect(session()).toEqual(cleared);
    expect(fake.push.calls).toEqual(['deleteToken']);
  });

  it('finishes a logout before the restart that follows a change of server', async () => {
    mockSlideAnswers.push(slidesA(), slidesB());
    const bloc = await blocOver({ bearer: 'tok-1', user: JSON.stringify(record) });
    await run(bloc, [new AppStart(), new Auth()]);
    expect(bloc.state).toBeInstanceOf(AuthenticationAuthenticated);

    // The events are queued together. The logged-out state still has the first slides, the start
    // then brings the second, and the last Auth finds no session. Had the start and Auth overtaken
    // the logout, the stored token would have logged the user in again.
    expect(await run(bloc, [new LoggedOut(), new AppStart(), new Auth()])).toStrictEqual([
      new AuthenticationLoading(),
      new AuthenticationUnauthenticated(slidesA()),
      new AppLoaded(slidesB()),
      new AuthenticationUnauthenticated(slidesB()),
    ]);
  });

  it('never writes a token to the debug log, from a login or from a damaged stored record', async () => {
    // The token is unquoted, which makes the record invalid JSON. Parser messages can quote the
    // text they failed on, so a logged parse error could carry the token along.
    const bloc = await blocOver({ user: '{"login_name":"office","bearer":tok-secret-7}' });
    await run(bloc, [new LoggedIn('tok-secret-42'), new Auth()]);
    // A second bloc covers the other route, where a stored token is present and Auth has to read
    // the damaged record.
    const restarted = await blocOver({ bearer: 'tok-secret-7', user: '{"bearer":tok-secret-7}' });
    await run(restarted, [new Auth()]);

    // Without this check the test would pass on an empty log, where no token could be found
    // anyway.
    expect(logLines.length).toBeGreaterThan(0);
    // The event's own string form is checked too, since logging an event would print it.
    expect(String(new LoggedIn('tok-secret-42'))).not.toContain('tok-secret');
    expect(logLines.join('\n')).not.toContain('tok-secret');
    // Errors passed to the bloc error hook are a separate channel from the log, so their text is
    // searched as well.
    expect(errors.map(String).join('\n')).not.toContain('tok-secret');
  });
});

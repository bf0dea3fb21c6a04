/** @jest-environment ./jest/network-environment.js */
import { setLogSink } from '../../lib/logger';
import { fakeDeviceFor, schoolServerForFile, type SchoolServer } from '../../lib/test_support';
import type { FakePlatform } from '../../platform/fake_platform';
import { UserModel } from '../../model/user_model';
import { LoginRefused, pushTokenWaitMs, UserRepository } from './user';

/**
 * The server is read from this holder in beforeEach, not at load time. Password changes made by
 * one test remain for later ones, so the order of tests and their choice of accounts matter.
 */
const school = schoolServerForFile();
let server: SchoolServer;
let fake: FakePlatform;
let logLines: string[];
let restoreLog: () => void;

beforeEach(async () => {
  server = school.current;
  fake = await fakeDeviceFor(server);
  logLines = [];
  restoreLog = setLogSink((line) => logLines.push(line));
});
afterEach(() => restoreLog());

const storedUser = () => fake.secrets.getString('user');

describe('login', () => {
  // The columns are the login name, app type, user type and expected guard. App type "0" selects
  // the teacher guard and the other value here the staff guard. Only the kiosk row passes user
  // type "1", which must turn up in the stored record although the form never carries it.
  it.each([
    ['office staff', 'office', '1', '0', 'STAFF_GUARD_DEMO_X'],
    ['teacher', 'teacher', '0', '0', 'TEACHER_GUARD_DEMO_X'],
    ['campus attendance', 'kiosk', '1', '1', 'STAFF_GUARD_DEMO_X'],
    ['driver', 'driver', '1', '0', 'STAFF_GUARD_DEMO_X'],
  ])('logs a %s in with its app type and guard', async (_, login, appType, userType, guard) => {
    const repository = new UserRepository();
    const token = await repository.authenticate(appType, '123456', userType, login);

    const sent = server.requests.find((r) => r.path === '/api/v2/login');
    // Comparing the whole list of pairs fixes the order of the fields and fails if an extra one,
    // such as the user type, is sent.
    expect(sent?.form).toEqual([
      ['login_name', login],
      ['password', '123456'],
      ['device_token', 'fake-device-token'],
      ['imei_number', '0a1b2c3d4e5f6a7b'],
      ['app_type', appType],
      ['guard', guard],
    ]);
    expect(sent?.headers.authorization).toBeUndefined();
    expect(token).not.toBe('');
    const record = JSON.parse(storedUser() ?? 'null') as Record<string, unknown>;
    // The server's own record, with the token and the chosen login type's user type over it.
    expect(record).toMatchObject({ login_name: login, bearer: token, user_type: userType, messages: expect.any(String) });
    expect(repository.user?.bearer).toBe(token);
    expect(repository.user?.loginName).toBe(login);
    // The token goes to the session store by the authentication state, not here.
    expect(fake.secrets.getString('bearer')).toBeNull();
  });

  // authenticate compares textForm(message_id) with "1", so the number 1 and the text "1" both
  // count as accepted.
  it('accepts a message id sent as the number 1', async () => {
    const repository = new UserRepository();
    await expect(repository.authenticate('0', '123456', '0', 'teacher')).resolves.toEqual(expect.any(String));
  });

  it('logs in without a push token when the push service has not answered within the wait', async () => {
    // setTimeout is faked, while ticks, immediates and microtasks stay real so that the promises
    // and input/output behind the login still progress as the clock is moved by hand.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      // This promise never settles, so only the timer can win the race inside pushTokenWithin.
      fake.push.getToken = () => new Promise<string | null>(() => {});
      const login = new UserRepository().authenticate('1', '123456', '0', 'office');
      // The login arms its timer before its first await, so the full wait counts from here. At
      // 4999 ms the race is still open and nothing has been sent; the one further millisecond
      // reaches 5000 and releases the request.
      await jest.advanceTimersByTimeAsync(pushTokenWaitMs - 1);
      expect(server.requests).toEqual([]);
      await jest.advanceTimersByTimeAsync(1);
      await expect(login).resolves.toEqual(expect.any(String));
      expect(server.requests[0].form).toContainEqual(['device_token', '']);
      // Puts a ceiling on the constant itself: raising it above ten seconds fails here even though
      // the timing checks above would adapt to it.
      expect(pushTokenWaitMs).toBeLessThanOrEqual(10_000);
    } finally {
      // Runs in finally so that a failed expectation does not leave later tests on a fake clock.
      jest.useRealTimers();
    }
  });

  it('still logs in when the device has no push token, sending an empty one', async () => {
    // A null token wins the race at once and becomes an empty string, so this path reaches the
    // same form as the timeout without any waiting.
    fake.push.token = null;
    await new UserRepository().authenticate('1', '123456', '0', 'office');
    expect(server.requests[0].form).toContainEqual(['device_token', '']);
  });

  // The last row uses a valid staff name and password but app type "0", which sends the teacher
  // guard, so the guard alone causes the refusal.
  it.each([
    ['a wrong password', '1', 'nope', 'office'],
    ['an unknown user', '1', '123456', 'nobody'],
    ['the wrong account kind', '0', '123456', 'office'],
  ])('refuses %s and stores nothing', async (_, appType, password, login) => {
    const repository = new UserRepository();
    const failure = repository.authenticate(appType, password, '0', login);
    // Both expectations look at the same promise, so one login is made and its error is checked
    // for class and for the reason taken from the record's messages.
    await expect(failure).rejects.toBeInstanceOf(LoginRefused);
    await expect(failure).rejects.toMatchObject({ reason: 'Invalid username or password' });
    expect(storedUser()).toBeNull();
    expect(repository.user).toBeNull();
  });

  it.each([
    ['an answer that is not JSON', 'non-json' as const],
    ['an HTTP 500 page', 'http-500' as const],
    ['records that are not a list', 'wrong-types' as const],
    ['a dropped connection', 'reset' as const],
  ])('fails on %s and stores nothing', async (_, mode) => {
    server.misbehave('/api/v2/login', mode);
    const repository = new UserRepository();
    // The modes fail at different steps with different errors, so the test asks only that the
    // login rejects with something.
    await expect(repository.authenticate('1', '123456', '0', 'office')).rejects.toBeDefined();
    expect(storedUser()).toBeNull();
    expect(repository.user).toBeNull();
  });

  it('stores nothing when the record the server sends does not decode', async () => {
    const repository = new UserRepository();
    // UserModel.fromJson runs before the record is written and before the user field is set, so
    // its TypeError leaves both untouched.
    await expect(repository.authenticate('1', '123456', '0', 'numbers')).rejects.toBeInstanceOf(TypeError);
    expect(storedUser()).toBeNull();
    expect(repository.user).toBeNull();
  });

  it('never writes the password or the token to the log', async () => {
    const token = await new UserRepository().authenticate('1', '123456', '0', 'office');
    server.misbehave('/api/v2/login', 'reset');
    // The second login is made to fail because a failure is what writes a log line. Its own
    // password tells the two attempts apart in the log, and the rejection is swallowed so that the
    // checks below still run.
    await new UserRepository().authenticate('1', 'secret-pass', '0', 'office').catch(() => undefined);
    const log = logLines.join('\n');
    expect(log).not.toContain('123456');
    expect(log).not.toContain('secret-pass');
    expect(log).not.toContain(token);
  });
});

/**
 * Goes through a real login so that the repository holds a user with a token the server issued.
 * The login request is then cleared, which makes server.requests[0] the call under test.
 */
async function loggedIn(login: string, appType = '1'): Promise<UserRepository> {
  const repository = new UserRepository();
  await repository.authenticate(appType, '123456', '0', login);
  server.clearRequests();
  return repository;
}

describe('profile', () => {
  it('asks the staff endpoint for an internal staff member', async () => {
    const repository = await loggedIn('office');
    const profile = await repository.getUserProfile();
    expect(server.requests[0].url).toBe('/api/v2/staff/profile?staff_id=1001');
    expect(server.requests[0].headers.authorization).toBe(`Bearer ${repository.user?.bearer}`);
    expect(profile).toMatchObject({ nameEn: 'Sok Dara', nameKh: 'សុខ ដារ៉ា', phoneNumber2: '097 765 4321' });
  });

  it('asks the teacher endpoint for everyone else, with no second phone', async () => {
    const repository = await loggedIn('teacher', '0');
    const profile = await repository.getUserProfile();
    expect(server.requests[0].url).toBe('/api/v2/teacher/profile/2001');
    expect(profile?.phoneNumber2).toBe('');
    expect(profile?.nameEn).toBe('Chan Sophea');
  });

  // Every one of these failures ends in the catch of getUserProfile, which logs it and returns
  // null, so a caller cannot tell them apart.
  it.each(['non-json', 'missing-keys', 'wrong-types', 'reset'] as const)('gives no profile on a %s answer', async (mode) => {
    const repository = await loggedIn('office');
    server.misbehave('/api/v2/staff/profile', mode);
    await expect(repository.getUserProfile()).resolves.toBeNull();
  });

  it('keeps the staff id key in the address when the record has no id', async () => {
    const repository = new UserRepository();
    // The user is set directly, without a login, to get a record that lacks an id. The missing id
    // becomes an empty string, and the key stays in the query with nothing after it.
    repository.user = UserModel.fromJson({ internal_staff: true, bearer: 'x' });
    await repository.getUserProfile();
    expect(server.requests[0].url).toBe('/api/v2/staff/profile?staff_id=');
  });

  // URL parsing resolves "." and ".." as path steps even when they are percent-encoded, so
  // encoding cannot carry such an id and the call has to fail before it is sent.
  it.each(['.', '..'])('sends nothing, and gives no profile, for a teacher whose user id is %p', async (userId) => {
    const repository = new UserRepository();
    repository.user = UserModel.fromJson({ user_id: userId, internal_staff: false, bearer: 'tok-1' });
    await expect(repository.getUserProfile()).resolves.toBeNull();
    // "/api/v2/teacher/profile/.." would have reached "/api/v2/teacher/" with the token.
    expect(server.requests).toEqual([]);
  });

  it('sends nothing for a user record without a token', async () => {
    const repository = new UserRepository();
    // With no bearer in the record the call fails before the request goes out, and the catch turns
    // that into null.
    repository.user = UserModel.fromJson({ user_id: '2001', internal_staff: false });
    await expect(repository.getUserProfile()).resolves.toBeNull();
    expect(server.requests).toEqual([]);
  });

  // Without a user the method returns before it even looks up the server.
  it('gives no profile to nobody', async () => {
    await expect(new UserRepository().getUserProfile()).resolves.toBeNull();
    expect(server.requests).toHaveLength(0);
  });
});

describe('password change', () => {
  // The last column is the app type expected in the form. It is derived from the user's
  // internalStaff flag, "1" for staff and "0" otherwise, and not remembered from the login.
  it.each([
    ['a staff member', 'office', '1', '1'],
    ['a teacher', 'teacher', '0', '0'],
  ])('sends the form of %s with the lower-case header', async (_, login, loginAppType, appType) => {
    const repository = await loggedIn(login, loginAppType);
    const answer = await repository.changePassword('123456', 'abcdef');
    const sent = server.requests[0];
    expect(sent.form).toEqual([
      ['login_name', login],
      ['old_password', '123456'],
      ['new_password', 'abcdef'],
      ['app_type', appType],
    ]);
    expect(sent.headers.authorization).toBe(`Bearer ${repository.user?.bearer}`);
    expect(String(answer?.status)).toBe('1');
  });

  it.each(['non-json', 'reset'] as const)('fails with "Password mismatch!" on a %s answer', async (mode) => {
    // The form test above changed the other accounts' passwords on this server.
    const repository = await loggedIn('admin6');
    server.misbehave('/api/v2/change-password', mode);
    // An unreadable answer and a lost connection both surface as PasswordMismatch; the original
    // error reaches only the log.
    await expect(repository.changePassword('123456', 'abcdef')).rejects.toThrow('Password mismatch!');
  });
});

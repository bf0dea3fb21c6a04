/** @jest-environment ./jest/network-environment.js */
import { run } from '../../lib/bloc_test_utils';
import { setLogSink } from '../../lib/logger';
import { fakeDeviceFor, startSchoolServer, userOf, type SchoolServer } from '../../lib/test_support';
import { ProfileModel } from '../../model/profile_model';
import { UserModel } from '../../model/user_model';
import { resetPushMessageStream } from '../../repository/core/message';
import { UserRepository } from '../../repository/core/user';
import { ProfileBloc } from './profile_bloc';
import { ChangePassword, LoadProfile } from './profile_event';
import { ChangePasswordFailed, ChangePasswordSuccessful, ChangingPassword, ProfileLoaded, ProfileLoading } from './profile_state';

// Each test gets a fresh server: a password changed in one must not be the old one of the next.
let server: SchoolServer;
let restoreLog: () => void;

beforeEach(async () => {
  // The server must be up before the device, which is made for it.
  server = await startSchoolServer();
  await fakeDeviceFor(server);
  resetPushMessageStream();
  restoreLog = setLogSink(() => {});
});
// Each test started its own server and so must close it, or it would go on listening after the
// test.
afterEach(async () => {
  restoreLog();
  await server.close();
});

/** A bloc over the app's repository with `login` logged in, and no request recorded yet. */
async function blocFor(login: string | null, appType = '1'): Promise<ProfileBloc> {
  const repository = new UserRepository();
  // Logs in over the network with the given app type. For null the repository keeps the user it
  // was made with, which stands for nobody logged in.
  if (login !== null) repository.user = await userOf(server, login, appType);
  // Must follow the login, whose own request would otherwise be counted among those of the test.
  server.clearRequests();
  return new ProfileBloc(repository);
}

const passwordRequests = () => server.requests.filter((r) => r.path === '/api/v2/change-password');
/**
 * An attempt gives two states even when it is refused before any request: first the one in
 * progress, then the outcome.
 */
const failed = (message: string) => [new ChangingPassword(), new ChangePasswordFailed(message)];
const succeeded = [new ChangingPassword(), new ChangePasswordSuccessful()];

describe('ProfileBloc password change', () => {
  // The third row is both empty and mismatched and must get the message about emptiness, so that
  // check has to come before the comparison. The comparison itself is exact: 'abcdef' and 'ABCDEF'
  // differ.
  it.each([
    ['all three empty', '', '', '', 'Password cannot be empty!'],
    ['only the new one empty', '123456', '', '', 'Password cannot be empty!'],
    ['an empty new one with a different confirmation', '123456', '', 'abcdef', 'Password cannot be empty!'],
    ['a new one that the confirmation does not match', '123456', 'abcdef', 'abcdeg', 'Password mismatch!'],
    ['a confirmation that differs only in case', '123456', 'abcdef', 'ABCDEF', 'Password mismatch!'],
    ['an empty confirmation', '123456', 'abcdef', '', 'Password mismatch!'],
  ])('refuses %s without asking the server', async (_, current, next, confirm, message) => {
    const bloc = await blocFor('office');
    expect(await run(bloc, [new ChangePassword(current, next, confirm)])).toStrictEqual(failed(message));
    // The states alone would not show whether the server was asked, so the recorded requests are
    // checked too.
    expect(passwordRequests()).toEqual([]);
  });

  // The two accounts get their status in different types, so the bloc has to take "1" and 1 alike
  // as success.
  it.each([
    ['the text "1"', 'office'],
    ['the number 1', 'driver'],
  ])('succeeds when the answer\'s status is %s', async (_, login) => {
    const bloc = await blocFor(login);
    expect(await run(bloc, [new ChangePassword('123456', 'abcdef', 'abcdef')])).toStrictEqual(succeeded);
    // The form is a list of name and value pairs, and only this pair is looked for, wherever it
    // stands.
    expect(passwordRequests()[0].form).toContainEqual(['new_password', 'abcdef']);
  });

  it.each([
    ['the text "0"', 'office'],
    ['the number 0', 'driver'],
  ])('fails with "Password mismatch!" when the status is %s', async (_, login) => {
    const bloc = await blocFor(login);
    // The new password and its confirmation match here, so the refusal comes from the server, yet
    // the text is the same as for a wrong confirmation.
    expect(await run(bloc, [new ChangePassword('wrong', 'abcdef', 'abcdef')])).toStrictEqual(failed('Password mismatch!'));
  });

  it('leaves the current password to the server, even when it is empty', async () => {
    const bloc = await blocFor('office');
    // Only the new password is checked for emptiness in the bloc; an empty current one is sent on
    // and refused there.
    expect(await run(bloc, [new ChangePassword('', 'abcdef', 'abcdef')])).toStrictEqual(failed('Password mismatch!'));
    // Tells the server's refusal from a local one, since both give the same message.
    expect(passwordRequests()).toHaveLength(1);
    expect(passwordRequests()[0].form).toContainEqual(['old_password', '']);
  });

  it.each([
    ['an answer without a status', 'missing-keys'],
    ['an answer that is a list', 'not-object'],
    ['an answer that is not JSON', 'non-json'],
    ['an error page', 'http-500'],
    ['a dropped connection', 'reset'],
  ] as const)('fails with "Password mismatch!" on %s', async (_, mode) => {
    // Only this path is broken, so the login inside blocFor still works although it comes later.
    server.misbehave('/api/v2/change-password', mode);
    const bloc = await blocFor('office');
    expect(await run(bloc, [new ChangePassword('123456', 'abcdef', 'abcdef')])).toStrictEqual(failed('Password mismatch!'));
    // Exactly one request: the failed change was sent, and it was not tried again.
    expect(passwordRequests()).toHaveLength(1);
  });

  it('fails with its fixed text, not the engine\'s, on a status nested thousands of levels deep', async () => {
    // The status is 6000 arrays inside one another, so turning it into text to compare it could
    // overflow the stack. The message of such an error must not end up in the state.
    server.misbehave('/api/v2/change-password', { answer: `{"status":${'['.repeat(6000)}${']'.repeat(6000)}}` });
    const bloc = await blocFor('office');
    expect(await run(bloc, [new ChangePassword('123456', 'abcdef', 'abcdef')])).toStrictEqual(failed('Password mismatch!'));
  });

  it('fails with "Password mismatch!", sending nothing, for a user record without a token', async () => {
    const bloc = await blocFor('office');
    const user = bloc.userRepository.user;
    // Fails with a clear message if the login gave no user, and lets the compiler treat the user
    // as present below.
    if (!user) throw new Error('the account did not log in');
    // Rebuilds the record without its bearer after the login has succeeded, so the missing token
    // is the only thing in the way of a request.
    bloc.userRepository.user = UserModel.fromJson({ login_name: user.loginName, user_id: user.userId, internal_staff: true });
    expect(await run(bloc, [new ChangePassword('123456', 'abcdef', 'abcdef')])).toStrictEqual(failed('Password mismatch!'));
    expect(passwordRequests()).toEqual([]);
  });

  it('fails with "Password mismatch!" when nobody is logged in', async () => {
    // With no user there is no account to change, and the valid new password shows that the
    // refusal has nothing to do with the input.
    const bloc = await blocFor(null);
    expect(await run(bloc, [new ChangePassword('123456', 'abcdef', 'abcdef')])).toStrictEqual(failed('Password mismatch!'));
    expect(passwordRequests()).toEqual([]);
  });

  it('answers each attempt, including a repeat of the same failure', async () => {
    const bloc = await blocFor('office');
    const states = await run(bloc, [
      new ChangePassword('123456', 'abc', 'abd'),
      new ChangePassword('123456', 'abc', 'abd'),
      new ChangePassword('123456', 'abcdef', 'abcdef'),
    ]);
    // Three attempts give six states. ChangingPassword between the two equal failures keeps the
    // second from being dropped as a repeat, and the earlier failures do not stop the last
    // attempt.
    expect(states).toStrictEqual([...failed('Password mismatch!'), ...failed('Password mismatch!'), ...succeeded]);
  });
});

describe('ProfileBloc profile', () => {
  // A row holds the account, its app type, the expected request and the expected profile. Staff
  // are looked up by a query parameter and teachers by a path segment, so the user's kind decides
  // the address.
  it.each([
    [
      'a staff member',
      'office',
      '1',
      '/api/v2/staff/profile?staff_id=1001',
      new ProfileModel('សុខ ដារ៉ា', 'Sok Dara', '1986-04-12', '012 345 678', '097 765 4321', 'dara.sok@school.example'),
    ],
    [
      'a teacher',
      'teacher',
      '0',
      '/api/v2/teacher/profile/2001',
      new ProfileModel('ចាន់ សុភា', 'Chan Sophea', '1991-09-03', '016 222 333', '', 'sophea.chan@school.example'),
    ],
    ['a staff member whose e-mail is null', 'admin6', '1', '/api/v2/staff/profile?staff_id=5001', expect.objectContaining({ email: '' })],
  ])('loads the profile of %s', async (_, login, appType, path, profile) => {
    const bloc = await blocFor(login, appType);
    const user = bloc.userRepository.user;
    if (!user) throw new Error('the account did not log in');
    // The matcher in the last row looks at the e-mail alone, where a null from the server must
    // have become an empty text; the other rows compare the profile whole.
    expect(await run(bloc, [new LoadProfile(user)])).toStrictEqual([new ProfileLoading(), new ProfileLoaded(profile)]);
    // The list has one entry, so loading a profile takes a single request.
    expect(server.requests.map((r) => r.url)).toEqual([path]);
  });

  it.each(['non-json', 'http-500', 'missing-keys', 'wrong-types', 'reset'] as const)('loads no profile on a %s answer', async (mode) => {
    server.misbehave('/api/v2/staff/profile', mode);
    const bloc = await blocFor('office');
    const user = bloc.userRepository.user;
    if (!user) throw new Error('the account did not log in');
    // A failed load has no state of its own: ProfileLoaded with null ends the loading, and its
    // receiver has to allow for a missing profile.
    expect(await run(bloc, [new LoadProfile(user)])).toStrictEqual([new ProfileLoading(), new ProfileLoaded(null)]);
  });
});

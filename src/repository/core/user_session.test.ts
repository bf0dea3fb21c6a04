/*
 * Checks the session a UserRepository keeps on the device: finding the token, restoring the stored
 * user and deleting both. In-memory backends stand under the secret and the preference store of a
 * fake platform, which is installed before the repository is made. Assertions look at two levels,
 * the store through fake.secrets and the backend through secrets.read, because the store can be
 * ahead of the device. The current fake and backends live in module variables that device()
 * replaces, so a test reads them after that call.
 */
import { setServers } from '../../config/app';
import { setLogSink } from '../../lib/logger';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { MemoryBackend } from '../../platform/key_value_store';
import { installPlatform } from '../../platform/services';
import { resetPushMessageStream } from './message';
import { UserRepository } from './user';

/**
 * The record carries its own bearer, separate from the "bearer" key of the store. hasToken reads
 * only that key, so this record alone does not count as a token.
 */
const storedRecord = JSON.stringify({
  login_name: 'office',
  user_id: '1001',
  activated_type_id: '4',
  internal_staff: true,
  card_id: null,
  bearer: 'tok-1',
  user_type: '1',
});

let fake: FakePlatform;
let secrets: MemoryBackend;
let preferences: MemoryBackend;
let restoreSink: () => void;

/** A device with the given session and with a language and a server chosen. */
async function device(session: Record<string, string> = {}, misplaced: Record<string, string> = {}): Promise<UserRepository> {
  // The first argument fills the secret store. The second plants session keys in the preference
  // store, where the repository must neither find nor change them.
  secrets = new MemoryBackend(session);
  preferences = new MemoryBackend({ lang: 'kh', server: 1, ...misplaced });
  fake = await createFakePlatform({ secrets, preferences });
  installPlatform(fake);
  return new UserRepository();
}

beforeEach(() => {
  // The repository hands the server list to its ServerRepository while it is being constructed, so
  // the list is set before device() is called.
  setServers([{ server_name: 'East', server_url: 'https://east.example' }]);
  resetPushMessageStream();
  restoreSink = setLogSink(() => {});
});
afterEach(() => restoreSink());

describe('UserRepository session', () => {
  // An empty token comes back as the empty string and not as null, so callers that test for null
  // and callers that test for truth see different results.
  it.each<[string, Record<string, string>, string | null]>([
    ['nothing stored', {}, null],
    ['a token', { bearer: 'tok-1' }, 'tok-1'],
    ['an empty token', { bearer: '' }, ''],
    ['a user record without a token', { user: storedRecord }, null],
  ])('finds the token with %s', async (_, session, token) => {
    const repository = await device(session);
    await expect(repository.hasToken()).resolves.toBe(token);
  });

  it('keeps the token in the secret store, never in the preference store', async () => {
    const repository = await device({}, { bearer: 'planted' });
    await expect(repository.hasToken()).resolves.toBeNull();

    await repository.persistToken('tok-2');
    await expect(repository.hasToken()).resolves.toBe('tok-2');
    // persistToken starts the write without waiting for it. The store already answers with the new
    // token above, while the backend gets this turn of the event loop to catch up.
    await new Promise((resolve) => setImmediate(resolve));
    expect(secrets.read('bearer')).toBe('tok-2');
    expect(preferences.read('bearer')).toBe('planted');
  });

  it('restores the stored record once and hands out the same object until the session is deleted', async () => {
    const repository = await device({ bearer: 'tok-1', user: storedRecord });
    const user = await repository.getUserInfo();
    expect(user).toMatchObject({ loginName: 'office', userId: '1001', bearer: 'tok-1', internalStaff: true });
    expect(repository.user).toBe(user);

    // Changes the record behind the repository's back. getUserInfo returns the user it holds
    // without reading the store, so the same object is expected.
    void fake.secrets.setString('user', JSON.stringify({ login_name: 'someone else' }));
    await expect(repository.getUserInfo()).resolves.toBe(user);

    await repository.deleteToken();
    // The deletion removed the "user" key as well, so the record is written again. With the held
    // user cleared, the next call reads and decodes it.
    void fake.secrets.setString('user', JSON.stringify({ login_name: 'someone else' }));
    await expect(repository.getUserInfo()).resolves.toMatchObject({ loginName: 'someone else' });
  });

  // A missing record stops at the first null check and the text "null", which is valid JSON, at
  // the second. The last row has a complete session in the wrong store.
  it.each<[string, Record<string, string>, Record<string, string>]>([
    ['no record', {}, {}],
    ['the text "null"', { user: 'null' }, {}],
    ['a record that sits only in the preference store', {}, { bearer: 'tok-1', user: storedRecord }],
  ])('restores no user from %s', async (_, session, misplaced) => {
    const repository = await device(session, misplaced);
    await expect(repository.getUserInfo()).resolves.toBeNull();
    expect(repository.user).toBeNull();
  });

  // Whether decodeJson, asMap or UserModel.fromJson throws, it happens before the user field is
  // assigned, so no half-restored user remains.
  it.each<[string, string]>([
    ['text that is no JSON', '{"login_name": "office"'],
    ['a card id given as a number', JSON.stringify({ login_name: 'numbers', card_id: 12345 })],
    ['a list', '[]'],
  ])('fails to restore %s and leaves no user', async (_, text) => {
    const repository = await device({ bearer: 'tok-1', user: text });
    await expect(repository.getUserInfo()).rejects.toThrow();
    expect(repository.user).toBeNull();
  });

  it('deletes the token and the record, and asks for a new push token, leaving language and server alone', async () => {
    const repository = await device({ bearer: 'tok-1', user: storedRecord });
    await repository.getUserInfo();
    // The constructor has already made push calls of its own. Emptying the list leaves only what
    // the deletion triggers.
    fake.push.calls.length = 0;

    await repository.deleteToken();
    expect(fake.secrets.getString('bearer')).toBeNull();
    expect(fake.secrets.getString('user')).toBeNull();
    expect(secrets.read('bearer')).toBeUndefined();
    expect(secrets.read('user')).toBeUndefined();
    expect(repository.user).toBeNull();
    // No getToken call is expected here, since a fresh push token is requested by the next login.
    expect(fake.push.calls).toEqual(['deleteToken']);
    expect(preferences.read('lang')).toBe('kh');
    expect(preferences.read('server')).toBe(1);
    expect(fake.preferences.getString('lang')).toBe('kh');
    expect(fake.preferences.getInt('server')).toBe(1);
  });

  it('completes a deletion only once the device has removed both keys', async () => {
    const held: (() => void)[] = [];
    secrets = new MemoryBackend({ bearer: 'tok-1', user: storedRecord });
    // The original method is kept, bound to its backend, before it is replaced; calling
    // secrets.remove inside the replacement would call the replacement again.
    const remove = secrets.remove.bind(secrets);
    secrets.remove = (key) => new Promise<void>((resolve) => held.push(resolve)).then(() => remove(key));
    fake = await createFakePlatform({ secrets });
    installPlatform(fake);
    const repository = new UserRepository();

    let done = false;
    const deletion = repository.deleteToken().then(() => {
      done = true;
    });
    // Gives pending promises a chance to run. A deletion that did not wait for the device would
    // have set done by now.
    await new Promise((resolve) => setImmediate(resolve));
    expect(done).toBe(false);
    // Two held removals show that both were started together; one after the other, the second
    // would still be waiting for the first.
    expect(held).toHaveLength(2);

    for (const release of held) release();
    await deletion;
    expect(secrets.read('bearer')).toBeUndefined();
    expect(secrets.read('user')).toBeUndefined();
  });

  it('deletes a session that is not there and still asks for a new push token', async () => {
    const repository = await device();
    fake.push.calls.length = 0;
    await expect(repository.deleteToken()).resolves.toBeUndefined();
    expect(fake.push.calls).toEqual(['deleteToken']);
  });

  it('completes a deletion when the device store and the push service fail', async () => {
    const repository = await device({ bearer: 'tok-1' });
    // Removal from the device now fails, and the push rejection below is caught without being
    // awaited, so neither can keep a user from logging out.
    secrets.failWrites = true;
    fake.push.deleteToken = () => Promise.reject(new Error('offline'));
    await expect(repository.deleteToken()).resolves.toBeUndefined();
    // This run no longer sees the token though the device could not forget it.
    await expect(repository.hasToken()).resolves.toBeNull();
  });
});

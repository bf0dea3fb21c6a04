/*
 * Checks how a UserRepository connects the device's push service to the app-wide message stream as
 * soon as it is constructed. The tests install a fresh fake platform, build the repository for the
 * effects of its constructor, let the launch-message request settle and compare the stream with
 * the data maps that arrived. The stream is shared by the whole module, so it is reset before each
 * test. The fake has to be installed before a repository is built, because a field initialiser
 * reads the push service from the platform.
 */
import { setLogSink } from '../../lib/logger';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import type { PushMessage } from '../../platform/push';
import { installPlatform } from '../../platform/services';
import { pushMessageStream, resetPushMessageStream, type MessageData } from './message';
import { UserRepository } from './user';

let fake: FakePlatform;
let logLines: string[];
let restoreLog: () => void;

beforeEach(async () => {
  resetPushMessageStream();
  fake = await createFakePlatform();
  installPlatform(fake);
  logLines = [];
  restoreLog = setLogSink((line) => logLines.push(line));
});
afterEach(() => restoreLog());

/** Everything the app-wide stream has carried, the value it held when listened to included. */
function streamed(): (MessageData | null)[] {
  const seen: (MessageData | null)[] = [];
  pushMessageStream().listen((value) => seen.push(value));
  return seen;
}

/** Lets the launch-message request answer. */
const answered = () => new Promise((resolve) => setImmediate(resolve));

const message = (title: string): PushMessage => ({
  data: { notification: JSON.stringify({ title, body: `<b>${title}</b>` }) },
});

describe('UserRepository push listeners', () => {
  it('asks for permission to show notifications when it is made', () => {
    new UserRepository();
    expect(fake.push.calls).toContain('requestPermission');
  });

  it.each([
    ['received in the foreground', (m: PushMessage) => fake.push.deliver(m)],
    ['whose notification opened the app', (m: PushMessage) => fake.push.open(m)],
  ])('puts the data map of a message %s on the stream', async (_, arrive) => {
    new UserRepository();
    await answered();
    const seen = streamed();
    arrive(message('one'));
    arrive(message('two'));
    expect(seen).toEqual([message('one').data, message('two').data]);
  });

  it('puts the message that launched the app on the stream once its request answers', async () => {
    fake.push.initialMessage = message('launch');
    new UserRepository();
    await answered();
    // Listening starts after the message was added, so this also relies on the stream handing the
    // value it holds to a new listener.
    expect(streamed()).toEqual([message('launch').data]);
  });

  it('adds nothing when the app was launched without a message', async () => {
    new UserRepository();
    await answered();
    expect(streamed()).toEqual([]);
  });

  it('keeps listening when the permission request and the launch-message request fail', async () => {
    // Both replacements precede the constructor, which calls the two methods at once. Each
    // rejection is caught on its own promise, so the listeners stay registered and two log lines
    // appear, permission first.
    fake.push.requestPermission = () => Promise.reject(new Error('denied'));
    fake.push.getInitialMessage = () => Promise.reject(new Error('no service'));
    new UserRepository();
    await answered();
    const seen = streamed();
    fake.push.deliver(message('after'));
    expect(seen).toEqual([message('after').data]);
    expect(logLines).toEqual([expect.stringContaining('denied'), expect.stringContaining('no service')]);
  });
});

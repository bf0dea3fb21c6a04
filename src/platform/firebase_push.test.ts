import { pushDialogContent } from '../screen/widgets/firebasemessagewrapper';
import { DevicePushService } from './firebase_push';
import type { PushMessage } from './push';

type Remote = { notification?: { title?: string; body?: string }; data?: Record<string, string> };

const mockDeliver: { listener?: (remote: Remote) => void } = {};

jest.mock('@react-native-firebase/app', () => ({ getApp: () => ({}) }));
jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  onMessage: (_: unknown, listener: (remote: Remote) => void) => {
    mockDeliver.listener = listener;
    return () => undefined;
  },
}));

function received(remote: Remote): PushMessage {
  const seen: PushMessage[] = [];
  new DevicePushService().onMessage((message) => seen.push(message));
  mockDeliver.listener?.(remote);
  return seen[0];
}

describe('device push messages', () => {
  it.each<[string, Remote, { title: string; body: string } | null]>([
    ['a notification message', { notification: { title: 'Gate', body: '<b>Closed</b>' } }, { title: 'Gate', body: '<b>Closed</b>' }],
    ['a data message', { data: { title: 'Fees', content: 'Due <i>Friday</i>' } }, { title: 'Fees', body: 'Due <i>Friday</i>' }],
    ['a message with both', { notification: { title: 'Gate' }, data: { content: 'Use the east gate' } }, { title: 'Gate', body: 'Use the east gate' }],
    ['an empty message', {}, null],
  ])('hands %s over as the map the dialog reads', (_, remote, shown) => {
    expect(pushDialogContent(received(remote).data ?? {})).toEqual(shown);
  });
});

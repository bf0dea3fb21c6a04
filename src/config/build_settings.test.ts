/*
 * Runs buildSettings against made-up environments and checks the settings it returns or the
 * message it throws. Most refusals start from a complete release environment with a few entries
 * changed, so the complaint can be traced to the change. A release build needs its settings, https
 * URLs and an encrypted comment service, while a demo build fills gaps with the demo school's
 * values and may use plain http.
 */
import { buildSettings } from '../../app.config';

// Every setting of a release build, with a server URL as a school would write it.
const release = {
  PELLMOOR_SERVER_URL: 'https://school.example/',
  PELLMOOR_SCHOOL_NAME_KH: 'សាលា',
  PELLMOOR_DEVICE_ID: '00112233445566ff',
  PELLMOOR_TEACHER_GUARD: 'TEACHER_GUARD_ABCDEFG',
  PELLMOOR_STAFF_GUARD: 'STAFF_GUARD_ABCDEF',
  PELLMOOR_SOCKET_HOST: 'socket.school.example',
  PELLMOOR_SOCKET_CLUSTER: 'ap1',
  PELLMOOR_SOCKET_APP_KEY: 'key-1',
  PELLMOOR_FOOTER_RIGHTS: '© 2026 A School. All rights reserved.',
  PELLMOOR_FOOTER_CREDIT_LABEL: 'Built by ',
  PELLMOOR_MAKER_NAME: 'A Maker',
  PELLMOOR_MAKER_URL: 'https://maker.example',
};

/**
 * Returns the message of the refusal, so that one test can look for several problems in the same
 * text.
 */
const failure = (env: Record<string, string>) => {
  try {
    buildSettings(env);
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
  // Stands outside the try on purpose: thrown inside, it would be caught and returned as if the
  // build had been refused.
  throw new Error('the build settings were accepted');
};

describe('build settings', () => {
  it('refuses a release build made without its settings, naming each one', () => {
    // One throw must report everything at once, since all the names below are looked for in this
    // single message.
    const message = failure({});
    for (const name of [
      'PELLMOOR_SERVERS or PELLMOOR_SERVER_URL',
      'PELLMOOR_SCHOOL_NAME_KH',
      'PELLMOOR_DEVICE_ID',
      'PELLMOOR_TEACHER_GUARD',
      'PELLMOOR_STAFF_GUARD',
      'PELLMOOR_SOCKET_HOST',
      'PELLMOOR_SOCKET_CLUSTER',
      'PELLMOOR_SOCKET_APP_KEY',
    ]) {
      expect(message).toContain(`${name} is not set`);
    }
    // The loopback address belongs to the demo values, which must not turn up as a fallback in a
    // release build.
    expect(message).not.toContain('127.0.0.1');
  });

  it('names only what is missing, and counts an empty value as missing', () => {
    const message = failure({ ...release, PELLMOOR_DEVICE_ID: '', PELLMOOR_SOCKET_APP_KEY: '' });
    // The count catches a complaint about a setting that is present: two blanked entries must give
    // exactly two phrases.
    expect(message.match(/is not set/g)).toHaveLength(2);
    expect(message).toContain('PELLMOOR_DEVICE_ID is not set');
    expect(message).toContain('PELLMOOR_SOCKET_APP_KEY is not set');
  });

  it('takes a release build\'s settings as given, with the server URL\'s trailing slash removed', () => {
    // The whole object is compared. The single URL becomes a list of one server, and its media URL
    // is built after the slash is cut, so no double slash stands before "api". The sample sets no
    // socket ports and no encryption, so those last three values are defaults.
    expect(buildSettings(release)).toEqual({
      servers: [{ server_name: 'Pellmoor', server_url: 'https://school.example', media_url: 'https://school.example/api/files?filePath=' }],
      schoolNameKh: 'សាលា',
      deviceId: '00112233445566ff',
      teacherGuard: 'TEACHER_GUARD_ABCDEFG',
      staffGuard: 'STAFF_GUARD_ABCDEF',
      socketHost: 'socket.school.example',
      socketCluster: 'ap1',
      socketAppKey: 'key-1',
      footerRights: '© 2026 A School. All rights reserved.',
      footerCreditLabel: 'Built by ',
      makerName: 'A Maker',
      makerUrl: 'https://maker.example',
      socketPort: 80,
      socketTlsPort: 6001,
      socketEncrypted: true,
    });
    // The first URL ends in two slashes, and both must go.
    const list = JSON.stringify([
      { server_name: 'Main', server_url: 'https://main.example//', media_url: 'https://main.example/f?p=' },
      { server_name: 'East', server_url: 'https://east.example', media_url: 'https://east.example/f?p=' },
    ]);
    // The single server URL is blanked, leaving the list as the only source of servers.
    expect(buildSettings({ ...release, PELLMOOR_SERVER_URL: '', PELLMOOR_SERVERS: list }).servers.map((s) => s.server_url)).toEqual([
      'https://main.example',
      'https://east.example',
    ]);
  });

  // Each row holds a title, the change laid over the release sample and the text expected in the
  // refusal. Rows that set the list leave the single URL in place, so they also show that the list
  // is what gets judged. Entries are counted from 1 in the messages, and the encryption rows try
  // four spellings of "no".
  it.each<[string, Record<string, string>, string]>([
    ['a plain-http server URL', { PELLMOOR_SERVER_URL: 'http://school.example' }, 'the server URL of "Pellmoor" must begin with https://'],
    ['a socket port that is no port', { PELLMOOR_SOCKET_TLS_PORT: '6001x' }, 'PELLMOOR_SOCKET_TLS_PORT must be a port number'],
    [
      'a plain-http entry of the list',
      { PELLMOOR_SERVERS: JSON.stringify([{ server_name: 'East', server_url: 'http://east.example', media_url: 'x' }]) },
      'the server URL of "East" must begin with https://',
    ],
    [
      'a plain-http media URL',
      { PELLMOOR_SERVERS: JSON.stringify([{ server_name: 'East', server_url: 'https://east.example', media_url: 'http://east.example/f?p=' }]) },
      'the media URL of "East" (PELLMOOR_SERVERS) must begin with https://',
    ],
    ...['false', 'FALSE', '0', 'no'].map((value): [string, Record<string, string>, string] => [
      `an unencrypted comment service (${value})`,
      { PELLMOOR_SOCKET_ENCRYPTED: value },
      'PELLMOOR_SOCKET_ENCRYPTED must be true in a release build',
    ]),
    [
      'an entry without its URLs',
      { PELLMOOR_SERVERS: JSON.stringify([{ server_name: 'East' }]) },
      'PELLMOOR_SERVERS entry 1 lacks "server_url", "media_url"',
    ],
    ['a list that is not JSON', { PELLMOOR_SERVERS: '[{' }, 'PELLMOOR_SERVERS must be a non-empty JSON list'],
    ['an empty list', { PELLMOOR_SERVERS: '[]' }, 'PELLMOOR_SERVERS must be a non-empty JSON list'],
  ])('refuses a release build with %s', (_, change, problem) => {
    // The change is spread last so that it wins over the sample. toContain leaves room for further
    // problems in the same message.
    expect(failure({ ...release, ...change })).toContain(problem);
  });

  it('gives a demo build the demo school\'s values for what it is not given, plain http allowed', () => {
    // The plain http URLs and the unencrypted socket that a release build refuses are accepted
    // here, and the given values win over the demo ones.
    const plain = buildSettings({
      PELLMOOR_DEMO: '1',
      PELLMOOR_SOCKET_ENCRYPTED: 'false',
      PELLMOOR_SERVERS: JSON.stringify([{ server_name: 'Local', server_url: 'http://127.0.0.1:9000', media_url: 'http://127.0.0.1:9000/f?p=' }]),
    });
    expect(plain.socketEncrypted).toBe(false);
    expect(plain.servers[0].media_url).toBe('http://127.0.0.1:9000/f?p=');

    const demo = buildSettings({ PELLMOOR_DEMO: '1' });
    expect(demo.servers).toEqual([
      { server_name: 'Pellmoor', server_url: 'http://127.0.0.1:8787', media_url: 'http://127.0.0.1:8787/api/files?filePath=' },
    ]);
    expect(demo.staffGuard).toBe('STAFF_GUARD_DEMO_X');
    // A given URL replaces the demo one and still loses its trailing slash.
    expect(buildSettings({ PELLMOOR_DEMO: '1', PELLMOOR_SERVER_URL: 'http://127.0.0.1:9000/' }).servers[0].server_url).toBe(
      'http://127.0.0.1:9000',
    );
  });

  it.each(['0', 'true', ''])('treats the demo flag %p as a release build', (flag) => {
    // A demo build would be accepted without a device id, and the helper would then throw; the
    // complaint shows that release rules apply. Only "1" among the flags tried in these tests
    // selects the demo.
    expect(failure({ PELLMOOR_DEMO: flag })).toContain('PELLMOOR_DEVICE_ID is not set');
  });
});

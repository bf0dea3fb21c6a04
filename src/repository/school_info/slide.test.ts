/** @jest-environment ./jest/network-environment.js */
import { startSchoolServer, type Misbehaviour, type SchoolServer } from '../../../devserver/school_server';
import { setServers } from '../../config/app';
import { setLogSink } from '../../lib/logger';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { installPlatform } from '../../platform/services';
import { SlideRepository } from './slide';

/**
 * Checks SlideRepository against two local servers, so that a test can tell which one a request
 * reached. The servers start once for the file, while the platform, server list and log sink are
 * set up again before each test. The `server` preference is an index into the list given to
 * `setServers`: 0 is `main`, 1 is `other`. The tests hold apart a null result, for an answer
 * without "data", and an empty list, for a failed request.
 */
let main: SchoolServer;
let other: SchoolServer;
let fake: FakePlatform;
let logLines: string[];
let restoreLog: () => void;

beforeAll(async () => {
  [main, other] = await Promise.all([startSchoolServer(), startSchoolServer({ name: 'Other School' })]);
});
afterAll(() => Promise.all([main.close(), other.close()]));

beforeEach(async () => {
  // The servers outlive each test, so faults and recorded requests would otherwise carry over and
  // upset the request counts.
  for (const server of [main, other]) {
    server.behave();
    server.clearRequests();
  }
  fake = await createFakePlatform({ preferences: { server: 0 } });
  installPlatform(fake);
  setServers([
    { server_name: 'Main', server_url: main.url },
    { server_name: 'Other', server_url: other.url },
  ]);
  logLines = [];
  restoreLog = setLogSink((line) => logLines.push(line));
});
afterEach(() => restoreLog());

const frontCover = '/api/v2/front-cover';

describe('SlideRepository', () => {
  it('returns the slides under "data", asking without a token', async () => {
    const slides = await new SlideRepository().getSlides();

    expect(slides).toHaveLength(3);
    expect(slides?.[0]).toMatchObject({ id: '1', image_path: `${main.url}/static/slides/1.png` });
    expect(main.requests).toHaveLength(1);
    const [sent] = main.requests;
    expect(sent.method).toBe('GET');
    expect(sent.path).toBe(frontCover);
    expect(sent.headers['content-type']).toBe('application/json; charset=UTF-8');
    expect(sent.headers).not.toHaveProperty('authorization');
    expect(logLines).toEqual([]);
  });

  it('returns null for an answer without "data"', async () => {
    main.misbehave(frontCover, 'missing-keys');
    await expect(new SlideRepository().getSlides()).resolves.toBeNull();
    // A lacking "data" returns null before `asList` runs, so nothing is thrown and nothing is
    // logged.
    expect(logLines).toEqual([]);
  });

  it.each<[string, Misbehaviour]>([
    ['an HTML error page', 'non-json'],
    ['a server error with an HTML body', 'http-500'],
    ['a "data" that is no list', 'wrong-types'],
    ['an answer that is no JSON object', 'not-object'],
    ['a dropped connection', 'reset'],
  ])('returns an empty list, and writes to the debug log, for %s', async (_, mode) => {
    main.misbehave(frontCover, mode);
    // The 'wrong-types' answer arrives intact and fails only in `asList`, so the empty fallback
    // covers errors in reading the answer as well as in the transport.
    await expect(new SlideRepository().getSlides()).resolves.toEqual([]);
    expect(logLines).toContainEqual(expect.stringMatching(/^front cover: /));
  });

  it('returns an empty list when no server answers at the address', async () => {
    // Starting and closing a server yields an address that was valid a moment ago but has no
    // listener now, without a fixed port.
    const gone = await startSchoolServer();
    const url = gone.url;
    await gone.close();
    setServers([{ server_name: 'Gone', server_url: url }]);
    await expect(new SlideRepository().getSlides()).resolves.toEqual([]);
    expect(logLines.join('\n')).toContain(frontCover);
  });

  it('resolves the server at its first call and keeps it after the choice changes', async () => {
    const repository = new SlideRepository();
    await repository.getSlides();
    void fake.preferences.setInt('server', 1);

    await repository.getSlides();
    await new SlideRepository().getSlides();
    // The first repository asks `main` twice, although the preference changed to 1 between its
    // calls; only the new repository reads the new choice and asks `other` once.
    expect(main.requests.map((r) => r.path)).toEqual([frontCover, frontCover]);
    expect(other.requests.map((r) => r.path)).toEqual([frontCover]);
    expect(repository.server?.serverName).toBe('Main');
  });
});

/** @jest-environment ./jest/network-environment.js */
import { setLogSink } from '../../lib/logger';
import { fakeDeviceFor, schoolServerForFile, userOf, type SchoolServer } from '../../lib/test_support';
import type { UserModel } from '../../model/user_model';
import { NotificationRepository } from './notification';

/**
 * One server serves the whole file. The office user is logged in once before the tests and its
 * token reused, so nothing between them may reset the server's store.
 */
const school = schoolServerForFile();
let server: SchoolServer;
let office: UserModel;
const logLines: string[] = [];
let restoreLog: () => void;

beforeAll(async () => {
  office = await userOf(school.current, 'office');
});
beforeEach(async () => {
  server = school.current;
  await fakeDeviceFor(server);
  // Emptied in place, since the array is a constant shared by the tests; leftover lines would
  // upset the count of failures below.
  logLines.length = 0;
  restoreLog = setLogSink((line) => logLines.push(line));
});
afterEach(() => restoreLog());

describe('notification requests', () => {
  it('asks for the types of an activated type with the bearer token', async () => {
    const types = await new NotificationRepository(office).getNotificationTypes('4');
    expect(server.requests[0].url).toBe('/api/v2/notification/type?noti_type_id=4');
    expect(server.requests[0].headers.authorization).toBe(`Bearer ${office.bearer}`);
    expect(types?.length).toBeGreaterThan(0);
    expect(types?.[0]).toHaveProperty('not_type_kh');
  });

  it('asks for a page with its keys in order', async () => {
    // The arguments are type, page, page size and user name, while the query puts the user name
    // first. All four are strings, so the compiler would not notice two of them swapped; the exact
    // URL below does.
    const rows = await new NotificationRepository(office).getNotifications('-1', '3', '10', 'office');
    expect(server.requests[0].url).toBe('/api/v2/notification/all?username=office&page_no=3&noti_type=-1&per_page=10');
    // Ten were asked for and three came, so a page may be shorter than its size.
    expect(rows).toHaveLength(3);
  });

  it('percent-encodes a user name that would change the query', async () => {
    await new NotificationRepository(office).getNotifications('-1', '1', '10', 'a&page_no=9');
    // Unencoded, the "&" would end the user name at "a" and add a second page_no. The parsed query
    // shows the name whole and the page still 1.
    expect(server.requests[0].query.username).toBe('a&page_no=9');
    expect(server.requests[0].query.page_no).toBe('1');
  });

  it('resolves the server once and keeps it', async () => {
    const repository = new NotificationRepository(office);
    await repository.getNotificationTypes('4');
    const first = repository.server;
    await repository.getNotificationTypes('4');
    // toBe compares identity: the second call reuses the very object found by the first, not an
    // equal one.
    expect(repository.server).toBe(first);
  });

  it('gives no list when the answer lacks its entry', async () => {
    // A readable answer without "datas" gives null, whereas a failed call gives an empty list, as
    // the next test shows. Callers must handle both, and cannot tell a failure from a list that is
    // really empty by the result alone.
    server.misbehave('/api/v2/notification/all', 'missing-keys');
    await expect(new NotificationRepository(office).getNotifications('-1', '1', '10', 'office')).resolves.toBeNull();
  });

  it.each(['non-json', 'http-500', 'wrong-types', 'not-object', 'reset'] as const)(
    'gives an empty list on a %s answer',
    async (mode) => {
      // Both paths are broken before either call, so the two calls fail alike and leave two log
      // lines, one each.
      server.misbehave('/api/v2/notification/type', mode);
      server.misbehave('/api/v2/notification/all', mode);
      const repository = new NotificationRepository(office);
      await expect(repository.getNotificationTypes('4')).resolves.toEqual([]);
      await expect(repository.getNotifications('-1', '1', '10', 'office')).resolves.toEqual([]);
      // Each failed call leaves one line that names the resource.
      expect(logLines.filter((line) => line.startsWith('notifications: '))).toHaveLength(2);
    },
  );
});

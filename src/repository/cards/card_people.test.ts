/** @jest-environment ./jest/network-environment.js */
import { setServers } from '../../config/app';
import { http } from '../../lib/http';
import { setLogSink } from '../../lib/logger';
import { fakeDeviceFor, schoolServerForFile, userOf, type SchoolServer } from '../../lib/test_support';
import type { UserModel } from '../../model/user_model';
import { ParentRepository } from './parent';
import { StaffRepository } from './staff';
import { StudentRepository } from './student';

const school = schoolServerForFile();
let server: SchoolServer;
/**
 * The closures in `lists` read this variable when they are called, so they use the user of the
 * running test although the table is built before any login.
 */
let admin: UserModel;
let restoreLog: () => void;

beforeEach(async () => {
  server = school.current;
  // Assigned cards from an earlier test go; so does every token.
  server.resetStore();
  // Must follow the reset, which would drop the new token as well.
  admin = await userOf(server, 'admin6');
  // Takes the login out of the record, so that requests[0] is the first call of the test itself.
  server.clearRequests();
  await fakeDeviceFor(server);
  restoreLog = setLogSink(() => {});
});
afterEach(() => {
  restoreLog();
  jest.restoreAllMocks();
});

const studentPath = '/api/v2/activation/student/card';

/** The three lists, each asked for its first page of branch 1 with a search. */
const lists = [
  ['students', studentPath, (search: string) => new StudentRepository(admin).getStudent('1', 1, search)],
  ['guardians', '/api/v2/activation/parent/card', (search: string) => new ParentRepository(admin).getParent('1', 1, search)],
  ['staff', '/api/v2/activation/staff/card', (search: string) => new StaffRepository(admin).getStaff('1', search)],
] as const;

describe('card list requests', () => {
  it('asks with the query keys in order and the bearer token', async () => {
    await new StudentRepository(admin).getStudent('1', 1, '');
    await new ParentRepository(admin).getParent('2', 3, 'Sok');
    await new StaffRepository(admin).getStaff('1', '');
    // An empty search is still sent, as "search=", and the page number passes through unchanged:
    // page 3 gives "page=3".
    expect(server.requests.map((r) => r.url)).toEqual([
      `${studentPath}?branch_id=1&search=&page=1&per_page=20`,
      '/api/v2/activation/parent/card?branch_id=2&search=Sok&page=3&per_page=20',
      // The staff list does not page.
      '/api/v2/activation/staff/card?branch_id=1&search=&per_page=20',
    ]);
    expect(server.requests.every((r) => r.headers.authorization === `Bearer ${admin.bearer}`)).toBe(true);
  });

  it.each(['a&page=9', 'x=1#y', '  two words ', 'សុខ'])('sends the search %p whole as the one value of "search"', async (search) => {
    await new StudentRepository(admin).getStudent('1', 2, search);
    // The whole query is compared after decoding. Unescaped, "a&page=9" would add a second page
    // beside 2, and "x=1#y" would lose everything from the "#" on. The outer spaces must survive
    // too, so the search is not trimmed.
    expect(server.requests[0].query).toEqual({ branch_id: '1', search, page: '2', per_page: '20' });
  });

  it.each(lists)('gives the %s of a page with the media address', async (_, _path, load) => {
    const answer = await load('');
    // The media address comes from the server the repository resolved, not from the answer.
    expect(answer?.media_url).toBe(`${server.url}/api/files?filePath=`);
    expect(answer?.data).toHaveLength(20);
    expect(answer?.data?.[0]).toHaveProperty('serial_card');
  });

  it('pages the students of a branch: 20, 20, then the last 5', async () => {
    const repository = new StudentRepository(admin);
    const sizes = [];
    for (const page of [1, 2, 3, 4]) sizes.push((await repository.getStudent('1', page, ''))?.data?.length);
    // The branch has 45 students. Page 4 lies past the end and gives an empty list, not null, so a
    // caller can tell the end of the list from a failure.
    expect(sizes).toEqual([20, 20, 5, 0]);
  });

  it.each(['http-500', 'non-json', 'missing-keys', 'not-object', 'wrong-types', 'reset'] as const)(
    'gives nothing when the answer is %s',
    async (mode) => {
      // One test per kind of failure covers all three lists. With "missing-keys" the whole answer
      // is null, unlike the next test, where "records" is there and just its "data" is absent.
      for (const [, path, load] of lists) {
        server.misbehave(path, mode);
        await expect(load('')).resolves.toBeNull();
      }
    },
  );

  it('gives no list when "records" holds no "data"', async () => {
    jest.spyOn(http, 'get').mockResolvedValue({ status: 200, body: '{"records":{"total":0}}' });
    // The request succeeded, so the answer object stays and its `data` alone is null.
    await expect(new StudentRepository(admin).getStudent('1', 1, '')).resolves.toEqual({
      media_url: `${server.url}/api/files?filePath=`,
      data: null,
    });
  });

  it('keeps the server resolved by its first call', async () => {
    const repository = new StudentRepository(admin);
    await repository.getStudent('1', 1, '');
    // A repository that looked up its server again would now go to "Gone". Two requests at the
    // school server show that the second page still went to the first one.
    setServers([{ server_name: 'Gone', server_url: 'http://127.0.0.1:9', media_url: '' }]);
    await expect(repository.getStudent('1', 2, '')).resolves.not.toBeNull();
    expect(server.requests).toHaveLength(2);
  });
});

describe('card assignment requests', () => {
  it('posts the branch, the person and the serial in order, and the card is then listed', async () => {
    const repository = new StudentRepository(admin);
    const first = (await repository.getStudent('1', 1, ''))?.data?.[0];
    // The form takes text, so the id is converted whatever type the list gave it.
    const studentId = String(first?.student_id);
    await expect(repository.assignCard('1', '04A12B3C', studentId)).resolves.toEqual({
      status: '1',
      message: 'Assign card successfully!',
    });
    // Index 0 is the list request that supplied the student.
    const post = server.requests[1];
    expect(post.method).toBe('POST');
    expect(post.path).toBe(studentPath);
    expect(post.form).toEqual([
      ['branch_id', '1'],
      ['student_id', studentId],
      ['serial_card', '04A12B3C'],
    ]);
    expect(post.headers.authorization).toBe(`Bearer ${admin.bearer}`);
    // Reads the list again to see that the server stored the serial. This relies on the same
    // student still being first on the page.
    expect((await repository.getStudent('1', 1, ''))?.data?.[0].serial_card).toBe('04A12B3C');
  });

  it('names guardians and staff by their own keys', async () => {
    await new ParentRepository(admin).assignCard('1', 'AA', '8001');
    await new StaffRepository(admin).assignCard('1', 'BB', '9001');
    // The person is the second of the three form fields, after branch_id, and its key is what
    // differs between the lists.
    expect(server.requests.map((r) => r.form[1])).toEqual([
      ['student_pickup_id', '8001'],
      ['staff_id', '9001'],
    ]);
  });

  it.each<[string, string, unknown]>([
    ['a refusal', '{"status":"0","message":"Assign card failed!"}', { status: '0', message: 'Assign card failed!' }],
    ['a numeric status', '{"status":1}', { status: 1 }],
    ['no status', '{"message":"ok"}', false],
    ['a null status', '{"status":null,"message":"ok"}', false],
    ['a list', '[{"status":"1"}]', false],
    ['an empty body', '', false],
  ])('gives the answer with %s as %j', async (_, body, expected) => {
    // Status 500 goes with all the bodies, to show that the body decides and not the HTTP status.
    // A "status" field merely has to be present and not null: "0" comes back as a refusal for the
    // caller to read, and the number 1 is not turned into text.
    jest.spyOn(http, 'post').mockResolvedValue({ status: 500, body });
    await expect(new StaffRepository(admin).assignCard('1', 'AA', '1')).resolves.toEqual(expected);
  });

  it('gives false when the connection drops', async () => {
    server.misbehave(studentPath, 'reset');
    // The id is not looked up first, as the connection drops before any answer. A failed
    // assignment gives false, where a failed list gives null.
    await expect(new StudentRepository(admin).assignCard('1', 'AA', '7001')).resolves.toBe(false);
  });
});

/** @jest-environment ./jest/network-environment.js */
import { kinds, run } from '../../lib/bloc_test_utils';
import { setLogSink } from '../../lib/logger';
import { fakeDeviceFor, schoolServerForFile, userOf, type SchoolServer } from '../../lib/test_support';
import type { UserModel } from '../../model/user_model';
import { allNotificationTypes, NotificationBloc } from './notification_bloc';
import { LoadNotification, LoadNotificationType } from './notification_event';
import { NotificationLoaded, NotificationLoading, NotificationTypeLoaded } from './notification_state';

const school = schoolServerForFile();
let server: SchoolServer;
let office: UserModel;
let restoreLog: () => void;

beforeAll(async () => {
  // One login serves the whole file, since only the user record is reused; the device is made anew
  // before each test.
  office = await userOf(school.current, 'office');
});
beforeEach(async () => {
  server = school.current;
  await fakeDeviceFor(server);
  restoreLog = setLogSink(() => {});
});
afterEach(() => restoreLog());

const urls = () => server.requests.map((r) => r.url);
/**
 * The cast checks nothing at run time: a state without types would make map throw, which fails the
 * test as well.
 */
const typeIds = (state: unknown) => (state as NotificationTypeLoaded).notificationTypes.map((t) => t.not_type_id);

describe('NotificationBloc types', () => {
  it('appends the types of the activated type after the built-in "All"', async () => {
    const states = await run(new NotificationBloc(office), [new LoadNotificationType('4')]);
    expect(kinds(states)).toEqual(['NotificationLoading', 'NotificationTypeLoaded']);
    const types = (states[1] as NotificationTypeLoaded).notificationTypes;
    // The built-in entry is compared whole, while the server's rows below are matched only on the
    // fields named there.
    expect(types[0]).toEqual({ not_type_id: '-1', not_type_kh: 'ទាំងអស់', not_type: 'All', activated_type: '' });
    expect(types.slice(1)).toEqual([
      expect.objectContaining({ not_type_id: '1', not_type: 'Announcement', not_type_kh: 'សេចក្តីជូនដំណឹង' }),
      expect.objectContaining({ not_type_id: '2', not_type: 'Staff Meeting' }),
      expect.objectContaining({ not_type_id: '3', not_type: 'Holiday' }),
    ]);
    expect(urls()).toEqual(['/api/v2/notification/type?noti_type_id=4']);
  });

  it.each(['http-500', 'non-json', 'missing-keys', 'wrong-types', 'reset'] as const)(
    'keeps only "All" when the type request gives a %s answer',
    async (mode) => {
      // However the request breaks, the bloc must still leave its loading state, with the built-in
      // entry alone.
      server.misbehave('/api/v2/notification/type', mode);
      const bloc = new NotificationBloc(office);
      // The strict form also compares classes, so a state of another class with the same fields
      // would not pass.
      expect(await run(bloc, [new LoadNotificationType('4')])).toStrictEqual([
        new NotificationLoading(),
        new NotificationTypeLoaded([allNotificationTypes]),
      ]);
    },
  );

  it('keeps "All" first for an activated type that has no types of its own', async () => {
    const states = await run(new NotificationBloc(office), [new LoadNotificationType('9')]);
    // An empty answer leads to the same list as a failed one: '-1' is the id of the built-in
    // entry.
    expect(typeIds(states[1])).toEqual(['-1']);
  });
});

describe('NotificationBloc pages', () => {
  it.each([
    [1, 10],
    [2, 10],
    [3, 3],
    [4, 0],
  ])('asks for page %i with the numbers as decimal texts and gives its %i rows', async (page, count) => {
    // With 10 rows to a page the four cases describe 23 rows: two full pages, a third of 3, and a
    // fourth past the end that is empty and no error.
    const states = await run(new NotificationBloc(office), [new LoadNotification('-1', 'office', page, 10)]);
    // The whole URL is compared, so the names, order and text form of the parameters are all fixed
    // here. Type -1 asks for the rows of every type.
    expect(urls()).toEqual([`/api/v2/notification/all?username=office&page_no=${page}&noti_type=-1&per_page=10`]);
    expect(kinds(states)).toEqual(['NotificationLoading', 'NotificationLoaded']);
    expect((states[1] as NotificationLoaded).notifications).toHaveLength(count);
  });

  it('gives the rows of one type only', async () => {
    const states = await run(new NotificationBloc(office), [new LoadNotification('3', 'office', 1, 10)]);
    const rows = (states[1] as NotificationLoaded).notifications;
    // The count matters for the next check, as every() is true for an empty list and would pass if
    // no row came back.
    expect(rows).toHaveLength(5);
    expect(rows.every((row) => row.not_type_id === '3')).toBe(true);
  });

  it.each(['http-500', 'missing-keys', 'reset'] as const)('gives an empty page on a %s answer', async (mode) => {
    // Only the list request is broken. A failed page looks the same to the receiver as one past
    // the end.
    server.misbehave('/api/v2/notification/all', mode);
    expect(await run(new NotificationBloc(office), [new LoadNotification('-1', 'office', 1, 10)])).toStrictEqual([
      new NotificationLoading(),
      new NotificationLoaded([]),
    ]);
  });

  it('answers every request, even two equal empty pages in a row', async () => {
    const bloc = new NotificationBloc(office);
    // Page 4 lies past the last row, so both answers are empty lists. The loading state between
    // them keeps the second from equalling the bloc's current state.
    const states = await run(bloc, [new LoadNotification('-1', 'office', 4, 10), new LoadNotification('-1', 'office', 4, 10)]);
    expect(kinds(states)).toEqual(['NotificationLoading', 'NotificationLoaded', 'NotificationLoading', 'NotificationLoaded']);
  });
});

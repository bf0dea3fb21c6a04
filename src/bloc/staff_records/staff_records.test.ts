/** @jest-environment ./jest/network-environment.js */
import type { Misbehaviour } from '../../../devserver/school_server';
import { kinds, run } from '../../lib/bloc_test_utils';
import type { JsonMap } from '../../lib/json';
import { setLogSink } from '../../lib/logger';
import { fakeDeviceFor, schoolServerForFile, userOf } from '../../lib/test_support';
import { UserModel } from '../../model/user_model';
import { DailyTimeScanBloc, loadMonth } from './daily_time_scan_bloc';
import { DailyTimeScanLoaded, DailyTimeScanLoading } from './daily_time_scan_state';
import { LeaveRecordBloc } from './leave_record_bloc';
import { LoadLeaveRecord } from './leave_record_event';
import { LeaveRecordLoaded, LeaveRecordLoading } from './leave_record_state';

const school = schoolServerForFile();
let office: UserModel;
let log: string[];
let restoreLog: () => void;

// The office user is made once and shared by the tests below, while the device and the log are set
// up anew for each test.
beforeAll(async () => {
  office = await userOf(school.current, 'office');
});
beforeEach(async () => {
  await fakeDeviceFor(school.current);
  log = [];
  // Setting a sink returns the function that undoes it, which afterEach calls so that one test's
  // sink does not outlive it.
  restoreLog = setLogSink((line) => log.push(line));
});
afterEach(() => restoreLog());

/**
 * Built from a login name alone, so there is no token to send.
 */
const withoutToken = () => UserModel.fromJson({ login_name: 'office' });
/**
 * Ways to spoil the server's answer: an error status, a body that is not JSON, JSON of the wrong
 * shape and a broken connection. Both blocs must turn each of them into an empty list.
 */
const failures: Misbehaviour[] = ['http-500', 'non-json', 'missing-keys', 'wrong-types', 'not-object', 'reset'];

describe('DailyTimeScanBloc', () => {
  // Each row holds a year, a month and the two dates expected in the query. The rows cover months
  // of 31 and 30 days, February in a leap year and in a common one, and December, where stepping
  // into the next month would cross the year.
  it.each([
    [2024, 3, '1-3-2024', '31-3-2024'],
    [2024, 2, '1-2-2024', '29-2-2024'],
    [2025, 2, '1-2-2025', '28-2-2025'],
    [2025, 4, '1-4-2025', '30-4-2025'],
    [2025, 12, '1-12-2025', '31-12-2025'],
  ])('asks for %i-%i from %s to %s with the token', async (year, month, from, to) => {
    const states = await run(new DailyTimeScanBloc(office), [loadMonth(year, month)]);
    expect(kinds(states)).toEqual(['DailyTimeScanLoading', 'DailyTimeScanLoaded']);
    const [request] = school.current.requests;
    expect(request.url).toBe(`/api/v2/staff/daily-timescans?date_from=${from}&date_to=${to}`);
    expect(request.headers.authorization).toBe(`Bearer ${office.bearer}`);
    const days = (states[1] as DailyTimeScanLoaded).data.map((row) => row.att_date);
    // The rows pad the month although the query does not: for March 2024 the first date must end
    // in "-03-2024". An answer without rows fails here too, because toMatch does not accept
    // undefined.
    expect(days[0]).toMatch(new RegExp(`-${String(month).padStart(2, '0')}-${year}$`));
  });

  it.each(failures)('ends with no scans on a %s answer', async (mode) => {
    school.current.misbehave('/api/v2/staff/daily-timescans', mode);
    // toStrictEqual compares classes as well as fields, so the last state must be a loaded one
    // holding a real empty list.
    expect(await run(new DailyTimeScanBloc(office), [loadMonth(2025, 3)])).toStrictEqual([
      new DailyTimeScanLoading(),
      new DailyTimeScanLoaded([]),
    ]);
    // An empty list alone looks like a month without scans; the log line is what tells a failed
    // load apart.
    expect(log.join('\n')).toContain('daily time scans');
  });

  it('ends with no scans, asking nothing, for a user without a token', async () => {
    expect(kinds(await run(new DailyTimeScanBloc(withoutToken()), [loadMonth(2025, 3)]))).toEqual(['DailyTimeScanLoading', 'DailyTimeScanLoaded']);
    // The states still run through to loaded, so a screen is not left loading, yet nothing reaches
    // the server.
    expect(school.current.requests).toEqual([]);
  });

  it('answers two quick choices in order, the second last, resolving the server once', async () => {
    const bloc = new DailyTimeScanBloc(office);
    const states = await run(bloc, [loadMonth(2025, 1), loadMonth(2025, 2)]);
    // The states must come in whole pairs: the second load starts only once the first has given
    // its rows, so a late January answer cannot replace February's.
    expect(kinds(states)).toEqual(['DailyTimeScanLoading', 'DailyTimeScanLoaded', 'DailyTimeScanLoading', 'DailyTimeScanLoaded']);
    expect(((states[3] as DailyTimeScanLoaded).data[0] as JsonMap).att_date).toMatch(/-02-2025$/);
    expect(bloc.dailyTimeScanRepository.server).not.toBeNull();
  });
});

describe('LeaveRecordBloc', () => {
  it('gives every leave record of the caller', async () => {
    const states = await run(new LeaveRecordBloc(office), [new LoadLeaveRecord()]);
    expect(kinds(states)).toEqual(['LeaveRecordLoading', 'LeaveRecordLoaded']);
    expect((states[1] as LeaveRecordLoaded).data).toHaveLength(12);
    expect(school.current.requests.map((r) => r.url)).toEqual(['/api/v2/staff/leave-records']);
  });

  it('sends its request inside the call that makes it, when started with its first event', async () => {
    // A screen makes the bloc while React builds it; the request must not wait for the build to end.
    const fetched = jest.spyOn(globalThis, 'fetch');
    try {
      const bloc = new LeaveRecordBloc(office).startedWith(new LoadLeaveRecord());
      // Nothing is awaited between making the bloc and this check, so a request put off by even
      // one microtask would be missed. The replace cuts whatever precedes the first "/api",
      // leaving the path.
      expect(fetched.mock.calls.map(([url]) => String(url).replace(/^.*?\/api/, '/api'))).toEqual(['/api/v2/staff/leave-records']);
      // The request is still under way at this point; its end must be awaited before the final
      // state can be read.
      await bloc.settled();
      expect(bloc.state).toBeInstanceOf(LeaveRecordLoaded);
    } finally {
      // The spy passes calls through to the real fetch, and restoring it in the finally keeps it
      // out of later tests even when an expectation fails.
      fetched.mockRestore();
    }
  });

  it.each(failures)('ends with no records on a %s answer', async (mode) => {
    school.current.misbehave('/api/v2/staff/leave-records', mode);
    expect(await run(new LeaveRecordBloc(office), [new LoadLeaveRecord()])).toStrictEqual([new LeaveRecordLoading(), new LeaveRecordLoaded([])]);
  });

  it('ends with no records for a user without a token', async () => {
    expect(kinds(await run(new LeaveRecordBloc(withoutToken()), [new LoadLeaveRecord()]))).toEqual(['LeaveRecordLoading', 'LeaveRecordLoaded']);
  });
});

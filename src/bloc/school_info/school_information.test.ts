/** @jest-environment ./jest/network-environment.js */
import type { Misbehaviour } from '../../../devserver/school_server';
import { setServers } from '../../config/app';
import { kinds, run } from '../../lib/bloc_test_utils';
import { deepEquals } from '../../lib/equality';
import { setLogSink } from '../../lib/logger';
import { fakeDeviceFor, schoolServerForFile, startSchoolServer, userOf } from '../../lib/test_support';
import type { UserModel } from '../../model/user_model';
import { AcademicYearBloc, branchName, termsByBranch } from './academic_year_bloc';
import { LoadAcademicYear } from './academic_year_event';
import { AcademicYearFailed, AcademicYearLoaded, AcademicYearLoading } from './academic_year_state';
import { CalendarBloc } from './calendar_bloc';
import { LoadCalendar } from './calendar_event';
import { CalendarLoaded, CalendarLoading } from './calendar_state';
import { HolidayBloc } from './holiday_bloc';
import { GetHoliday } from './holiday_event';
import { HolidayFailed, HolidayLoaded, HolidayLoading } from './holiday_state';

const school = schoolServerForFile();
/**
 * Created once in beforeAll and shared, so tests must not change it.
 */
let office: UserModel;
let restoreLog: () => void;

beforeAll(async () => {
  office = await userOf(school.current, 'office');
});
beforeEach(async () => {
  // Points the app at this file's server before each test, because some tests below remove the
  // servers or switch to another one.
  await fakeDeviceFor(school.current);
  restoreLog = setLogSink(() => {});
});
afterEach(() => restoreLog());

/**
 * The modes that the tests share. 'missing-keys' is left out because the blocs differ on it:
 * holidays load as empty, while the academic years fail and the calendar ends with no entries.
 */
const failures: Misbehaviour[] = ['http-500', 'non-json', 'wrong-types', 'not-object', 'reset'];

describe('AcademicYearBloc', () => {
  it('groups the terms by branch in first-seen order, asking without a token', async () => {
    const states = await run(new AcademicYearBloc(), [new LoadAcademicYear()]);
    expect(kinds(states)).toEqual(['AcademicYearLoading', 'AcademicYearLoaded']);
    const data = (states[1] as AcademicYearLoaded).data;
    // The last name contains a colon, so it would be cut short if keys were joined and split on
    // ":".
    expect([...data.keys()].map((key) => branchName(key, 'en'))).toEqual(['Toul Kork Campus', 'Sen Sok Campus', 'Chbar Ampov: Riverside']);
    expect([...data.keys()].map((key) => branchName(key, 'kh'))).toEqual(['សាខាទួលគោក', 'សាខាសែនសុខ', 'ច្បារអំពៅ: មាត់ទន្លេ']);
    // One inner list per branch, with the terms in the order they were sent; only the start of the
    // Primary entries is fixed.
    expect([...data.values()].map((terms) => terms.map((t) => t.sub_program))).toEqual([
      ['Kindergarten', expect.stringMatching(/^Primary/), 'Secondary School'],
      [expect.stringMatching(/^Primary/), 'Secondary School'],
      ['Kindergarten'],
    ]);
    expect(school.current.requests[0].headers).not.toHaveProperty('authorization');
  });

  it('keeps branches apart whose names differ, and never merges two through a colon in a name', () => {
    const term = (id: unknown, en: string, kh: string) => ({ branch_id: id, branch_name_en: en, branch_name_kh: kh });
    // The first two terms share the key of "1", "A" and "ក", giving a group of 2. The trailing
    // space in "A " makes a group of its own. The last two would both read "2:A:B:C" if joined
    // with colons, but stay separate as JSON arrays.
    const groups = termsByBranch([term(1, 'A', 'ក'), term('1', 'A', 'ក'), term(1, 'A ', 'ក'), term(2, 'A:B', 'C'), term(2, 'A', 'B:C')]);
    // The number 1 and the text "1" are one id, as text.
    expect([...groups.values()].map((list) => list.length)).toEqual([2, 1, 1, 1]);
  });

  it('loads an empty answer as no branches', async () => {
    const bloc = new AcademicYearBloc();
    // The spy sits on this bloc's own repository, so no request is made and other blocs keep the
    // real method.
    jest.spyOn(bloc.academicYearRepository, 'getAcademicYear').mockResolvedValue([]);
    expect(await run(bloc, [new LoadAcademicYear()])).toStrictEqual([new AcademicYearLoading(), new AcademicYearLoaded(new Map())]);
  });

  // An answer without the expected keys counts as a failure here, unlike the empty list in the
  // test above.
  it.each([...failures, 'missing-keys' as const])('fails with "Unexpected Error" on a %s answer', async (mode) => {
    school.current.misbehave('/api/v2/landing-page/current-term', mode);
    expect(await run(new AcademicYearBloc(), [new LoadAcademicYear()])).toStrictEqual([
      new AcademicYearLoading(),
      new AcademicYearFailed('Unexpected Error'),
    ]);
  });

  it('keeps its working state when the build has no server', async () => {
    setServers([]);
    // Neither a loaded nor a failed state follows, so a listener stays on loading.
    expect(kinds(await run(new AcademicYearBloc(), [new LoadAcademicYear()]))).toEqual(['AcademicYearLoading']);
  });
});

describe('HolidayBloc', () => {
  it('holds the answer with the groups in the order sent', async () => {
    const states = await run(new HolidayBloc(), [new GetHoliday()]);
    expect(kinds(states)).toEqual(['HolidayLoading', 'HolidayLoaded']);
    // The answer is a Map, and its "data" entry is another Map from group key to content.
    const data = (states[1] as HolidayLoaded).data.get('data') as Map<string, unknown>;
    // A plain object would list these integer-like keys in ascending order, 1, 2, 4, 10, 11, 12;
    // the Map keeps the order of the answer.
    expect([...data.keys()]).toEqual(['10', '11', '12', '1', '4', '2']);
  });

  it('holds an empty answer as it is', async () => {
    school.current.misbehave('/api/v2/school/holidays', 'missing-keys');
    const states = await run(new HolidayBloc(), [new GetHoliday()]);
    // Still a loaded state: the missing "data" shows up as an empty Map, not as a failure.
    expect((states[1] as HolidayLoaded).data.size).toBe(0);
  });

  it('holds an answer whose "data" is not an object, which has nothing to list', async () => {
    school.current.misbehave('/api/v2/school/holidays', 'wrong-types');
    const states = await run(new HolidayBloc(), [new GetHoliday()]);
    // The server mode puts the number 0 under "data", and it reaches the state unchanged.
    expect((states[1] as HolidayLoaded).data.get('data')).toBe(0);
  });

  // 'wrong-types' is filtered out because the test above expects it to load.
  it.each(failures.filter((mode) => mode !== 'wrong-types'))('fails with "Unexpected Error" on a %s answer', async (mode) => {
    school.current.misbehave('/api/v2/school/holidays', mode);
    expect(await run(new HolidayBloc(), [new GetHoliday()])).toStrictEqual([new HolidayLoading(), new HolidayFailed('Unexpected Error')]);
  });
});

describe('loaded states held in Maps', () => {
  // Index 1 picks the loaded state, since index 0 is the loading one.
  it.each([
    ['academic year', async () => (await run(new AcademicYearBloc(), [new LoadAcademicYear()]))[1] as AcademicYearLoaded],
    ['holiday', async () => (await run(new HolidayBloc(), [new GetHoliday()]))[1] as HolidayLoaded],
  ])('compare two loads of one %s answer by value', async (_, load) => {
    const [first, second] = [await load(), await load()];
    // Makes sure the two loads built separate Maps; otherwise the equality below could hold by
    // identity alone.
    expect(first.data).not.toBe(second.data);
    expect(deepEquals(first, second)).toBe(true);
  });

  it('tell answers apart that differ in one term or in the order of their branches', async () => {
    const first = (await run(new AcademicYearBloc(), [new LoadAcademicYear()]))[1] as AcademicYearLoaded;
    const entries = [...first.data.entries()];
    // Copies the entries and changes only the name of the first branch's first term, leaving the
    // original state untouched.
    const edited = entries.map(([key, terms], i) => [key, i === 0 ? [{ ...terms[0], term_name: 'Term 9' }, ...terms.slice(1)] : terms] as const);
    expect(deepEquals(first, new AcademicYearLoaded(new Map(edited)))).toBe(false);
    // reverse() changes `entries` in place, which is harmless here because `edited` was already
    // built from it. The same branches in another order must count as a different answer.
    expect(deepEquals(first, new AcademicYearLoaded(new Map(entries.reverse())))).toBe(false);
  });
});

describe('CalendarBloc', () => {
  it('asks for the month of the user\'s company and branch with the token', async () => {
    const states = await run(new CalendarBloc(office), [new LoadCalendar(office.companyId, office.branchId, 2025, 3)]);
    expect(kinds(states)).toEqual(['CalendarLoading', 'CalendarLoaded']);
    const [request] = school.current.requests;
    // The month goes out counted from 1, as in the event.
    expect(request.url).toBe('/api/v2/school/calendar/staff?company_id=1&branch_id=1&year=2025&month=3');
    expect(request.headers.authorization).toBe(`Bearer ${office.bearer}`);
    const loaded = states[1] as CalendarLoaded;
    // The same month is index 2 for Date, so both sides mean the first of March.
    expect(loaded.date).toEqual(new Date(2025, 2, 1));
    expect(loaded.records.length).toBeGreaterThan(5);
  });

  it('keeps a branch value in one query value', async () => {
    // Without encoding, this branch value would add a second year parameter to the query; the
    // server must see it whole, with the year still 2025.
    await run(new CalendarBloc(office), [new LoadCalendar('1', '1&year=1999', 2025, 3)]);
    expect(school.current.requests[0].query).toMatchObject({ branch_id: '1&year=1999', year: '2025' });
  });

  it.each([...failures, 'missing-keys' as const])('ends with no entries on a %s answer', async (mode) => {
    school.current.misbehave('/api/v2/school/calendar/staff', mode);
    // The date comes from the event and not from the answer, so even a failed load names the month
    // that was asked for.
    expect(await run(new CalendarBloc(office), [new LoadCalendar('1', '1', 2025, 3)])).toStrictEqual([
      new CalendarLoading(),
      new CalendarLoaded([], new Date(2025, 2, 1)),
    ]);
  });

  it('resolves the server again for every load', async () => {
    // The same bloc is used for both loads, so a server remembered from the first one would
    // receive the second as well.
    const bloc = new CalendarBloc(office);
    await run(bloc, [new LoadCalendar('1', '1', 2025, 3)]);
    const other = await startSchoolServer({ name: 'Other' });
    try {
      await fakeDeviceFor(other);
      await run(bloc, [new LoadCalendar('1', '1', 2025, 4)]);
      // The April request arrives at the second server, and it is the only one there.
      expect(other.requests.map((r) => r.path)).toEqual(['/api/v2/school/calendar/staff']);
    } finally {
      // In finally, so a failed expectation does not leave the second server running.
      await other.close();
    }
  });
});

/** @jest-environment ./jest/network-environment.js */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

// The harness first: the app's navigation container must be its recording one.
import { renderApp, schoolServerForFile, serverEntry, textOf, type AppHarness } from '../widgets/test_harness';
import type { JsonMap } from '../../lib/json';
import { decodeOrderedJson, type OrderedObject } from '../../lib/ordered_json';
import { installRenderCounter, rendersOf } from '../../lib/render_count';
import { loginAnswer } from '../../lib/test_support';
import { AcademicYearRepository } from '../../repository/school_info/academic_year_repository';
import { HolidayRepository } from '../../repository/school_info/holiday';
import { CalendarRepository } from '../../repository/school_info/school_calendar';

const school = schoolServerForFile();

afterEach(() => jest.restoreAllMocks());

async function startApp(lang = 'en', login?: string): Promise<AppHarness> {
  let session;
  if (login !== undefined) {
    const { record, token } = await loginAnswer(school.current, login);
    session = { user: { ...record, bearer: token, user_type: '0' }, bearer: token };
  }
  return renderApp({ servers: [serverEntry(school.current)], preferences: { lang }, session });
}

async function open(route: string, lang = 'en', login?: string): Promise<AppHarness> {
  const app = await startApp(lang, login);
  await app.push(route);
  return app;
}

const term = (branchId: number, en: string | null, kh: string | null, programme: string | null, programmeKh: string | null): JsonMap => ({
  branch_id: branchId,
  branch_name_en: en,
  branch_name_kh: kh,
  sub_program: programme,
  sub_program_kh: programmeKh,
  academic_year: null,
  term_name: null,
  term_start: null,
  term_stop: '2026-03-27',
});

/** Every text the screen draws, the open dialog's included. */
const allTexts = () => screen.container.queryAll((node) => node.type === 'Text').map(textOf);

describe('server values that are null', () => {
  it.each<[string, string, () => void, () => Promise<void>]>([
    [
      'the academic year and its branch dialog',
      '/academic_year',
      () =>
        jest
          .spyOn(AcademicYearRepository.prototype, 'getAcademicYear')
          .mockResolvedValue([term(1, 'Toul Kork Campus', null, 'Kindergarten', null), term(2, null, null, null, null)]),
      async () => {
        await act(async () => fireEvent.press(screen.getByTestId('academic-year-branch')));
        expect(within(screen.getByTestId('academic-year-branches')).getAllByRole('menuitem').map(textOf)).toEqual(['', '']);
      },
    ],
    [
      'the holidays',
      '/holiday',
      () =>
        jest
          .spyOn(HolidayRepository.prototype, 'getHoliday')
          .mockResolvedValue(decodeOrderedJson('{"data":{"10":{"Pchum Ben":{"holiday_name_kh":null,"holiday_date":null}}}}') as OrderedObject),
      async () => {
        expect(screen.getAllByTestId('holiday-row').map(textOf)).toEqual(['']);
      },
    ],
  ])('show as nothing on %s, in Khmer', async (_, route, answer, look) => {
    answer();
    await open(route, 'kh');
    await look();
    expect(allTexts().filter((text) => text.includes('null'))).toEqual([]);
  });
});

/** The ids a list's rows were drawn under while `draw` ran, each once. */
async function rowsDrawn(prefix: string, draw: () => Promise<void>): Promise<string[]> {
  const drawn = new Set<string>();
  const uninstall = installRenderCounter((id) => {
    if (id.startsWith(prefix)) drawn.add(id.slice(prefix.length));
  });
  try {
    await draw();
  } finally {
    uninstall();
  }
  return [...drawn];
}

const many = 10_000;
const firstScreenful = (drawn: string[]) => {
  // What a phone shows at once, and no more than a small window beyond it.
  expect(drawn.length).toBeGreaterThan(0);
  expect(drawn.length).toBeLessThanOrEqual(30);
};

describe('lists of ten thousand items', () => {
  it('draws the first holidays of a month that has ten thousand', async () => {
    const holidays = Array.from({ length: many }, (_, i) => `"Day ${i}":{"holiday_name_kh":"ថ្ងៃ ${i}","holiday_date":"${(i % 28) + 1}"}`);
    jest.spyOn(HolidayRepository.prototype, 'getHoliday').mockResolvedValue(decodeOrderedJson(`{"data":{"3":{${holidays.join(',')}}}}`) as OrderedObject);
    const drawn = await rowsDrawn('holiday-row:', async () => {
      await open('/holiday');
    });
    firstScreenful(drawn);
    expect(screen.getAllByTestId('holiday-row').map(textOf).slice(0, 2)).toEqual(['1Day 0', '2Day 1']);
  });

  it("draws the first entries of a calendar month that has ten thousand", async () => {
    const entries = Array.from({ length: many }, (_, i) => ({ id: i, start_date: '2025-03-03', end_date: '2025-03-03', event_type: 'Event', description: `Entry ${i}` }));
    jest.spyOn(CalendarRepository.prototype, 'getCalendar').mockResolvedValue(entries);
    const drawn = await rowsDrawn('calendar-entry:', async () => {
      await open('/calendar', 'en', 'office');
    });
    firstScreenful(drawn);
    expect(drawn.slice(0, 2)).toEqual(['0', '1']);
    expect(screen.getByTestId('calendar-grid')).toBeOnTheScreen();
  });

  it('draws the first rows of a selection dialog of ten thousand branches', async () => {
    const terms = Array.from({ length: many }, (_, i) => term(i, `Campus ${i}`, `សាខា ${i}`, 'Kindergarten', 'មត្តេយ្យ'));
    jest.spyOn(AcademicYearRepository.prototype, 'getAcademicYear').mockResolvedValue(terms);
    await open('/academic_year');
    const drawn = await rowsDrawn('selection-row:', async () => {
      await act(async () => fireEvent.press(screen.getByTestId('academic-year-branch')));
    });
    firstScreenful(drawn);
    const dialog = screen.getByTestId('academic-year-branches');
    expect(within(dialog).getAllByRole('menuitem').map(textOf).slice(0, 2)).toEqual(['Campus 0', 'Campus 1']);

    await act(async () => fireEvent.press(within(dialog).getAllByRole('menuitem')[1]));
    expect(within(screen.getByTestId('academic-year-branch')).getByText('Campus 1')).toBeOnTheScreen();
  });
});

describe('an answer that comes in', () => {
  it.each<[string, string, string | undefined, () => void]>([
    [
      'the holidays',
      '/holiday',
      undefined,
      () => expect(screen.getAllByTestId('holiday-row').map(textOf)).toEqual(['1Day 0']),
    ],
    ['the staff calendar', '/calendar', 'riverside', () => expect(screen.getByText('Riverside campus open day')).toBeOnTheScreen()],
  ])("on %s draws the screen's list, not its app bar again", async (_, route, login, listed) => {
    jest.spyOn(HolidayRepository.prototype, 'getHoliday').mockResolvedValue(
      decodeOrderedJson('{"data":{"3":{"Day 0":{"holiday_name_kh":"ថ្ងៃ 0","holiday_date":"1"}}}}') as OrderedObject,
    );
    const app = await startApp('en', login);
    const bars = await rendersOf('app-bar', async () => {
      await app.push(route);
      listed();
    });
    // Drawn once, as the screen was opened with its spinner.
    expect(bars).toBe(1);
  });
});

describe('staff calendar', () => {
  it("asks for the month of the user's own company and branch, which differ, and lists that branch's entries", async () => {
    await open('/calendar', 'en', 'riverside');
    const today = new Date();
    const [request] = school.current.requests.filter((r) => r.path === '/api/v2/school/calendar/staff');
    expect(request.url).toBe(`/api/v2/school/calendar/staff?company_id=1&branch_id=3&year=${today.getFullYear()}&month=${today.getMonth() + 1}`);
    expect(screen.getByText('Riverside campus open day')).toBeOnTheScreen();
    expect(screen.queryByText('Sen Sok campus science fair')).not.toBeOnTheScreen();
  });
});

/** @jest-environment ./jest/network-environment.js */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

// The harness first: the app's navigation container must be its recording one.
import { renderApp, schoolServerForFile, serverEntry, textOf, type AppHarness } from './test_harness';
import type { JsonMap } from '../lib/json';
import { decodeOrderedJson, type OrderedObject } from '../lib/ordered_json';
import { AcademicYearRepository } from '../repository/AcademicYearRepository';
import { HolidayRepository } from '../repository/holiday';

const school = schoolServerForFile();

afterEach(() => jest.restoreAllMocks());

async function open(route: string, lang = 'en'): Promise<AppHarness> {
  const app = await renderApp({ servers: [serverEntry(school.current)], preferences: { lang } });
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

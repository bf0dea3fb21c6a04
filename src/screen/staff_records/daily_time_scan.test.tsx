/** @jest-environment ./jest/network-environment.js */
import { screen, within } from '@testing-library/react-native';

// The harness first: the app's navigation container must be its recording one.
import { renderApp, schoolServerForFile, serverEntry, textOf, type AppHarness } from '../widgets/test_harness';
import { fakeTheDate } from '../../lib/test_clock';
import { loginAnswer } from '../../lib/test_support';

const school = schoolServerForFile();
const scansPath = '/api/v2/staff/daily-timescans';

// The clock starts at 9:00 on 12 March 2025 and runs on.
beforeEach(() => fakeTheDate(new Date(2025, 2, 12, 9, 0)));
afterEach(() => jest.useRealTimers());

async function openScans(lang: string): Promise<AppHarness> {
  const { record, token } = await loginAnswer(school.current, 'office');
  const app = await renderApp({
    servers: [serverEntry(school.current)],
    session: { user: { ...record, bearer: token, user_type: '0' }, bearer: token },
    preferences: { lang },
  });
  await app.push('/dailyTimeScan');
  return app;
}

const monthDialog = () => screen.getByTestId('month-dialog');
const asked = () => school.current.requests.filter((r) => r.path === scansPath).map((r) => `${r.query.date_from} ${r.query.date_to}`);

describe('the time-scan month dialog', () => {
  it.each([
    ['en', 'Jan', '1-1-2025 31-1-2025'],
    ['en', 'Feb', '1-2-2025 28-2-2025'],
    ['en', 'Apr', '1-4-2025 30-4-2025'],
    ['en', 'Mar', '1-3-2025 31-3-2025'],
    ['en', 'Dec', '1-12-2025 31-12-2025'],
    ['kh', 'មករា', '1-1-2025 31-1-2025'],
    ['kh', 'ធ្នូ', '1-12-2025 31-12-2025'],
  ])('in %s loads the month chosen, %s, and marks it the next time it opens', async (lang, month, range) => {
    const app = await openScans(lang);
    expect(asked()).toEqual(['1-3-2025 31-3-2025']);
    await app.user.press(screen.getByTestId('month-choice'));
    await app.user.press(within(monthDialog()).getByText(month));
    await app.settle();
    expect(screen.queryByTestId('month-dialog')).toBeNull();
    expect(textOf(screen.getByTestId('month-choice'))).toBe(month);
    expect(textOf(screen.getByTestId('year-choice'))).toBe('2025');
    expect(asked()).toEqual(['1-3-2025 31-3-2025', range]);

    await app.user.press(screen.getByTestId('month-choice'));
    const marked = within(monthDialog())
      .getAllByRole('menuitem')
      .filter((item) => item.props.accessibilityState?.selected)
      .map(textOf);
    expect(marked).toEqual([month]);
    expect(within(monthDialog()).getByText(`Select Month: ${month}`)).toBeOnTheScreen();
  });
});

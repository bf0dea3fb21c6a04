/** @jest-environment ./jest/network-environment.js */
import { screen, waitFor, within } from '@testing-library/react-native';

// The harness first: the app's navigation container must be its recording one.
import { renderApp, schoolServerForFile, serverEntry, textOf, type AppHarness } from '../widgets/test_harness';
import type { JsonMap } from '../../lib/json';
import { installRenderCounter } from '../../lib/render_count';
import { loginAnswer } from '../../lib/test_support';
import { LeaveRecordRepository } from '../../repository/staff_records/leave_record';
import { groupByLeaveType } from './leave_groups';
import { swipeAcross } from './swipe_gesture';

/**
 * Read as `school.current` inside the functions below, when a test runs, rather than captured once
 * here.
 */
const school = schoolServerForFile();

// The spy sits on the repository's prototype, which all tests in the file share, so it is taken
// off after each one.
afterEach(() => jest.restoreAllMocks());

/**
 * The day wraps at 28 so that any number makes a valid March date: 0 gives 2024-03-01, 27 gives
 * 2024-03-28 and 28 starts again at 2024-03-01. The type id stays a number, which shows in the ids
 * expected below.
 */
const leave = (type: number, day: number): JsonMap => ({
  leave_type_id: type,
  leave_type: `Type ${type}`,
  leave_type_kh: `ប្រភេទ ${type}`,
  total_day: '1',
  date_from: `2024-03-${String((day % 28) + 1).padStart(2, '0')}`,
  date_to: `2024-03-${String((day % 28) + 1).padStart(2, '0')}`,
  time_from: '08:00',
  time_to: '12:00',
  leave_reason: `Reason ${day}`,
});

/** 10,000 records: in a single type, or each of its own type. */
const oneType = Array.from({ length: 10_000 }, (_, i) => leave(1, i));
/**
 * The index serves as type and as day, so types start at 0 and each group holds a single record
 * worth one day.
 */
const ownTypes = Array.from({ length: 10_000 }, (_, i) => leave(i, i));

/**
 * Starts the app with a session already seeded, so that a test can push a leave route without
 * going through login. The language is English because the expected names come from `leave_type`.
 */
async function harness(): Promise<AppHarness> {
  const { record, token } = await loginAnswer(school.current, 'office');
  return renderApp({
    servers: [serverEntry(school.current)],
    session: { user: { ...record, bearer: token, user_type: '0' }, bearer: token },
    preferences: { lang: 'en' },
  });
}

/** Opens a screen with a render counter installed, and the ids drawn while it opened. */
async function drawn(open: (app: AppHarness) => Promise<void>): Promise<{ app: AppHarness; ids: string[]; uninstall: () => void }> {
  // A set, so an id drawn several times counts once: these tests ask what was drawn, not how
  // often.
  const ids = new Set<string>();
  // Installed before the app starts, so that no draw is missed. The caller must call the returned
  // `uninstall` when done.
  const uninstall = installRenderCounter((id) => ids.add(id));
  const app = await harness();
  await open(app);
  // The ids are copied into an array here; what is drawn later still reaches the set but not this
  // list.
  return { app, ids: [...ids], uninstall };
}

/**
 * Hands the grouped map straight to the see-more route, without passing through the leave screen.
 */
const seeMore = (records: JsonMap[]) => (app: AppHarness) => app.push('/leave/seeMore', { data: groupByLeaveType(records) });
/**
 * The type name and the total run together without a space: "Type 1" and "10000.0" read as "Type
 * 110000.0".
 */
const header = () => textOf(screen.getByTestId('leave-header'));
/**
 * Sorted as text, which matches number order only while the numbers have one digit, as they do in
 * these tests.
 */
const ofKind = (ids: string[], prefix: string) => ids.filter((id) => id.startsWith(prefix)).sort();

describe('leave lists of 10,000', () => {
  it('draw only the totals cards in view on the leave screen', async () => {
    const { ids, uninstall } = await drawn(async (app) => {
      // Must be in place before the push, since the screen asks for its records as it opens.
      jest.spyOn(LeaveRecordRepository.prototype, 'getLeaveRecord').mockResolvedValue(ownTypes);
      await app.push('/leave');
    });
    uninstall();
    // Four is the strip's `initialNumToRender`. The `number:` part comes from `totalsKey`, which
    // puts the id's type before the id.
    expect(ofKind(ids, 'leave-totals:')).toEqual(['0', '1', '2', '3'].map((n) => `leave-totals:number:${n}`));
    expect(screen.getAllByTestId('leave-totals-card').map(textOf)).toEqual(['Type 01.0', 'Type 11.0', 'Type 21.0', 'Type 31.0']);
  });

  it('draw only the first items of a type on its see-more page', async () => {
    const { ids, uninstall } = await drawn(seeMore(oneType));
    uninstall();
    // Page key 0, then the item's place on the page; six is the page list's `initialNumToRender`.
    expect(ofKind(ids, 'leave-item:')).toEqual(['0', '1', '2', '3', '4', '5'].map((n) => `leave-item:0:${n}`));
    expect(header()).toBe('Type 110000.0');
  });

  it('draw only the tabs in view and the pages beside the one shown, and move them along with a swipe', async () => {
    const { ids, uninstall } = await drawn(seeMore(ownTypes));
    try {
      expect(ofKind(ids, 'tab:')).toEqual(['0', '1', '2', '3', '4', '5'].map((n) => `tab:${n}`));
      // The page shown and the next, one record each.
      expect(ofKind(ids, 'leave-item:')).toEqual(['leave-item:0:0', 'leave-item:1:0']);
      expect(header()).toBe('Type 01.0');

      ids.length = 0;
      const counted = new Set<string>();
      // A second counter with a fresh set, so that what was drawn while opening does not mix with
      // what the swipe causes.
      const stop = installRenderCounter((id) => counted.add(id));
      expect(await swipeAcross(screen.getByTestId('leave-pager'), -300)).toBe(true);
      await waitFor(() => expect(header()).toBe('Type 11.0'));
      stop();
      // Only the page that came beside it is drawn anew; its neighbours keep what they drew.
      expect(ofKind([...counted], 'leave-item:')).toEqual(['leave-item:2:0']);
      // Pages beside the one shown are `aria-hidden`, so a plain query would pass over them.
      const page = (key: number) => screen.queryByTestId(`leave-page-${key}`, { includeHiddenElements: true });
      // With page 1 shown the pager reaches one page to either side, 0 to 2, and page 3 is not
      // mounted.
      expect([0, 1, 2, 3].map((key) => page(key) !== null)).toEqual([true, true, true, false]);
    } finally {
      uninstall();
    }
  });
});

/**
 * Type 2 has two records, so its total differs from the totals of its neighbours.
 */
const threeTypes = [leave(1, 1), leave(2, 2), leave(2, 3), leave(3, 4)];

describe('leave see-more pages', () => {
  // Each swipe is a distance in points and a time in ms. Against the pager's limit of 0.15 points
  // per ms, 60 in 80 averages 0.75 and turns the page, while 60 in 800 averages 0.075 and does
  // not.
  it.each<[string, [number, number][], string]>([
    ['a swipe across most of the page turns it', [[-300, 160]], 'Type 2'],
    ['a quick flick turns it', [[-60, 80]], 'Type 2'],
    ['a short, slow drag springs back', [[-60, 800]], 'Type 1'],
    ['a swipe back turns back', [[-300, 160], [300, 160]], 'Type 1'],
    ['no page lies before the first', [[300, 160]], 'Type 1'],
    ['no page lies after the last', [[-300, 160], [-300, 160], [-300, 160]], 'Type 3'],
  ])('%s', async (_, swipes, shown) => {
    const app = await harness();
    await seeMore(threeTypes)(app);
    // The third left swipe of the last case ends on page 2 either way: at rest there the pager
    // refuses it, and during a slide towards it the target is clamped to the last page.
    for (const [dx, ms] of swipes) {
      await swipeAcross(screen.getByTestId('leave-pager'), dx, ms);
    }
    const totals: Record<string, string> = { 'Type 1': '1.0', 'Type 2': '2.0', 'Type 3': '1.0' };
    // The pager reports the new index when its slide has finished, so the header changes some time
    // after the release.
    await waitFor(() => expect(header()).toBe(`${shown}${totals[shown]}`));
    expect(textOf(within(screen.getByTestId('leave-tabs')).getByRole('tab', { selected: true }))).toBe(shown);
  });

  it('goes to a tapped tab, and a swipe goes on from there', async () => {
    const app = await harness();
    await seeMore(threeTypes)(app);
    await app.user.press(within(screen.getByTestId('leave-tabs')).getByRole('tab', { name: 'Type 3' }));
    // No waiting here: a tap sets the index directly, without the slide that a swipe goes through
    // first.
    expect(header()).toBe('Type 31.0');
    await swipeAcross(screen.getByTestId('leave-pager'), 300);
    await waitFor(() => expect(header()).toBe('Type 22.0'));
    expect(within(screen.getByTestId('leave-page-1')).getAllByTestId('leave-item')).toHaveLength(2);
  });
});

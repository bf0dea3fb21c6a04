/*
 * Checks that the pager mounts cheaply, rendering the page at `index` first and its neighbours
 * once a zero-delay timer has run.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { SwipePager } from './leave_pages';

describe('SwipePager', () => {
  // Fake timers hold that timer back, so the first state can be observed.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  it('draws the page shown as it opens, and the pages beside it in a later task', async () => {
    const drawn: number[] = [];
    const page = (at: number) => {
      drawn.push(at);
      return <Text>{`page ${at}`}</Text>;
    };
    await render(<SwipePager count={5} index={2} onIndexChange={() => {}} renderPage={page} pageKey={String} />);
    expect(drawn).toEqual([2]);

    await act(async () => {
      jest.runOnlyPendingTimers();
    });
    // Page 2 is there again because the pager's redraw calls `renderPage` for all three.
    expect(drawn.slice(1).sort()).toEqual([1, 2, 3]);
  });
});

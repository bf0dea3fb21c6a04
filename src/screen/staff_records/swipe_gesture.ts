import { act } from '@testing-library/react-native';
import type { TestInstance } from 'test-renderer';

type Touch = { x: number; y: number; t: number };

/** Longer than a released page takes to slide to rest. */
const settleMs = 300;

/** One finger's history as the responder system hands it to a view's handlers. */
function historyOf(start: Touch, previous: Touch, current: Touch, active: boolean) {
  return {
    numberActiveTouches: active ? 1 : 0,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: current.t,
    touchBank: [
      {
        touchActive: active,
        startPageX: start.x,
        startPageY: start.y,
        startTimeStamp: start.t,
        currentPageX: current.x,
        currentPageY: current.y,
        currentTimeStamp: current.t,
        previousPageX: previous.x,
        previousPageY: previous.y,
        previousTimeStamp: previous.t,
      },
    ],
  };
}

/**
 * Drags one finger sideways across a view that takes gestures through the responder
 * system, `dx` points in ten even moves over `ms`, then lifts it. False when the view
 * never took the gesture. It returns once the pages are at rest.
 */
export async function swipeAcross(view: TestInstance, dx: number, ms = 160): Promise<boolean> {
  const handlers = view.props;
  const start = { x: 200, y: 300, t: 1 };
  let previous = start;
  let taken = false;
  for (let step = 1; step <= 10; step++) {
    const current = { x: start.x + (dx * step) / 10, y: start.y, t: start.t + (ms * step) / 10 };
    const event = { nativeEvent: {}, touchHistory: historyOf(start, previous, current, true) };
    await act(async () => {
      if (taken) handlers.onResponderMove(event);
      else if (handlers.onMoveShouldSetResponderCapture(event)) {
        taken = true;
        handlers.onResponderGrant(event);
      }
    });
    previous = current;
  }
  if (taken) {
    await act(async () => handlers.onResponderRelease({ nativeEvent: {}, touchHistory: historyOf(start, previous, previous, false) }));
    // The page slides to rest on timers of its own; their updates belong to the swipe.
    await act(() => new Promise((resolve) => setTimeout(resolve, settleMs)));
  }
  return taken;
}

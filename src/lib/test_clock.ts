/**
 * Fakes only the date, from `now` on, for tests of screens that show dates: the clock runs
 * on, and the app's timers and frames keep running as they do. (A clock that stands still
 * stalls the date picker's presses.)
 */
export function fakeTheDate(now: Date): void {
  jest.useFakeTimers({
    now,
    advanceTimers: true,
    doNotFake: [
      'hrtime',
      'nextTick',
      'performance',
      'queueMicrotask',
      'requestAnimationFrame',
      'cancelAnimationFrame',
      'requestIdleCallback',
      'cancelIdleCallback',
      'setImmediate',
      'clearImmediate',
      'setInterval',
      'clearInterval',
      'setTimeout',
      'clearTimeout',
    ],
  });
}

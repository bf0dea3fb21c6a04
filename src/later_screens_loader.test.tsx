import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { laterScreensLoaded, loadLaterScreens, usePreloadLaterScreens, whenLaterScreensLoad } from './later_screens_loader';
import { staticRoutes } from './route_table';

jest.mock('./screen/school_info/landing_screen', () => ({ LandingScreen: () => null }));

// The route's element is the screen wrapper; what it draws is one level down.
function drawnBy(element: ReactElement): { $$typeof?: symbol; name?: string } {
  const Wrapper = element.type as (props: object) => ReactElement;
  return Wrapper(element.props as object).type as { $$typeof?: symbol; name?: string };
}

const route = () => staticRoutes['/404']({}, { user: null } as never);

function Preloading() {
  usePreloadLaterScreens();
  return null;
}

// Whether the screens file is in is the loader's own state, kept for the whole run: one
// case follows it from start-up to a visit after the preload.
it('loads the later screens when the app is idle, and then draws them at once', async () => {
  const idle: (() => void)[] = [];
  const real = { request: globalThis.requestIdleCallback, cancel: globalThis.cancelIdleCallback };
  globalThis.requestIdleCallback = ((run: () => void) => idle.push(run)) as typeof requestIdleCallback;
  globalThis.cancelIdleCallback = () => undefined;
  try {
    expect(drawnBy(route()).$$typeof).toBe(Symbol.for('react.lazy'));
    await render(<Preloading />);
    expect(laterScreensLoaded()).toBeNull();
    expect(idle).toHaveLength(1);
    // A stand-in that waits before anything is loading is never called back.
    const early = jest.fn();
    whenLaterScreensLoad(early);
    idle[0]();
    // Stand-ins that wait while the file loads: one still showing, one gone before it came.
    const showing = jest.fn();
    const gone = jest.fn();
    whenLaterScreensLoad(showing);
    whenLaterScreensLoad(gone)();
    const screens = loadLaterScreens();
    // Asked for again, the file is not fetched a second time.
    expect(loadLaterScreens()).toBe(screens);
    const loaded = await screens;
    expect(laterScreensLoaded()).toBe(loaded);
    await Promise.resolve();
    expect({ early: early.mock.calls.length, showing: showing.mock.calls.length, gone: gone.mock.calls.length }).toEqual({ early: 0, showing: 1, gone: 0 });
  } finally {
    globalThis.requestIdleCallback = real.request;
    globalThis.cancelIdleCallback = real.cancel;
  }

  // Drawn directly, with no lazy component between that would show the stand-in for a pass.
  expect(drawnBy(route()).name).toBe('UnderconstructionScreen');
});

it("then runs the screens' modules in the idle periods that follow, as many as each has time for", async () => {
  // Waiting callbacks by handle, in the order asked for.
  const idle = new Map<number, IdleRequestCallback>();
  let handles = 0;
  const real = { request: globalThis.requestIdleCallback, cancel: globalThis.cancelIdleCallback };
  globalThis.requestIdleCallback = ((run: IdleRequestCallback) => {
    idle.set(++handles, run);
    return handles;
  }) as typeof requestIdleCallback;
  globalThis.cancelIdleCallback = (handle: number) => void idle.delete(handle);
  const period = (ms: number): IdleDeadline => ({ didTimeout: false, timeRemaining: () => ms });
  const runNext = async (ms: number) => {
    const [handle, run] = [...idle][0];
    idle.delete(handle);
    run(period(ms));
    // The file is in already; its promise still answers a turn later.
    await Promise.resolve();
    await Promise.resolve();
  };
  try {
    const first = await render(<Preloading />);
    await runNext(0);
    // With no time to spare, one module per period, each asking for the next.
    await runNext(0);
    await runNext(0);
    expect(idle.size).toBe(1);
    // A screen that goes away takes the rest of the work with it...
    await first.unmount();
    expect(idle.size).toBe(0);
    // ...and the next one carries on where it stopped, all of it in one long period.
    await render(<Preloading />);
    await runNext(50);
    expect(idle.size).toBe(1);
    await runNext(50);
    expect(idle.size).toBe(0);
  } finally {
    globalThis.requestIdleCallback = real.request;
    globalThis.cancelIdleCallback = real.cancel;
  }
});

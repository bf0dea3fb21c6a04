import { useEffect } from 'react';

import { whenIdle, type IdleHandle } from './lib/idle';
import { prepareSpinner } from './screen/widgets/spinner';

export type LaterScreens = typeof import('./later_screens');

let loaded: LaterScreens | null = null;
let loading: Promise<LaterScreens> | null = null;

/**
 * The screens that start-up does not draw (see route_table), fetched and run at the first
 * call. A load that failed, on a dropped connection say, is tried again at the next call.
 */
export function loadLaterScreens(): Promise<LaterScreens> {
  loading ??= import('./later_screens').then(
    (screens) => (loaded = screens),
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/**
 * Runs `then` once the screens being loaded are in; nothing when none are being loaded.
 * Returns the way to stop waiting.
 */
export function whenLaterScreensLoad(then: () => void): () => void {
  let waiting = true;
  loading?.then(
    () => waiting && then(),
    () => undefined,
  );
  return () => {
    waiting = false;
  };
}

/** The screens once they are in; null before, so a route can build its screen at once when it can. */
export function laterScreensLoaded(): LaterScreens | null {
  return loaded;
}

/** How many of the later screens' modules have run, in the order of the screens file. */
let screensRun = 0;

/** Ms an idle period must have left for one more screen's module to run in it. */
const moduleRunMs = 4;

/**
 * Runs the later screens' modules, a few in each idle period, until all have run. A
 * screen's module is otherwise run by the tap that first opens it (a module runs when it
 * is first used), in the task that builds the screen, with its styles written into the
 * page's style sheet there: the answer the screen asks for then waits behind that work.
 */
function runScreenModules(screens: LaterScreens, deadline?: IdleDeadline): boolean {
  const names = Object.keys(screens) as (keyof LaterScreens)[];
  // Nearly every one of them draws the spinner while it loads.
  if (screensRun === 0) prepareSpinner();
  while (screensRun < names.length) {
    void screens[names[screensRun]];
    screensRun += 1;
    if (!deadline || deadline.timeRemaining() < moduleRunMs) break;
  }
  return screensRun < names.length;
}

/**
 * Loads the later screens once the calling screen is drawn and the app has nothing else to
 * do, then runs their modules in the idle periods that follow, so that the first tap into
 * one of them waits neither for its file nor for its module. The home menu asks for it,
 * not the landing screen: there it would compete with the first screen's own scripts and
 * pictures, which start-up is judged by.
 */
export function usePreloadLaterScreens(): void {
  useEffect(() => {
    let idle: IdleHandle | null = null;
    let stopped = false;
    const runModules = (deadline?: IdleDeadline) => {
      if (!stopped && loaded && runScreenModules(loaded, deadline)) idle = whenIdle(runModules);
    };
    idle = whenIdle(() => {
      loadLaterScreens().then(
        () => {
          if (!stopped) idle = whenIdle(runModules);
        },
        // A failed preload is no failure: the first visit loads the screens again.
        () => undefined,
      );
    });
    return () => {
      stopped = true;
      idle?.cancel();
    };
  }, []);
}

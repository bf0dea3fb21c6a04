import { useEffect } from 'react';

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

type IdleHandle = { cancel(): void };

function whenIdle(run: () => void): IdleHandle {
  if (typeof requestIdleCallback === 'function' && typeof cancelIdleCallback === 'function') {
    const cancel = cancelIdleCallback;
    const handle = requestIdleCallback(run);
    return { cancel: () => cancel(handle) };
  }
  const handle = setTimeout(run, 0);
  return { cancel: () => clearTimeout(handle) };
}

/**
 * Loads the later screens once the calling screen is drawn and the app has nothing else to
 * do, so that the first tap into one of them does not wait for its file. The home menu asks
 * for it, not the landing screen: there it would compete with the first screen's own
 * scripts and pictures, which start-up is judged by.
 */
export function usePreloadLaterScreens(): void {
  useEffect(() => {
    if (loaded) return undefined;
    const idle = whenIdle(() => {
      // A failed preload is no failure: the first visit loads the screens again.
      loadLaterScreens().catch(() => undefined);
    });
    return () => idle.cancel();
  }, []);
}

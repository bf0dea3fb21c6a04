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
 * do, so that the first tap into one of them does not wait for its file. `settleMs` holds
 * it back further: the landing screen waits until its own pictures have had their turn,
 * since start-up is judged by how soon that first screen is complete.
 */
export function usePreloadLaterScreens(settleMs = 0): void {
  useEffect(() => {
    if (loaded) return undefined;
    // A failed preload is no failure: the first visit loads the screens again.
    const preload = () => whenIdle(() => void loadLaterScreens().catch(() => undefined));
    if (settleMs <= 0) {
      const idle = preload();
      return () => idle.cancel();
    }
    let idle: IdleHandle | null = null;
    const settle = setTimeout(() => (idle = preload()), settleMs);
    return () => {
      clearTimeout(settle);
      idle?.cancel();
    };
  }, [settleMs]);
}

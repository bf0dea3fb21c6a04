import { useEffect } from 'react';

export type IdleHandle = { cancel(): void };

/** Runs `run` when the app is idle, with the time left to it when the browser says. */
export function whenIdle(run: (deadline?: IdleDeadline) => void): IdleHandle {
  if (typeof requestIdleCallback === 'function' && typeof cancelIdleCallback === 'function') {
    const cancel = cancelIdleCallback;
    const handle = requestIdleCallback(run);
    return { cancel: () => cancel(handle) };
  }
  const handle = setTimeout(run, 0);
  return { cancel: () => clearTimeout(handle) };
}

/** Runs `work` once the calling screen is drawn and the app is idle; not if the screen went first. */
export function useWhenIdle(work: () => void): void {
  useEffect(() => {
    const idle = whenIdle(() => work());
    return () => idle.cancel();
  }, [work]);
}

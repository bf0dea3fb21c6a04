import { useLayoutEffect, useMemo, useRef } from 'react';

/**
 * The `onEndReached` to hand the list drawn under `listKey`. A list that a new key has
 * replaced can still report its end: on the web a scroll's last event comes from a timer
 * that outlives the list. That report would page the list shown now, which was not
 * scrolled, so it is dropped. The callback is one per key, so a new page does not hand
 * the list a new one.
 */
export function useListEnd(listKey: string, onEnd: () => void): () => void {
  const shown = useRef(listKey);
  const latest = useRef(onEnd);
  useLayoutEffect(() => {
    shown.current = listKey;
    latest.current = onEnd;
  });
  return useMemo(
    () => () => {
      if (shown.current === listKey) latest.current();
    },
    [listKey],
  );
}

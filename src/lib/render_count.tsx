import { Profiler, type ReactNode } from 'react';

type Counter = (id: string) => void;

let counter: Counter | null = null;

/**
 * Has every `RenderCount` report its renders to `count` until the returned function is
 * called. Tests install one to see that a list redraws only the rows that changed.
 */
export function installRenderCounter(count: Counter): () => void {
  const previous = counter;
  counter = count;
  return () => {
    counter = previous;
  };
}

/**
 * Reports each render of the view it wraps, under `id`, to the installed counter. With no
 * counter it adds nothing to the tree: the app itself never counts.
 */
export function RenderCount({ id, children }: { id: string; children: ReactNode }) {
  const count = counter;
  if (!count) return children;
  return (
    <Profiler id={id} onRender={(rendered) => count(rendered)}>
      {children}
    </Profiler>
  );
}

/** How many times views counted under `id` were drawn while `draw` ran; for tests. */
export async function rendersOf(id: string, draw: () => Promise<void>): Promise<number> {
  let renders = 0;
  const uninstall = installRenderCounter((drawn) => {
    if (drawn === id) renders += 1;
  });
  try {
    await draw();
  } finally {
    uninstall();
  }
  return renders;
}

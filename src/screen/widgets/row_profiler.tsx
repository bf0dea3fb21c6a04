import { Profiler, type ProfilerOnRenderCallback, type ReactNode } from 'react';

let probe: ProfilerOnRenderCallback | null = null;

/**
 * Lets a component test count how often each row of a long list is drawn. Without a probe
 * the rows are drawn as they are, with nothing around them.
 */
export function setRowRenderProbe(next: ProfilerOnRenderCallback | null): void {
  probe = next;
}

export function RowProfiler({ id, children }: { id: string; children: ReactNode }) {
  if (!probe) return children;
  return (
    <Profiler id={id} onRender={probe}>
      {children}
    </Profiler>
  );
}

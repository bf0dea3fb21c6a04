import type { Bloc } from './bloc';

/**
 * Replays events into a bloc and resolves to the states it emitted meanwhile, once every
 * event has been handled.
 */
export async function run<E, S>(bloc: Bloc<E, S>, events: readonly E[]): Promise<S[]> {
  const states: S[] = [];
  const stop = bloc.subscribe((state) => states.push(state));
  try {
    for (const event of events) bloc.add(event);
    await bloc.settled();
  } finally {
    stop();
  }
  return states;
}

/** A state's class name, for comparing sequences of states whose fields are checked apart. */
export function kinds(states: readonly object[]): string[] {
  return states.map((state) => state.constructor.name);
}

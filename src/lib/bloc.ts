import { deepEquals } from './equality';
import { debugLog, errorText } from './logger';

export type Emitter<S> = (state: S) => void;
type Handler<E, S> = (event: E, emit: Emitter<S>) => Promise<void> | void;
type EventClass<T> = abstract new (...args: never[]) => T;

/** What views need of a bloc: its state now and each new one. */
export interface StateSource<S> {
  readonly state: S;
  subscribe(listener: (state: S) => void): () => void;
}

export type BlocErrorHook = (bloc: object, error: unknown) => void;

/**
 * The app's error hook: the bloc's class and the error go to the debug log. Events and
 * states may carry a password or a token and are never written out.
 */
export const logBlocError: BlocErrorHook = (bloc, error) => {
  debugLog(`${bloc.constructor.name}: ${errorText(error)}`);
};

let errorHook: BlocErrorHook = logBlocError;

export function setBlocErrorHook(hook: BlocErrorHook): () => void {
  const previous = errorHook;
  errorHook = hook;
  return () => {
    errorHook = previous;
  };
}

// Reporting must not become a second failure: a hook that throws is itself reported to
// the log, and a log that throws is given up on, so the bloc always goes on.
function report(bloc: object, error: unknown): void {
  try {
    errorHook(bloc, error);
  } catch (hookError) {
    try {
      debugLog(`${bloc.constructor.name}: the error hook failed: ${errorText(hookError)}`);
    } catch {
      // Nowhere left to tell.
    }
  }
}

/**
 * An event-driven state holder. Events are handled one at a time in arrival order;
 * a state equal to the current one is not emitted; a handler that throws ends there,
 * the state stays, and the next event runs. Every listener hears every state: one that
 * throws is reported to the error hook and the others are still called.
 */
export abstract class Bloc<E, S> implements StateSource<S> {
  private current: S;
  private readonly handlers: { type: EventClass<E>; handle: Handler<E, S> }[] = [];
  private readonly listeners = new Set<(state: S) => void>();
  private queue: Promise<void> = Promise.resolve();
  private added = false;
  private starting = false;
  private closed = false;

  protected constructor(initial: S) {
    this.current = initial;
  }

  get state(): S {
    return this.current;
  }

  get isClosed(): boolean {
    return this.closed;
  }

  protected on<T extends E>(type: EventClass<T>, handle: Handler<T, S>): void {
    this.handlers.push({ type, handle: handle as Handler<E, S> });
  }

  add(event: E): void {
    if (this.closed) return;
    const now = this.starting && !this.added;
    this.added = true;
    this.queue = now ? this.dispatch(event) : this.queue.then(() => this.dispatch(event));
  }

  /**
   * Adds the bloc's first event as it is made: `new NewsBloc().startedWith(new GetNews(…))`.
   * Its handler starts at once, up to its first wait, rather than a microtask later. A
   * screen makes its bloc while React builds it, and React's build of a tap runs as one
   * microtask: a request made a microtask later would go out only once the whole screen is
   * built, where now it is on its way while the screen is built. Only the first event of a
   * bloc nothing was added to yet starts so; the states it emits before waiting are there
   * before anyone listens, as a bloc's initial state is.
   */
  startedWith(event: E): this {
    this.starting = true;
    try {
      this.add(event);
    } finally {
      this.starting = false;
    }
    return this;
  }

  /** Resolves once every event added so far has been handled. */
  settled(): Promise<void> {
    return this.queue;
  }

  subscribe(listener: (state: S) => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async close(): Promise<void> {
    this.closed = true;
    this.listeners.clear();
    await this.queue;
  }

  protected emit(state: S): void {
    if (this.closed || deepEquals(state, this.current)) return;
    this.current = state;
    for (const listener of [...this.listeners]) {
      try {
        listener(state);
      } catch (error) {
        report(this, error);
      }
    }
  }

  // Never rejects: a rejected queue would skip every later event in silence.
  private async dispatch(event: E): Promise<void> {
    if (this.closed) return;
    try {
      const entry = this.handlers.find((h) => event instanceof h.type);
      if (entry) await entry.handle(event, (state) => this.emit(state));
    } catch (error) {
      report(this, error);
    }
  }
}

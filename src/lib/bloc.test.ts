/*
 * Drives a small bloc through the rules of the Bloc class: equal states dropped, events handled in
 * turn, failures contained, and nothing emitted after close. Each probe event carries the values
 * or the failure its handler should produce, so a case reads as a list of events and the states
 * expected from them. The error hook is shared by the whole module, so it is swapped before each
 * case and put back after it. Cases about waiting hold a handler at a promise they open
 * themselves, which fixes the order without timers.
 */
import { Bloc, setBlocErrorHook } from './bloc';
import { run } from './bloc_test_utils';
import { Equatable } from './equality';
import { setLogSink } from './logger';

abstract class ProbeEvent extends Equatable {}

/** Emits each value in turn, without awaiting anything. */
class Show extends ProbeEvent {
  constructor(readonly values: unknown[]) {
    super();
  }
}

/** Emits `before`, waits for the gate, then emits `after`. */
class ShowLater extends ProbeEvent {
  constructor(
    readonly before: unknown,
    readonly gate: Promise<void>,
    readonly after: unknown,
  ) {
    super();
  }
}

/**
 * The handler never reads `secret`; it is carried on the event so that the log case can show that
 * it is not written out.
 */
class Fail extends ProbeEvent {
  constructor(
    readonly how: 'sync' | 'async',
    readonly secret = '',
  ) {
    super();
  }
}

/**
 * No handler is registered for this class, so dispatch finds no entry and ends without an error.
 */
class Unhandled extends ProbeEvent {}

class Shown extends Equatable {
  constructor(readonly value: unknown) {
    super();
  }

  override get props() {
    return [this.value];
  }
}

class ProbeBloc extends Bloc<ProbeEvent, Shown> {
  constructor() {
    super(new Shown('start'));
    this.on(Show, (event, emit) => {
      for (const value of event.values) emit(new Shown(value));
    });
    // dispatch awaits the promise this handler returns, so the queue behind it stands still until
    // the gate resolves.
    this.on(ShowLater, async (event, emit) => {
      emit(new Shown(event.before));
      await event.gate;
      emit(new Shown(event.after));
    });
    // Emits before failing, so a case can see that the state reached before the failure stays. The
    // sync form throws inside the call to the handler and the async form returns a rejected
    // promise; dispatch's one try block catches both because it awaits the result.
    this.on(Fail, (event, emit) => {
      emit(new Shown(`failing ${event.how}`));
      if (event.how === 'sync') throw new Error('broke at once');
      return Promise.reject(new Error('broke later'));
    });
  }
}

/**
 * The promise's executor runs at once, so `open` is already the real resolve function when the
 * object is returned.
 */
function gate(): { promise: Promise<void>; open: () => void } {
  let open = () => {};
  const promise = new Promise<void>((resolve) => {
    open = resolve;
  });
  return { promise, open };
}

const values = (states: Shown[]) => states.map((state) => state.value);

// The default hook writes to the debug log; the tests keep it quiet and look at what it got.
let errors: unknown[];
/**
 * Undoes whichever hook is in place. A case that installs its own calls this first and then
 * assigns the new undo function, so that afterEach still ends at the default hook.
 */
let restoreHook: () => void;
beforeEach(() => {
  errors = [];
  restoreHook = setBlocErrorHook((_bloc, error) => errors.push(error));
});
afterEach(() => restoreHook());

describe('Bloc', () => {
  it('drops a state equal to the current one, by value, including the initial state', async () => {
    const bloc = new ProbeBloc();
    // Of these eight values four come through: 'start' equals the initial state, and the second of
    // each equal pair equals the state just set. The last 'a' passes because the current state is
    // by then { k: [1] }.
    const states = await run(bloc, [new Show(['start', 'a', 'a', ['x', { k: 1 }], ['x', { k: 1 }], { k: [1] }, { k: [1] }, 'a'])]);
    expect(values(states)).toEqual(['a', ['x', { k: 1 }], { k: [1] }, 'a']);
    expect(bloc.state.value).toBe('a');
  });

  it('emits a state equal to an earlier one once another came between', async () => {
    // Only the current state is compared, so no history of earlier states holds the second 'a'
    // back.
    const states = await run(new ProbeBloc(), [new Show(['a']), new Show(['b']), new Show(['a'])]);
    expect(values(states)).toEqual(['a', 'b', 'a']);
  });

  it('handles an event added while a handler awaits only after that handler ends', async () => {
    const bloc = new ProbeBloc();
    const seen: unknown[] = [];
    bloc.subscribe((state) => seen.push(state.value));
    const first = gate();
    bloc.add(new ShowLater('first-before', first.promise, 'first-after'));
    bloc.add(new Show(['second']));
    bloc.add(new ShowLater('third-before', Promise.resolve(), 'third-after'));

    // Several turns of the event loop pass while the first handler is held.
    for (let i = 0; i < 5; i++) await Promise.resolve();
    // An immediate runs after the pending microtasks are done, so whatever could run without the
    // gate has run by now.
    await new Promise((resolve) => setImmediate(resolve));
    expect(seen).toEqual(['first-before']);
    expect(bloc.state.value).toBe('first-before');

    first.open();
    await bloc.settled();
    expect(seen).toEqual(['first-before', 'first-after', 'second', 'third-before', 'third-after']);
  });

  it('starts the first event of startedWith at once, up to its first wait, and queues the rest behind it', async () => {
    const held = gate();
    // With nothing added before, add calls dispatch directly instead of through the queue.
    // 'loading' is therefore emitted before anyone can subscribe, which is why `seen` below begins
    // with 'loaded'.
    const bloc = new ProbeBloc().startedWith(new ShowLater('loading', held.promise, 'loaded'));
    // No microtask has run: the handler began inside the call.
    expect(bloc.state.value).toBe('loading');
    const seen: unknown[] = [];
    bloc.subscribe((state) => seen.push(state.value));
    bloc.add(new Show(['next']));
    // A bloc that was already sent an event starts the next one in its turn, not at once.
    bloc.startedWith(new Show(['last']));
    await new Promise((resolve) => setImmediate(resolve));
    expect(seen).toEqual([]);

    held.open();
    await bloc.settled();
    expect(seen).toEqual(['loaded', 'next', 'last']);
  });

  it('reports a first event that throws at once from startedWith, without throwing to its caller', async () => {
    // dispatch is async and catches the throw itself, so startedWith still returns the bloc and
    // the queue stays usable.
    const bloc = new ProbeBloc().startedWith(new Fail('sync'));
    expect(bloc.state.value).toBe('failing sync');
    await bloc.settled();
    expect(errors).toHaveLength(1);
    expect(values(await run(bloc, [new Show(['after'])]))).toEqual(['after']);
  });

  it.each(['sync', 'async'] as const)(
    'ends a handler that throws (%s), keeps its state, reports the error and goes on',
    async (how) => {
      const bloc = new ProbeBloc();
      // The unhandled event at the end must add nothing: one error is expected, the one from Fail.
      const states = await run(bloc, [new Show(['a']), new Fail(how), new Unhandled()]);
      expect(values(states)).toEqual(['a', `failing ${how}`]);
      expect(bloc.state.value).toBe(`failing ${how}`);
      expect(errors).toHaveLength(1);
      expect(errors[0]).toBeInstanceOf(Error);

      expect(values(await run(bloc, [new Show(['b'])]))).toEqual(['b']);
    },
  );

  it('writes a handler failure to the debug log by the bloc class, never with the event', async () => {
    // Puts the default hook back, the one that writes to the debug log, so the failure reaches the
    // sink set below.
    restoreHook();
    const lines: string[] = [];
    const restoreSink = setLogSink((line) => lines.push(line));
    try {
      await run(new ProbeBloc(), [new Fail('async', 'hunter2')]);
    } finally {
      restoreSink();
      // afterEach will call restoreHook again, so it is given a fresh hook to undo.
      restoreHook = setBlocErrorHook(() => {});
    }
    expect(lines).toEqual(['ProbeBloc: Error: broke later']);
  });

  it('tells every listener every state when one of them throws, and reports that error', async () => {
    const bloc = new ProbeBloc();
    const before: unknown[] = [];
    const after: unknown[] = [];
    bloc.subscribe((state) => before.push(state.value));
    // Listeners are called in the order they subscribed, so the throwing one stands between two
    // others to show that both sides still hear 'a'.
    bloc.subscribe((state) => {
      if (state.value === 'a') throw new Error('listener broke');
    });
    bloc.subscribe((state) => after.push(state.value));

    // The handler goes on past the throwing listener to its last state.
    const gateOpen = gate();
    // The gate is open beforehand, but the await still gives up a turn, so 'b' is emitted after
    // the throw for 'a' has been dealt with.
    gateOpen.open();
    await run(bloc, [new ShowLater('a', gateOpen.promise, 'b'), new Show(['c'])]);

    expect(before).toEqual(['a', 'b', 'c']);
    expect(after).toEqual(['a', 'b', 'c']);
    expect(bloc.state.value).toBe('c');
    expect(errors).toEqual([new Error('listener broke')]);
  });

  it('goes on with the next event when the error hook itself throws, and logs that', async () => {
    restoreHook();
    restoreHook = setBlocErrorHook(() => {
      throw new Error('hook broke');
    });
    const lines: string[] = [];
    const restoreSink = setLogSink((line) => lines.push(line));
    try {
      const bloc = new ProbeBloc();
      bloc.subscribe((state) => {
        if (state.value === 'x') throw new Error('listener broke');
      });
      const states = await run(bloc, [new Fail('async'), new Show(['x']), new Fail('sync'), new Show(['after'])]);
      expect(values(states)).toEqual(['failing async', 'x', 'failing sync', 'after']);
      await expect(bloc.settled()).resolves.toBeUndefined();
    } finally {
      restoreSink();
    }
    // One line for each report: the async failure, the listener's throw at 'x' and the sync
    // failure. Each names the hook's own error, not the one it was given.
    expect(lines).toEqual([
      'ProbeBloc: the error hook failed: Error: hook broke',
      'ProbeBloc: the error hook failed: Error: hook broke',
      'ProbeBloc: the error hook failed: Error: hook broke',
    ]);
  });

  it('goes on even when the hook and the log both throw', async () => {
    restoreHook();
    restoreHook = setBlocErrorHook(() => {
      throw new Error('hook broke');
    });
    // With the log throwing too, the inner catch in report is the last stop; an error getting past
    // it would reject the queue and 'after' would not run.
    const restoreSink = setLogSink(() => {
      throw new Error('log broke');
    });
    try {
      const bloc = new ProbeBloc();
      expect(values(await run(bloc, [new Fail('sync'), new Show(['after'])]))).toEqual(['failing sync', 'after']);
    } finally {
      restoreSink();
    }
  });

  it('stops at close: a held handler emits nothing more and later events never run', async () => {
    const bloc = new ProbeBloc();
    const seen: unknown[] = [];
    bloc.subscribe((state) => seen.push(state.value));
    const held = gate();
    bloc.add(new ShowLater('before', held.promise, 'after'));
    // One turn lets the handler start and emit 'before'. Closed any earlier, the bloc would skip
    // the event altogether.
    await Promise.resolve();

    let closed = false;
    // close marks the bloc closed and clears its listeners at once, then waits for the queue,
    // which the held handler keeps pending. The 'late' event is dropped by add.
    const closing = bloc.close().then(() => {
      closed = true;
    });
    bloc.add(new Show(['late']));
    await new Promise((resolve) => setImmediate(resolve));
    expect(closed).toBe(false);

    held.open();
    await closing;
    expect(bloc.isClosed).toBe(true);
    expect(seen).toEqual(['before']);
    // The state is checked besides `seen`, because close cleared the listeners and `seen` alone
    // could not show that 'after' was refused.
    expect(bloc.state.value).toBe('before');
  });

  it('stops telling a listener once it unsubscribes', async () => {
    const bloc = new ProbeBloc();
    const seen: unknown[] = [];
    const stop = bloc.subscribe((state) => seen.push(state.value));
    await run(bloc, [new Show(['a'])]);
    stop();
    await run(bloc, [new Show(['b'])]);
    expect(seen).toEqual(['a']);
    expect(bloc.state.value).toBe('b');
  });
});

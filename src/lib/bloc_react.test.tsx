/*
 * Checks how React views get, read, listen to and let go of blocs, using a bloc whose states are
 * plain numbers. The cases on ownership record every bloc their creator makes and then look at
 * isClosed, so they catch a bloc made twice, closed too early or left open. The cases on reading
 * compare the text on the screen, or the values a listener heard, with the states sent. Most
 * states go through one helper that wraps the bloc's work in act, so the screen is up to date when
 * the next check runs.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StrictMode, Suspense, useLayoutEffect } from 'react';
import { Text } from 'react-native';

import { Bloc } from './bloc';
import { blocScope, useBlocListener, useBlocState, useRouteBloc, useScreenBloc } from './bloc_react';
import { run } from './bloc_test_utils';
import { Equatable } from './equality';

class SetCount extends Equatable {
  constructor(readonly values: number[]) {
    super();
  }
}

/**
 * Equality goes by the value, so the bloc drops a number equal to its current one; the listener
 * case that sends 2 twice depends on it.
 */
class Count extends Equatable {
  constructor(readonly value: number) {
    super();
  }

  override get props() {
    return [this.value];
  }
}

class CountBloc extends Bloc<SetCount, Count> {
  constructor() {
    super(new Count(0));
    // Emits all the values in one go without waiting, so several numbers in one event reach the
    // views within a single handler run.
    this.on(SetCount, (event, emit) => {
      for (const value of event.values) emit(new Count(value));
    });
  }
}

/**
 * Without act, the renders these states cause could still be pending when the caller checks the
 * screen.
 */
async function send(bloc: CountBloc, ...values: number[]): Promise<void> {
  await act(async () => {
    await run(bloc, [new SetCount(values)]);
  });
}

/**
 * The name is what the error shows when a view looks the bloc up with no provider above it.
 */
const CountScope = blocScope<CountBloc>('CountBloc');

/**
 * Looks the bloc up while it is being built, so rendering the first Reader is what makes a
 * provider create its bloc.
 */
function Reader({ label }: { label: string }) {
  const bloc = CountScope.use();
  const state = useBlocState(bloc);
  return <Text testID={label}>{String(state.value)}</Text>;
}

describe('blocScope', () => {
  it('makes the bloc at its first lookup, once, and closes it when the provider goes', async () => {
    const made: CountBloc[] = [];
    // Keeps each bloc it makes, so the length of `made` is the number of times the provider called
    // it.
    const create = () => {
      const bloc = new CountBloc();
      made.push(bloc);
      return bloc;
    };
    // The list of readers changes while the provider stays in place, so the first lookup can come
    // later than the provider's own first build.
    function Page({ readers }: { readers: string[] }) {
      return (
        <CountScope.Provider create={create}>
          {readers.map((label) => (
            <Reader key={label} label={label} />
          ))}
        </CountScope.Provider>
      );
    }

    await render(<Page readers={[]} />);
    expect(made).toHaveLength(0);

    await screen.rerender(<Page readers={['a']} />);
    expect(made).toHaveLength(1);
    await screen.rerender(<Page readers={['a', 'b']} />);
    expect(made).toHaveLength(1);

    // Both readers show 7 from a state sent to one bloc, so they share it.
    await send(made[0], 7);
    expect(screen.getByTestId('a')).toHaveTextContent('7');
    expect(screen.getByTestId('b')).toHaveTextContent('7');
    expect(made[0].isClosed).toBe(false);

    await screen.unmount();
    expect(made[0].isClosed).toBe(true);
  });

  it('keeps the bloc of the first creator when the provider is built again', async () => {
    // Both blocs are made outside the creators, so the case can tell which one the provider took
    // up and which it left alone.
    const first = new CountBloc();
    const second = new CountBloc();
    await render(
      <CountScope.Provider create={() => first}>
        <Reader label="count" />
      </CountScope.Provider>,
    );
    await screen.rerender(
      <CountScope.Provider create={() => second}>
        <Reader label="count" />
      </CountScope.Provider>,
    );
    // The Reader follows `first` although the provider now holds a creator that returns `second`.
    // At the end `second` is still open, since the provider closes only the bloc it took up.
    await send(first, 3);
    expect(screen.getByTestId('count')).toHaveTextContent('3');
    await screen.unmount();
    expect(first.isClosed).toBe(true);
    expect(second.isClosed).toBe(false);
  });

  it('never makes a bloc that nobody looked up, not even to close it', async () => {
    // The count is checked after the unmount, because a cleanup that looked the bloc up in order
    // to close it would make one just then.
    const create = jest.fn(() => new CountBloc());
    await render(
      <CountScope.Provider create={create}>
        <Text>nothing here</Text>
      </CountScope.Provider>,
    );
    await screen.unmount();
    expect(create).not.toHaveBeenCalled();
  });

  it('keeps its bloc open through StrictMode\'s unmount and mount, and closes it when the provider goes', async () => {
    const made: CountBloc[] = [];
    const create = () => {
      const bloc = new CountBloc();
      made.push(bloc);
      return bloc;
    };
    // In development StrictMode runs an effect's cleanup and then the effect again right after
    // mounting. A provider that closed its bloc for good in that cleanup would leave the Reader
    // with a closed one, which drops every event; the 4 sent below would never show.
    await render(
      <StrictMode>
        <CountScope.Provider create={create}>
          <Reader label="count" />
        </CountScope.Provider>
      </StrictMode>,
    );
    expect(made).toHaveLength(1);
    expect(made[0].isClosed).toBe(false);
    await send(made[0], 4);
    expect(screen.getByTestId('count')).toHaveTextContent('4');

    await screen.unmount();
    expect(made[0].isClosed).toBe(true);
  });

  it('names the missing bloc when a view looks it up without a provider', async () => {
    // React reports the thrown error on the console as well.
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => {});
    try {
      await expect(render(<Reader label="alone" />)).rejects.toThrow('CountBloc is not provided above this view');
    } finally {
      quiet.mockRestore();
    }
  });
});

describe('useBlocListener', () => {
  function Listener({ bloc, onState }: { bloc: CountBloc; onState: (state: Count) => void }) {
    useBlocListener(bloc, onState);
    return null;
  }

  it('runs once for each new state, not for the state it finds at start nor at rebuilds', async () => {
    const bloc = new CountBloc();
    // Brings the bloc to 1 before the listener exists, so a listener told of the state it finds
    // would have heard 1.
    await run(bloc, [new SetCount([1])]);
    const heard: number[] = [];
    const onState = (state: Count) => heard.push(state.value);

    await render(<Listener bloc={bloc} onState={onState} />);
    await screen.rerender(<Listener bloc={bloc} onState={onState} />);
    expect(heard).toEqual([]);

    // The second 2 equals the current state and is not emitted, so the listener hears 2 and 3.
    await send(bloc, 2, 2, 3);
    await screen.rerender(<Listener bloc={bloc} onState={onState} />);
    expect(heard).toEqual([2, 3]);

    await screen.unmount();
    // The bloc is still sent a state after the view has gone, to show that the subscription went
    // with it.
    await send(bloc, 4);
    expect(heard).toEqual([2, 3]);
  });

  it('calls the listener of the latest build', async () => {
    const bloc = new CountBloc();
    const first: number[] = [];
    const latest: number[] = [];
    // Each build passes a new function. A hook that kept the one from its first build would put
    // the 5 into `first`.
    await render(<Listener bloc={bloc} onState={(state) => first.push(state.value)} />);
    await screen.rerender(<Listener bloc={bloc} onState={(state) => latest.push(state.value)} />);
    await send(bloc, 5);
    expect(first).toEqual([]);
    expect(latest).toEqual([5]);
  });
});

describe('useBlocState', () => {
  it('builds with the current state and again at each new one', async () => {
    const bloc = new CountBloc();
    // The bloc stands at 4 before the view is built, so the text must come from reading its state,
    // not from an emitted one.
    await run(bloc, [new SetCount([4])]);
    function Shown() {
      return <Text testID="shown">{String(useBlocState(bloc).value)}</Text>;
    }
    await render(<Shown />);
    expect(screen.getByTestId('shown')).toHaveTextContent('4');
    await send(bloc, 5);
    expect(screen.getByTestId('shown')).toHaveTextContent('5');
    await send(bloc, 6, 7);
    expect(screen.getByTestId('shown')).toHaveTextContent('7');
  });

  it('shows a new bloc\'s state from the first build that reads it', async () => {
    const first = new CountBloc();
    const second = new CountBloc();
    // Moves `second` to 9 before any view reads it, so no new state comes to correct the screen
    // after the switch; the build itself has to read 9.
    await run(second, [new SetCount([9])]);
    function Shown({ bloc }: { bloc: CountBloc }) {
      return <Text testID="shown">{String(useBlocState(bloc).value)}</Text>;
    }
    await render(<Shown bloc={first} />);
    expect(screen.getByTestId('shown')).toHaveTextContent('0');
    await screen.rerender(<Shown bloc={second} />);
    expect(screen.getByTestId('shown')).toHaveTextContent('9');
    await send(second, 10);
    // The old bloc is sent its state last, so a view still following it would be drawn again after
    // the 10, and `first` holds 1.
    await send(first, 1);
    expect(screen.getByTestId('shown')).toHaveTextContent('10');
  });

  // As in the browser: no test scope gathers the updates, React schedules its own renders.
  describe('outside a test scope', () => {
    // Read when the describe block is set up, before beforeEach changes the flag, so afterEach can
    // put back the earlier value.
    const wasActEnvironment = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT;
    beforeEach(() => {
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false;
    });
    afterEach(() => {
      (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = wasActEnvironment;
    });

    it('draws the states of blocs that change in separate tasks, before it has drawn again, at once', async () => {
      const left = new CountBloc();
      const right = new CountBloc();
      const drawn: string[] = [];
      // Reads two blocs in one view, so a draw between their changes would show up as a mixed pair
      // such as 1/0.
      function Both() {
        const shown = `${useBlocState(left).value}/${useBlocState(right).value}`;
        // Having no dependency list, the effect runs after every commit, so `drawn` holds what
        // reached the screen and not builds that React dropped.
        useLayoutEffect(() => {
          drawn.push(shown);
        });
        return <Text testID="both">{shown}</Text>;
      }
      await render(<Both />);
      // Empties the same array the view pushes into, which removes the 0/0 of the first draw.
      drawn.length = 0;
      // Two answers that come in one task after the other, as two requests' answers do;
      // React's own render task is queued behind them.
      await new Promise<void>((resolve) => {
        // Each immediate is a task of its own and microtasks run between them, so the left bloc
        // has emitted 1 before the right one is sent its event. A draw made at once for each state
        // would record 1/0 first.
        setImmediate(() => left.add(new SetCount([1])));
        setImmediate(() => right.add(new SetCount([2])));
        // Leaves React time to run the render it has scheduled, as no act waits for it here.
        setTimeout(resolve, 50);
      });
      // Never the one answer without the other.
      expect(new Set(drawn)).toEqual(new Set(['1/2']));
      expect(screen.getByTestId('both')).toHaveTextContent('1/2');
    });
  });
});

describe('useScreenBloc', () => {
  it('makes one bloc for the life of the screen and closes it when the screen goes', async () => {
    // The creator stays the same function over both builds, and its call count shows whether the
    // second build made another bloc.
    const create = jest.fn(() => new CountBloc());
    const seen: CountBloc[] = [];
    function Page({ tick }: { tick: number }) {
      const bloc = useScreenBloc(create);
      seen.push(bloc);
      return <Text>{tick}</Text>;
    }
    await render(<Page tick={1} />);
    await screen.rerender(<Page tick={2} />);
    expect(create).toHaveBeenCalledTimes(1);
    // A set of the blocs from all builds has one member only when each build was given the same
    // object.
    expect(new Set(seen).size).toBe(1);
    expect(seen[0].isClosed).toBe(false);
    await screen.unmount();
    expect(seen[0].isClosed).toBe(true);
  });

  it('keeps the screen\'s one bloc open under StrictMode, and closes it when the screen goes', async () => {
    const made: CountBloc[] = [];
    // StrictMode also builds a component twice in development, so a hook that called the creator
    // in each of those builds would be caught by the call count.
    const create = jest.fn(() => {
      made.push(new CountBloc());
      return made[made.length - 1];
    });
    function Page() {
      const bloc = useScreenBloc(create);
      return <Text testID="count">{String(useBlocState(bloc).value)}</Text>;
    }
    await render(
      <StrictMode>
        <Page />
      </StrictMode>,
    );
    const [bloc] = made;
    expect(create).toHaveBeenCalledTimes(1);
    expect(bloc.isClosed).toBe(false);
    await send(bloc, 5);
    expect(screen.getByTestId('count')).toHaveTextContent('5');
    await screen.unmount();
    expect(bloc.isClosed).toBe(true);
  });
});

describe('useRouteBloc', () => {
  it('makes one bloc for a route even when React sets the first build aside, and closes it when the screen goes', async () => {
    const create = jest.fn(() => new CountBloc());
    const seen: CountBloc[] = [];
    // A part of the screen still loading: the whole first build is set aside and tried again.
    let loaded = false;
    // Assigned inside the promise's executor, which runs at once, so the real function is in place
    // before anything renders.
    let arrive: () => void = () => undefined;
    const arrival = new Promise<void>((resolve) => {
      arrive = () => {
        loaded = true;
        resolve();
      };
    });
    function Part() {
      // Throwing a promise tells Suspense to wait for it. On a first mount React then drops the
      // state of the unfinished build, so a bloc kept only in the component's own state would be
      // lost and made again at the retry.
      if (!loaded) throw arrival;
      return null;
    }
    function Page() {
      const bloc = useRouteBloc('/leave-1', create);
      // Page's body runs before its children are built, so the bloc of the build that is set aside
      // is recorded too.
      seen.push(bloc);
      return (
        <>
          <Text testID="count">{String(useBlocState(bloc).value)}</Text>
          <Part />
        </>
      );
    }
    await render(
      <Suspense fallback={null}>
        <Page />
      </Suspense>,
    );
    await act(async () => arrive());
    expect(screen.getByTestId('count')).toHaveTextContent('0');
    // Makes sure that Page really was built more than once; otherwise a single call of the creator
    // would prove nothing.
    expect(seen.length).toBeGreaterThan(1);
    expect(create).toHaveBeenCalledTimes(1);
    const [bloc] = seen;
    await screen.unmount();
    expect(bloc.isClosed).toBe(true);

    // The next screen of the same route makes its own.
    await render(<Page />);
    expect(create).toHaveBeenCalledTimes(2);
  });
});

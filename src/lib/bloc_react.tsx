import { createContext, useContext, useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

import type { StateSource } from './bloc';

type AnyBloc = StateSource<unknown> & { close(): Promise<void> };

/**
 * A bloc made at its first lookup, kept while its owner is mounted and closed once the
 * owner has gone. StrictMode unmounts and mounts every view again at once to try its
 * effects: the close waits a microtask, so a mount that follows at once keeps the bloc.
 */
type Holder<B> = { get(): B; retain(): () => void };

function lazyHolder<B extends AnyBloc>(create: () => B, onClose?: () => void): Holder<B> {
  let bloc: B | undefined;
  let owners = 0;
  return {
    get: () => (bloc ??= create()),
    retain() {
      owners += 1;
      return () => {
        owners -= 1;
        queueMicrotask(() => {
          if (owners !== 0) return;
          onClose?.();
          void bloc?.close();
        });
      };
    },
  };
}

export type BlocScope<B extends AnyBloc> = {
  Provider: (props: { create: () => B; children: ReactNode }) => ReactNode;
  /** The scope's bloc; made at this first lookup when nothing has asked for it yet. */
  use: () => B;
};

/**
 * A provider for one kind of bloc. The bloc is made at its first lookup, not when the
 * provider mounts, and closed when the provider goes away with its screen.
 */
export function blocScope<B extends AnyBloc>(name: string): BlocScope<B> {
  const Context = createContext<Holder<B> | null>(null);
  Context.displayName = name;

  function Provider({ create, children }: { create: () => B; children: ReactNode }) {
    // The creator of the first render is the one kept, as the bloc lives with the provider.
    const [holder] = useState(() => lazyHolder(create));
    useEffect(() => holder.retain(), [holder]);
    return <Context.Provider value={holder}>{children}</Context.Provider>;
  }

  function use(): B {
    const holder = useContext(Context);
    if (!holder) throw new Error(`${name} is not provided above this view`);
    return holder.get();
  }

  return { Provider, use };
}

/**
 * The bloc's current state; the view rebuilds at each new state. A new state is a plain
 * state update, not an external store's: React draws every update that comes before its
 * next render in that one render, so answers that arrive together (a screen's sections,
 * say) are drawn in one pass, and the work of reading an answer and that of drawing it
 * fall in separate tasks. An external store's updates are drawn one by one, each at once.
 */
export function useBlocState<S>(bloc: StateSource<S>): S {
  const [seen, setSeen] = useState(() => ({ bloc, state: bloc.state }));
  useLayoutEffect(() => {
    const take = () => setSeen((last) => (last.bloc === bloc && Object.is(last.state, bloc.state) ? last : { bloc, state: bloc.state }));
    // A state emitted between the build and now is taken before the screen is shown.
    take();
    return bloc.subscribe(take);
  }, [bloc]);
  return seen.bloc === bloc ? seen.state : bloc.state;
}

/**
 * Runs `listener` once for each new state of the bloc, never for the state it finds
 * when it starts listening.
 */
export function useBlocListener<S>(bloc: StateSource<S>, listener: (state: S) => void): void {
  const latest = useRef(listener);
  useLayoutEffect(() => {
    latest.current = listener;
  });
  // Subscribed during commit, before any event the screen sends from its effects can
  // produce a state.
  useLayoutEffect(() => bloc.subscribe((state) => latest.current(state)), [bloc]);
}

/** A bloc that lives exactly as long as the calling screen. */
export function useScreenBloc<B extends AnyBloc>(create: () => B): B {
  const [holder] = useState(() => lazyHolder(create));
  useEffect(() => holder.retain(), [holder]);
  return holder.get();
}

const routeHolders = new Map<string, Holder<AnyBloc>>();

/**
 * A bloc that lives as long as the screen of one route, kept by the route's key: a build
 * that React sets aside and tries again (while a lazily loaded part comes in, or under
 * StrictMode) finds the bloc the first one made. So the bloc may be sent its first event
 * as it is made, and a screen's request goes out as its first build starts rather than
 * once it has been drawn.
 */
export function useRouteBloc<B extends AnyBloc>(routeKey: string, create: () => B): B {
  let holder = routeHolders.get(routeKey) as Holder<B> | undefined;
  if (!holder) {
    holder = lazyHolder(create, () => routeHolders.delete(routeKey));
    routeHolders.set(routeKey, holder);
  }
  const [kept] = useState(holder);
  useEffect(() => kept.retain(), [kept]);
  return kept.get();
}

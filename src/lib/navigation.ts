import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/** A route's arguments: texts, server records or callbacks of the opening screen. */
export type RouteArgs = Record<string, unknown>;

/** What a route's params hold: the key of its arguments, never the arguments themselves. */
export type RouteParams = { argsKey: string } | undefined;

export type Navigation = NavigationProp<ParamListBase>;

/** Where a pushed name leads: a registered screen with its arguments, or nowhere. */
export type RouteResolver = (name: string, args: RouteArgs | undefined) => { screen: string; args?: RouteArgs } | null;

let resolver: RouteResolver = (name, args) => ({ screen: name, args });

// A list screen hands the screen it opens a callback that refreshes the list or puts a
// changed record back into it, and some arguments are Maps. The navigation state is kept
// plain data, as the navigator asks of it (it checks every state, and a plain state can be
// logged, compared or restored), so a route's params carry a key and its arguments wait
// here, exactly as they were handed over, for as long as the route is on a stack.
const heldArgs = new Map<string, RouteArgs>();
// Keys that a navigation state has held: a key pushed a moment ago is not in the state yet
// and must not be let go of.
const seenKeys = new Set<string>();
let lastKey = 0;

function paramsFor(args: RouteArgs | undefined): RouteParams {
  // The web build's route opener takes whatever a page script hands it.
  if (!args || typeof args !== 'object') return undefined;
  const argsKey = `args-${++lastKey}`;
  heldArgs.set(argsKey, args);
  return { argsKey };
}

function argsKeyOf(params: unknown): string | undefined {
  const key = params && typeof params === 'object' ? (params as { argsKey?: unknown }).argsKey : undefined;
  return typeof key === 'string' ? key : undefined;
}

function collectArgsKeys(state: unknown, into: Set<string>): Set<string> {
  const routes = state && typeof state === 'object' ? (state as { routes?: unknown }).routes : undefined;
  if (!Array.isArray(routes)) return into;
  for (const route of routes as unknown[]) {
    if (!route || typeof route !== 'object') continue;
    const key = argsKeyOf((route as { params?: unknown }).params);
    if (key !== undefined) into.add(key);
    collectArgsKeys((route as { state?: unknown }).state, into);
  }
  return into;
}

/**
 * Lets go of the arguments of every route that has left the stacks; the navigation
 * container hands it each new state.
 */
export function releaseRouteArgs(state: unknown): void {
  const open = collectArgsKeys(state, new Set());
  for (const key of heldArgs.keys()) {
    if (open.has(key)) seenKeys.add(key);
    else if (seenKeys.has(key)) {
      heldArgs.delete(key);
      seenKeys.delete(key);
    }
  }
}

export function setRouteResolver(next: RouteResolver): void {
  resolver = next;
}

/** Opens the route of `name`; every push adds a route, never reuses an open one. */
export function pushNamed(navigation: Navigation, name: string, args?: RouteArgs): boolean {
  const target = resolver(name, args);
  if (!target) return false;
  navigation.dispatch(StackActions.push(target.screen, paramsFor(target.args)));
  return true;
}

/** Opens the route of `name` in place of the current one, so going back skips the current one. */
export function replaceNamed(navigation: Navigation, name: string, args?: RouteArgs): boolean {
  const target = resolver(name, args);
  if (!target) return false;
  navigation.dispatch(StackActions.replace(target.screen, paramsFor(target.args)));
  return true;
}

/**
 * Pops every route above the home route "/"; when the settings screen took the home
 * route's place at start, "/" is not on the stack and the first route stays.
 */
export function popToHome(navigation: Navigation): void {
  const routes = navigation.getState()?.routes ?? [];
  const home = Math.max(0, routes.findIndex((route) => route.name === '/'));
  const count = routes.length - 1 - home;
  if (count > 0) navigation.dispatch(StackActions.pop(count));
}

export function popToHomeAndPush(navigation: Navigation, name: string, args?: RouteArgs): void {
  popToHome(navigation);
  pushNamed(navigation, name, args);
}

/** The arguments a route was opened with, from its params. */
export function routeArgs(params: unknown): RouteArgs | undefined {
  const key = argsKeyOf(params);
  return key === undefined ? undefined : heldArgs.get(key);
}

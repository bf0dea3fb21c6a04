import { StackActions, type NavigationProp, type ParamListBase } from '@react-navigation/native';

/** A route's arguments: texts, server records or callbacks of the opening screen. */
export type RouteArgs = Record<string, unknown>;

export type RouteParams = { args?: RouteArgs } | undefined;

export type Navigation = NavigationProp<ParamListBase>;

/** Where a pushed name leads: a registered screen with its arguments, or nowhere. */
export type RouteResolver = (name: string, args: RouteArgs | undefined) => { screen: string; args?: RouteArgs } | null;

let resolver: RouteResolver = (name, args) => ({ screen: name, args });

export function setRouteResolver(next: RouteResolver): void {
  resolver = next;
}

/** Opens the route of `name`; every push adds a route, never reuses an open one. */
export function pushNamed(navigation: Navigation, name: string, args?: RouteArgs): boolean {
  const target = resolver(name, args);
  if (!target) return false;
  navigation.dispatch(StackActions.push(target.screen, { args: target.args }));
  return true;
}

/** Opens the route of `name` in place of the current one, so going back skips the current one. */
export function replaceNamed(navigation: Navigation, name: string, args?: RouteArgs): boolean {
  const target = resolver(name, args);
  if (!target) return false;
  navigation.dispatch(StackActions.replace(target.screen, { args: target.args }));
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

export function routeArgs(params: unknown): RouteArgs | undefined {
  if (params && typeof params === 'object' && 'args' in params) {
    const args = (params as { args?: unknown }).args;
    if (args && typeof args === 'object') return args as RouteArgs;
  }
  return undefined;
}

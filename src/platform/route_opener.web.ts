import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

import { pushNamed, type Navigation, type RouteArgs } from '../lib/navigation';

declare global {
  interface Window {
    /** Opens a route by name through the route table, for the end-to-end tests. */
    __openRoute?: (name: string, args?: RouteArgs) => boolean;
  }
}

export function exposeRouteOpener(ref: NavigationContainerRefWithCurrent<ParamListBase>): void {
  window.__openRoute = (name, args) => (ref.isReady() ? pushNamed(ref as unknown as Navigation, name, args) : false);
}

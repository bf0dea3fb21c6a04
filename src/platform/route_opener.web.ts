import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

import { pushNamed, type Navigation, type RouteArgs } from '../lib/navigation';

declare global {
  interface Window {
    /** Opens a route by name through the route table, for the end-to-end tests. */
    __openRoute?: (name: string, args?: RouteArgs) => boolean;
  }
}

export function exposeRouteOpener(ref: NavigationContainerRefWithCurrent<ParamListBase>): void {
  // The flag is a constant in the bundle (babel.config.js): only a demo build carries the hook.
  if (process.env.PELLMOOR_DEMO === '1') {
    window.__openRoute = (name, args) => (ref.isReady() ? pushNamed(ref as unknown as Navigation, name, args) : false);
  }
}

import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

/**
 * The web build (demo and end-to-end tests) lets a test open any route by name, as the
 * screen that will open it would; device builds have no such door.
 */
export function exposeRouteOpener(ref: NavigationContainerRefWithCurrent<ParamListBase>): void {
  void ref;
}

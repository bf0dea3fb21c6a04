import type { NavigationContainerRefWithCurrent, ParamListBase } from '@react-navigation/native';

/**
 * A demo build's web bundle (the demo and the end-to-end tests) lets a test open any route
 * by name, as the screen that will open it would; other builds have no such door.
 */
export function exposeRouteOpener(ref: NavigationContainerRefWithCurrent<ParamListBase>): void {
  void ref;
}

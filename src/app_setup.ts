import { setServers, type ServerEntry } from './config/app';
import { setBlocErrorHook, type BlocErrorHook } from './lib/bloc';
import { debugLog, errorText, setLogSink, type LogSink } from './lib/logger';
import { setRouteResolver } from './lib/navigation';
import { installPlatform, type DeviceServices } from './platform/services';
import { UserRepository } from './repository/core/user';
import { routeResolver } from './route_table';

export const notificationChannel = { id: 'main_channel', name: 'Chats', description: 'Chat notifications' };

/** What the app is made of, decided by the entry (or a test) before the first render. */
export type AppSetup = {
  device: DeviceServices;
  /** The build's server list, in the order it is offered. */
  servers: readonly ServerEntry[];
  /** Where the debug log goes. */
  log: LogSink;
  /** What becomes of an error that ends a bloc's handler. */
  onBlocError: BlocErrorHook;
};

/** The app-wide objects the views are handed. */
export type AppServices = {
  /** The one session store of the app, which the authentication bloc is made over. */
  userRepository: UserRepository;
};

function logFailure(what: string): (error: unknown) => void {
  return (error) => debugLog(`${what}: ${errorText(error)}`);
}

/**
 * Sets up, once and before the first render, everything the app's objects find without
 * being handed it: the device services, the server list that every repository resolves its
 * server from, the log, the bloc error hook and the route table's login guard. Nothing a
 * view does at its first build depends on the order of hooks any more.
 */
export function setUpApp({ device, servers, log, onBlocError }: AppSetup): AppServices {
  setLogSink(log);
  setBlocErrorHook(onBlocError);
  installPlatform(device);
  setServers(servers);
  const userRepository = new UserRepository();
  setRouteResolver(routeResolver(userRepository));

  // Device work the app does once; each failure is logged and the app goes on.
  device.channels.create(notificationChannel).catch(logFailure('notification channel'));
  device.downloader.initialize({ debug: false }).catch(logFailure('downloader'));
  // Locked once rather than at each build, so that a screen that turns to landscape
  // (the kiosk) is not turned back by an unrelated rebuild.
  device.screen.lockPortrait().catch(logFailure('orientation'));
  device.screen.setLightStatusBar();
  return { userRepository };
}

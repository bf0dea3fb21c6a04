import { StrictMode, useEffect, useState } from 'react';
import { View } from 'react-native';

import { AuthenticationBlocScope, LanguageBlocScope, ServerBlocScope } from './bloc/app_blocs';
import { AuthenticationBloc } from './bloc/core/authentication_bloc';
import { LanguageBloc } from './bloc/core/language_bloc';
import { LoadLanguage } from './bloc/core/language_event';
import { ServerBloc } from './bloc/core/server_bloc';
import { LoadServer } from './bloc/core/server_event';
import { setUpApp, type AppServices } from './app_setup';
import type { ServerEntry } from './config/app';
import { buildSettings } from './config/build_settings';
import { logBlocError } from './lib/bloc';
import { debugLog, errorText } from './lib/logger';
import { App } from './main';
import { installKhmerFallback } from './platform/khmer_font';
import { createPlatform } from './platform/real';
import type { DeviceServices } from './platform/services';
import { AppConfigProvider, makeAppConfig, type AppConfig } from './resource/app_config';

/** The servers this build offers, in the order they are offered. */
export const pellmoorUrl: readonly ServerEntry[] = buildSettings().servers;

/** The three app-wide blocs above the app view. */
export function MainApp({ services }: { services: AppServices }) {
  return (
    <ServerBlocScope.Provider create={createServerBloc}>
      <LanguageBlocScope.Provider create={createLanguageBloc}>
        <AuthenticationBlocScope.Provider create={() => new AuthenticationBloc(services.userRepository)}>
          <App />
        </AuthenticationBlocScope.Provider>
      </LanguageBlocScope.Provider>
    </ServerBlocScope.Provider>
  );
}

function createServerBloc(): ServerBloc {
  const bloc = new ServerBloc();
  bloc.add(new LoadServer());
  return bloc;
}

function createLanguageBloc(): LanguageBloc {
  const bloc = new LanguageBloc();
  bloc.add(new LoadLanguage());
  return bloc;
}

/**
 * Prepares the device services and the push core. Start-up goes on when the push core
 * cannot be set up: the app works without push messages.
 */
export async function startPlatform(create: () => Promise<DeviceServices> = createPlatform): Promise<DeviceServices> {
  const device = await create();
  try {
    await device.push.initialize();
  } catch (error) {
    debugLog(`push messaging unavailable: ${errorText(error)}`);
  }
  return device;
}

const consoleLog = (line: string) => console.debug(line);

function pellmoorConfig(): AppConfig {
  return makeAppConfig(
    { primaryDarkColor: '#049BFB', primaryColor: '#3CB4FB', accentColor: '#75C4FD' },
    buildSettings().schoolNameKh,
  );
}

/**
 * The root view: nothing is drawn until the stores are loaded and the app is set up. No
 * face is waited for: the icon sets load their own, the kiosk its display face, and a
 * browser draws Khmer with the bundled face once it meets any (see khmer_font).
 * Development builds run under StrictMode, which tries every view's effects twice.
 */
export function Root() {
  const [services, setServices] = useState<AppServices | null>(null);
  const [config] = useState(pellmoorConfig);
  useEffect(() => {
    installKhmerFallback();
    startPlatform()
      .then((device) => setServices(setUpApp({ device, servers: pellmoorUrl, log: consoleLog, onBlocError: logBlocError })))
      .catch((error: unknown) => debugLog(`start-up: ${errorText(error)}`));
  }, []);
  if (!services) return <View style={{ flex: 1, backgroundColor: 'white' }} />;
  const app = (
    <AppConfigProvider config={config}>
      <MainApp services={services} />
    </AppConfigProvider>
  );
  return __DEV__ ? <StrictMode>{app}</StrictMode> : app;
}

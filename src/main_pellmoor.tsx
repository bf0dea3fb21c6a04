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
import { loadFirstScreenIconFaces } from './resource/icons/first_screen_faces';
import { SessionStart } from './session_start';

/** The servers this build offers, in the order they are offered. */
export const pellmoorUrl: readonly ServerEntry[] = buildSettings().servers;

/** The three app-wide blocs, made before the views, and the session's start over them. */
export type StartedBlocs = { server: ServerBloc; language: LanguageBloc; auth: AuthenticationBloc; session: SessionStart };

/**
 * Makes the app-wide blocs and sends them their first events before the views are built:
 * the stores are read, and the session's requests go out as soon as the saved server is
 * known, while the views are still being built.
 */
export function startBlocs(services: AppServices): StartedBlocs {
  const server = createServerBloc();
  const language = createLanguageBloc();
  const auth = new AuthenticationBloc(services.userRepository);
  const session = new SessionStart(auth);
  session.startWhenServerLoads(server);
  return { server, language, auth, session };
}

/** The three app-wide blocs above the app view: those given, else each made at its first lookup. */
export function MainApp({ services, started }: { services: AppServices; started?: StartedBlocs }) {
  return (
    <ServerBlocScope.Provider create={started ? () => started.server : createServerBloc}>
      <LanguageBlocScope.Provider create={started ? () => started.language : createLanguageBloc}>
        <AuthenticationBlocScope.Provider create={() => started?.auth ?? new AuthenticationBloc(services.userRepository)}>
          <App session={started?.session} />
        </AuthenticationBlocScope.Provider>
      </LanguageBlocScope.Provider>
    </ServerBlocScope.Provider>
  );
}

function createServerBloc(): ServerBloc {
  return new ServerBloc().startedWith(new LoadServer());
}

function createLanguageBloc(): LanguageBloc {
  return new LanguageBloc().startedWith(new LoadLanguage());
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
 * The root view: nothing is drawn until the app is set up and its blocs are started, so
 * that the session's requests are on their way while the views are first built. No
 * face is waited for: the landing screen's icon faces are asked for here and other icon
 * sets load their own, the kiosk loads its display face, and a browser draws Khmer with
 * the bundled face once it meets any (see khmer_font).
 * Development builds run under StrictMode, which tries every view's effects twice.
 */
export function Root() {
  const [started, setStarted] = useState<{ services: AppServices; blocs: StartedBlocs } | null>(null);
  const [config] = useState(pellmoorConfig);
  useEffect(() => {
    loadFirstScreenIconFaces();
    installKhmerFallback();
    startPlatform()
      .then((device) => {
        const services = setUpApp({ device, servers: pellmoorUrl, log: consoleLog, onBlocError: logBlocError });
        setStarted({ services, blocs: startBlocs(services) });
      })
      .catch((error: unknown) => debugLog(`start-up: ${errorText(error)}`));
  }, []);
  if (!started) return <View style={{ flex: 1, backgroundColor: 'white' }} />;
  const app = (
    <AppConfigProvider config={config}>
      <MainApp services={started.services} started={started.blocs} />
    </AppConfigProvider>
  );
  return __DEV__ ? <StrictMode>{app}</StrictMode> : app;
}

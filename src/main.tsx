import {
  createNavigationContainerRef,
  DefaultTheme as NavigationLight,
  NavigationContainer,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { useEffect, useState, type ReactElement, type ReactNode } from 'react';
import { LogBox } from 'react-native';
import { MD3LightTheme, PaperProvider, type MD3Theme } from 'react-native-paper';

import { useAuthenticationBloc, useLanguageBloc, useServerBloc } from './bloc/app_blocs';
import { AppStart, Auth, LoggedOut } from './bloc/authentication/authentication_event';
import {
  AppLoaded,
  AuthenticationAuthenticated,
  AuthenticationUnauthenticated,
  AuthenticationUninitialized,
} from './bloc/authentication/authentication_state';
import { isLanguageReady } from './bloc/language/language_state';
import { NoServerSelected, ServerLoaded } from './bloc/server/server_state';
import { setServers, type ServerEntry } from './config/app';
import { useBlocListener, useBlocState } from './lib/bloc_react';
import { debugLog, errorText } from './lib/logger';
import { routeArgs, setRouteResolver, type Navigation } from './lib/navigation';
import { exposeRouteOpener } from './platform/route_opener';
import { platform } from './platform/services';
import { useAppConfig, type AppConfig } from './resource/app_config';
import { guardedRoutes, loginGuardScreen, publicRoutes, routeResolver, staticRoutes, type Build } from './route_table';
import { LandingScreen } from './screen/landing/landing_screen';
import { SplashPage } from './screen/splash';
import { LoginScreen } from './screen/login/login';
import { OverlayHost } from './screen/widgets/dialogs';
import { FirebaseMessageWrapper } from './screen/widgets/firebasemessagewrapper';

// Route arguments carry the opening screen's callbacks; the app never persists its
// navigation state, so their not being serialisable is no fault.
LogBox.ignoreLogs(['Non-serializable values were found in the navigation state']);

export const notificationChannel = { id: 'main_channel', name: 'Chats', description: 'Chat notifications' };

async function createNewChannel(): Promise<void> {
  try {
    await platform().channels.create(notificationChannel);
  } catch (error) {
    debugLog(`notification channel: ${errorText(error)}`);
  }
}

/** Work the app view does once, before its first build. */
function initialiseOnce(serverList: readonly ServerEntry[]): void {
  void createNewChannel();
  platform()
    .downloader.initialize({ debug: false })
    .catch((error: unknown) => debugLog(`downloader: ${errorText(error)}`));
  setServers(serverList);
  // Locked here rather than at each build, so that a screen that turns to landscape
  // (the kiosk) is not turned back by an unrelated rebuild.
  platform()
    .screen.lockPortrait()
    .catch((error: unknown) => debugLog(`orientation: ${errorText(error)}`));
  platform().screen.setLightStatusBar();
}

export function buildTheme(config: AppConfig): MD3Theme {
  return {
    ...MD3LightTheme,
    colors: {
      ...MD3LightTheme.colors,
      primary: config.primaryColor,
      primaryContainer: config.primaryDarkColor,
      secondary: config.accentColor,
      background: '#F7F9FC',
      surface: '#FFFFFF',
    },
  };
}

/** The home route "/": splash until the server, the session and the language are ready. */
function HomeRoute() {
  return (
    <FirebaseMessageWrapper>
      <ServerListener>
        <ServerBuilder />
      </ServerListener>
    </FirebaseMessageWrapper>
  );
}

function ServerListener({ children }: { children: ReactNode }) {
  const serverBloc = useServerBloc();
  const authBloc = useAuthenticationBloc();
  const navigation = useNavigation<Navigation>();
  useBlocListener(serverBloc, (state) => {
    if (state instanceof NoServerSelected) {
      navigation.reset({ index: 0, routes: [{ name: '/setting' }] });
    } else if (state instanceof ServerLoaded && state.changed) {
      if (authBloc.state instanceof AuthenticationAuthenticated) authBloc.add(new LoggedOut());
      // A session that has not started yet is started by the builder below; starting it
      // here as well would fetch the slides twice.
      if (!(authBloc.state instanceof AuthenticationUninitialized)) authBloc.add(new AppStart());
    }
  });
  return <>{children}</>;
}

function ServerBuilder() {
  const state = useBlocState(useServerBloc());
  return state instanceof ServerLoaded ? <AuthenticationBuilder /> : <SplashPage />;
}

function AuthenticationBuilder() {
  const authBloc = useAuthenticationBloc();
  const state = useBlocState(authBloc);
  // The session resolves in two steps; each is asked for when the builder sees its state.
  useEffect(() => {
    if (state instanceof AuthenticationUninitialized) authBloc.add(new AppStart());
    else if (state instanceof AppLoaded) authBloc.add(new Auth());
  }, [authBloc, state]);
  if (state instanceof AuthenticationAuthenticated || state instanceof AuthenticationUnauthenticated) {
    return <LanguageBuilder />;
  }
  return <SplashPage />;
}

function LanguageBuilder() {
  const state = useBlocState(useLanguageBloc());
  return isLanguageReady(state) ? <LandingScreen /> : <SplashPage />;
}

const Stack = createNativeStackNavigator();

const navigationRef = createNavigationContainerRef();

function routeScreen(build: Build) {
  return function RouteScreen() {
    const route = useRoute();
    const userRepository = useAuthenticationBloc().userRepository;
    return build(routeArgs(route.params), userRepository);
  };
}

// Made once: the stack wants stable components, and the tables never change.
const routeScreens: [string, () => ReactElement][] = [
  ...Object.entries(staticRoutes),
  ...Object.entries(publicRoutes),
  ...Object.entries(guardedRoutes),
].map(([name, build]) => [name, routeScreen(build)]);

function LoginGuard() {
  return <LoginScreen userRepository={useAuthenticationBloc().userRepository} />;
}

/** The app view below the three app-wide blocs. */
export function App({ servers: serverList }: { servers: readonly ServerEntry[] }) {
  const [ready] = useState(() => {
    initialiseOnce(serverList);
    return true;
  });
  const config = useAppConfig();
  const authBloc = useAuthenticationBloc();
  // The app view rebuilds at each authentication state, as the route table reads the session.
  useBlocState(authBloc);
  setRouteResolver(routeResolver(authBloc.userRepository));
  const [theme] = useState(() => buildTheme(config));
  if (!ready) return null;
  return (
    <PaperProvider theme={theme}>
      <OverlayHost>
        <NavigationContainer
          ref={navigationRef}
          onReady={() => exposeRouteOpener(navigationRef)}
          theme={{ ...NavigationLight, colors: { ...NavigationLight.colors, background: '#E7E7EC' } }}
        >
          <Stack.Navigator initialRouteName="/" screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/" component={HomeRoute} />
            {routeScreens.map(([name, component]) => (
              <Stack.Screen key={name} name={name} component={component} />
            ))}
            <Stack.Screen name={loginGuardScreen} component={LoginGuard} />
          </Stack.Navigator>
        </NavigationContainer>
      </OverlayHost>
    </PaperProvider>
  );
}

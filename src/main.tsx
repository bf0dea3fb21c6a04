import {
  createNavigationContainerRef,
  DefaultTheme as NavigationLight,
  NavigationContainer,
  useNavigation,
  useRoute,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Suspense, useContext, useEffect, useReducer, useState, type ReactElement, type ReactNode } from 'react';
import { StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { useAuthenticationBloc, useLanguageBloc, useServerBloc } from './bloc/app_blocs';
import { LoggedOut } from './bloc/core/authentication_event';
import { AuthenticationAuthenticated, AuthenticationUnauthenticated, AuthenticationUninitialized } from './bloc/core/authentication_state';
import { NoServerSelected, ServerLoaded } from './bloc/core/server_state';
import { useBlocListener, useBlocState } from './lib/bloc_react';
import { releaseRouteArgs, routeArgs, type Navigation } from './lib/navigation';
import { whenLaterScreensLoad } from './later_screens_loader';
import { GestureHandlerRootView } from './platform/gesture_root';
import { exposeRouteOpener } from './platform/route_opener';
import { useAppConfig } from './resource/app_config';
import { buildTheme } from './resource/theme';
import { guardedRoutes, loginGuardScreen, publicRoutes, staticRoutes, type Build } from './route_table';
import { LandingScreen } from './screen/school_info/landing_screen';
import { LandingStartContext } from './screen/school_info/landing_start';
import { SessionStart, SessionStartContext } from './session_start';
import { SplashPage } from './screen/widgets/splash';
import { LoginScreen } from './screen/core/login';
import { OverlayHost } from './screen/widgets/dialogs';
import { ErrorBoundary } from './screen/widgets/error_boundary';
import { FirebaseMessageWrapper } from './screen/widgets/firebase_message_wrapper';

/** The home route "/": splash until the server, the session and the language are ready. */
function HomeRoute() {
  const localeRepository = useLanguageBloc().localeRepository;
  return (
    <ScreenBoundary>
      <FirebaseMessageWrapper translate={(key) => localeRepository.translate(key)}>
        <ServerListener>
          <ServerBuilder />
        </ServerListener>
      </FirebaseMessageWrapper>
    </ScreenBoundary>
  );
}

/** One broken screen shows its failure and leads back, instead of ending the app. */
function ScreenBoundary({ children }: { children: ReactNode }) {
  const navigation = useNavigation<Navigation>();
  const localeRepository = useLanguageBloc().localeRepository;
  const back = () => {
    if (navigation.canGoBack()) navigation.goBack();
    else navigation.reset({ index: 0, routes: [{ name: '/' }] });
  };
  return (
    <ErrorBoundary onBack={back} translate={(key) => localeRepository.translate(key)}>
      {children}
    </ErrorBoundary>
  );
}

/** The session's start, as the app view provides it. */
function useSessionStart(): SessionStart {
  const session = useContext(SessionStartContext);
  if (!session) throw new Error('SessionStart is not provided above this view');
  return session;
}

function ServerListener({ children }: { children: ReactNode }) {
  const serverBloc = useServerBloc();
  const authBloc = useAuthenticationBloc();
  const session = useSessionStart();
  const navigation = useNavigation<Navigation>();
  const chooseServer = () => navigation.reset({ index: 0, routes: [{ name: '/setting' }] });
  // The entry starts the server bloc before the views are built: a choice it asked for
  // then came before this view could listen.
  useEffect(() => {
    if (session.takeFirstView() && serverBloc.state instanceof NoServerSelected) chooseServer();
    // Asked once, when the view is first shown.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [serverBloc]);
  useBlocListener(serverBloc, (state) => {
    if (state instanceof NoServerSelected) {
      chooseServer();
    } else if (state instanceof ServerLoaded && state.changed) {
      if (authBloc.state instanceof AuthenticationAuthenticated) authBloc.add(new LoggedOut());
      // A session that has not started yet is started by the builder below; starting it
      // here as well would fetch the slides twice.
      if (!(authBloc.state instanceof AuthenticationUninitialized)) session.start();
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
  const session = useSessionStart();
  // The entry may have taken the session through its steps already, before the views were
  // built; each step is asked for once, however often this runs (StrictMode runs it twice).
  useEffect(() => {
    if (state instanceof AuthenticationUninitialized) session.startFirst();
    else session.resume(state);
  }, [state, session]);
  if (state instanceof AuthenticationAuthenticated || state instanceof AuthenticationUnauthenticated) {
    // The landing screen shows the splash page itself until the language is ready.
    return <LandingScreen />;
  }
  return <SplashPage />;
}

const Stack = createNativeStackNavigator();

const navigationRef = createNavigationContainerRef();

/**
 * The splash page, standing in for a screen whose file is still loading, that has the route
 * drawn again once the file is in. React shows a screen that was waiting at the earliest
 * 0.3 s after its stand-in first showed, so that a quick answer does not flash; a screen
 * whose file is in gets drawn at once when its route is drawn again.
 */
function LoadingScreen({ onLoaded }: { onLoaded: () => void }) {
  useEffect(() => whenLaterScreensLoad(onLoaded), [onLoaded]);
  return <SplashPage />;
}

function routeScreen(build: Build) {
  return function RouteScreen() {
    const route = useRoute();
    const userRepository = useAuthenticationBloc().userRepository;
    const [, drawAgain] = useReducer((count: number) => count + 1, 0);
    // Most screens are loaded on their first visit (see route_table): the splash page
    // stands in until theirs is in.
    return (
      <ScreenBoundary>
        <Suspense fallback={<LoadingScreen onLoaded={drawAgain} />}>{build(routeArgs(route.params), userRepository)}</Suspense>
      </ScreenBoundary>
    );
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

/**
 * The app view below the three app-wide blocs. The login guard asks the session at each
 * push (see app_setup), so the view needs no rebuild when the session changes.
 */
export function App({ session: started }: { session?: SessionStart }) {
  const config = useAppConfig();
  const authBloc = useAuthenticationBloc();
  const [session] = useState(() => started ?? new SessionStart(authBloc));
  const [theme] = useState(() => buildTheme(config));
  const [navigationTheme] = useState(() => ({ ...NavigationLight, colors: { ...NavigationLight.colors, background: theme.app.scaffold } }));
  return (
    <SessionStartContext.Provider value={session}>
      <LandingStartContext.Provider value={session.landing}>
        <GestureHandlerRootView style={StyleSheet.absoluteFill}>
          <PaperProvider theme={theme}>
            <OverlayHost>
              <NavigationContainer ref={navigationRef} onReady={() => exposeRouteOpener(navigationRef)} onStateChange={releaseRouteArgs} theme={navigationTheme}>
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
        </GestureHandlerRootView>
      </LandingStartContext.Provider>
    </SessionStartContext.Provider>
  );
}

/**
 * Shared helpers for screen tests: the whole app drawn over the fake device, with a way
 * to see and drive its navigation, its app-wide blocs, its snack bars and its dialogs.
 *
 * Import this module before any screen module, so that the app's navigation container
 * is the recording one below.
 */
import { createNavigationContainerRef } from '@react-navigation/native';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { StrictMode, type ReactElement } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import type { TestInstance } from 'test-renderer';

import type { SchoolServer } from '../../../devserver/school_server';
import { AuthenticationBloc } from '../../bloc/core/authentication_bloc';
import { AuthenticationAuthenticated, AuthenticationUnauthenticated } from '../../bloc/core/authentication_state';
import { LanguageBloc } from '../../bloc/core/language_bloc';
import { isLanguageReady } from '../../bloc/core/language_state';
import { ServerBloc } from '../../bloc/core/server_bloc';
import { NoServerSelected } from '../../bloc/core/server_state';
import type { ServerEntry } from '../../config/app';
import { Bloc, logBlocError } from '../../lib/bloc';
import type { JsonMap } from '../../lib/json';
import { setLogSink } from '../../lib/logger';
import { pushNamed, type Navigation, type RouteArgs } from '../../lib/navigation';
import { setUpApp, type AppServices } from '../../app_setup';
import { MainApp } from '../../main_pellmoor';
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { FakeImageCache } from '../../platform/image_cache/image_cache';
import { installImageCache } from '../../platform/image_cache/installed';
import { resetPushMessageStream } from '../../repository/core/message';
import { AppConfigProvider, makeAppConfig, type AppConfig } from '../../resource/app_config';

// The app keeps its navigation container to itself; this one hands the tests its ref.
jest.mock('@react-navigation/native', () => {
  const actual = jest.requireActual<typeof import('@react-navigation/native')>('@react-navigation/native');
  const { createElement } = jest.requireActual<typeof import('react')>('react');
  function RecordingNavigationContainer(props: Parameters<typeof actual.NavigationContainer>[0]) {
    return createElement(actual.NavigationContainer, { ...props, ref: mockNavigationRef });
  }
  return { ...actual, NavigationContainer: RecordingNavigationContainer };
});

const mockNavigationRef = createNavigationContainerRef();

export const testAppConfig: AppConfig = makeAppConfig(
  { primaryDarkColor: '#049BFB', primaryColor: '#3CB4FB', accentColor: '#75C4FD' },
  'សាលាអន្តរជាតិ ប៉ែលមួរ',
);

/** A server nobody answers on: the slide request fails at once and the slides are empty. */
export const silentServer: ServerEntry = { server_name: 'Pellmoor', server_url: 'http://127.0.0.1:9', media_url: '' };

export function serverEntry(server: SchoolServer): ServerEntry {
  return { server_name: server.name, server_url: server.url, media_url: `${server.url}/api/files?filePath=` };
}

/**
 * One local school server for the test file (run it in the network environment); each
 * test starts with it behaving and its request record empty.
 */
export { schoolServerForFile } from '../../lib/test_support';

export type SeededSession = { user: JsonMap; bearer: string };

export type AppOptions = {
  /** The build's server list; one silent server unless given. */
  servers?: readonly ServerEntry[];
  /** Saved preferences ("lang", "server"). */
  preferences?: Record<string, string | number>;
  /** A stored session: the login record and its token, as a login leaves them. */
  session?: SeededSession;
  /** Called with the fake device before the app is drawn. */
  prepare?: (device: FakePlatform) => void;
  /** Draws the app under StrictMode, as a development build does: every view's effects run twice. */
  strictMode?: boolean;
};

type BlocClass<B> = abstract new (...args: never[]) => B;
type Sent = { bloc: object; event: unknown };

export type AppHarness = {
  device: FakePlatform;
  images: FakeImageCache;
  user: ReturnType<typeof userEvent.setup>;
  /** Every line the app wrote to its debug log. */
  log: string[];
  /** The route names on the stack now, bottom first. */
  routeNames(): string[];
  /** The route names of every stack the app has shown, oldest first. */
  routeHistory(): string[][];
  /** Pushes a name through the route table, as a screen does. */
  push(name: string, args?: RouteArgs): Promise<void>;
  /** The app-wide bloc of a class (ServerBloc, LanguageBloc, AuthenticationBloc). */
  bloc<B>(type: BlocClass<B>): B;
  /** The events sent so far to the blocs of a class, in order. */
  eventsTo<E = unknown>(type: BlocClass<object>): E[];
  /** Waits until every bloc that got an event is idle and the frame callbacks have run. */
  settle(): Promise<void>;
};

const cleanups: (() => void)[] = [];
afterEach(() => {
  for (const cleanup of cleanups.splice(0).reverse()) cleanup();
});

/** Keeps the debug log of a test out of the console; returns the lines it collects. */
export function captureLog(): string[] {
  const lines: string[] = [];
  cleanups.push(setLogSink((line) => lines.push(line)));
  return lines;
}

/** Draws the views that follow on a window of this size (restored after the test). */
export function setWindowSize(width: number, height = 800): void {
  const before = { window: Dimensions.get('window'), screen: Dimensions.get('screen') };
  const size = { width, height, scale: 2, fontScale: 1 };
  Dimensions.set({ window: size, screen: size });
  cleanups.push(() => Dimensions.set(before));
}

function recordEvents(): Sent[] {
  const sent: Sent[] = [];
  const original = Bloc.prototype.add;
  const spy = jest.spyOn(Bloc.prototype, 'add').mockImplementation(function (this: Bloc<unknown, unknown>, event: unknown) {
    sent.push({ bloc: this, event });
    original.call(this, event);
  });
  cleanups.push(() => spy.mockRestore());
  return sent;
}

/** Draws the app over a fresh fake device and waits until its first page has settled. */
export async function renderApp(options: AppOptions = {}): Promise<AppHarness> {
  const secrets: Record<string, string> = options.session
    ? { user: JSON.stringify(options.session.user), bearer: options.session.bearer }
    : {};
  const device = await createFakePlatform({ preferences: options.preferences ?? {}, secrets });
  options.prepare?.(device);
  resetPushMessageStream();
  const images = new FakeImageCache();
  installImageCache(images);
  const log = captureLog();
  const sent = recordEvents();
  const services = setUpApp({
    device,
    servers: options.servers ?? [silentServer],
    log: (line) => log.push(line),
    onBlocError: logBlocError,
  });

  const history: string[][] = [];
  const names = () => mockNavigationRef.getRootState()?.routes.map((route) => route.name) ?? [];
  const stop = mockNavigationRef.addListener('state', () => history.push(names()));
  cleanups.push(stop);

  const blocOf = <B,>(type: BlocClass<B>): B | undefined => sent.find((s) => s.bloc instanceof type)?.bloc as B | undefined;
  const harness: AppHarness = {
    device,
    images,
    user: userEvent.setup(),
    log,
    routeNames: names,
    routeHistory: () => history.map((stack) => [...stack]),
    async push(name, args) {
      await act(async () => {
        // The container's ref offers what a screen's navigation offers to `pushNamed`.
        pushNamed(mockNavigationRef as unknown as Navigation, name, args);
      });
      await harness.settle();
    },
    bloc(type) {
      const bloc = blocOf(type);
      if (!bloc) throw new Error(`no ${type.name} has been made`);
      return bloc;
    },
    eventsTo: <E,>(type: BlocClass<object>) => sent.filter((s) => s.bloc instanceof type).map((s) => s.event as E),
    async settle() {
      // Handlers may add events to other blocs, and frame callbacks may push routes:
      // go round until nothing new was sent.
      for (let seen = -1; seen !== sent.length; ) {
        seen = sent.length;
        const blocs = [...new Set(sent.map((s) => s.bloc as Bloc<unknown, unknown>))];
        await act(async () => {
          await Promise.all(blocs.map((bloc) => bloc.settled()));
          await nextFrame();
        });
      }
    },
  };

  await render(app(services, options.strictMode ?? false));
  // Start-up may take more than a second while every test file runs at once.
  await waitFor(() => expect(started(harness)).toBe(true), { timeout: 5_000 });
  await harness.settle();
  return harness;
}

// Frame callbacks are zero-delay timers in tests; under fake timers they run when the
// clock is told to, never by waiting.
async function nextFrame(): Promise<void> {
  if (typeof (setTimeout as unknown as { clock?: unknown }).clock === 'object') jest.advanceTimersByTime(0);
  else await new Promise((resolve) => setTimeout(resolve, 0));
}

function app(services: AppServices, strictMode: boolean): ReactElement {
  const tree = (
    <AppConfigProvider config={testAppConfig}>
      <MainApp services={services} />
    </AppConfigProvider>
  );
  return strictMode ? <StrictMode>{tree}</StrictMode> : tree;
}

// Started: the session is resolved and the language loaded, or the settings screen has
// taken the home route's place because no server was chosen.
function started(harness: AppHarness): boolean {
  const sent = harness.eventsTo(ServerBloc);
  if (sent.length === 0) return false;
  const server = harness.bloc(ServerBloc).state;
  if (server instanceof NoServerSelected) return harness.routeNames().join() === '/setting';
  const auth = harness.eventsTo(AuthenticationBloc).length > 0 ? harness.bloc(AuthenticationBloc).state : null;
  const language = harness.eventsTo(LanguageBloc).length > 0 ? harness.bloc(LanguageBloc).state : null;
  const resolved = auth instanceof AuthenticationAuthenticated || auth instanceof AuthenticationUnauthenticated;
  return resolved && language !== null && isLanguageReady(language);
}

/** The snack bar on show, with its text and its ground colour; null when none is. */
export function snackBar(): { text: string; color: unknown } | null {
  const bars = screen.container.queryAll((node) => node.props.accessibilityLiveRegion === 'polite');
  if (bars.length === 0) return null;
  const bar = bars[bars.length - 1];
  return { text: textOf(bar), color: StyleSheet.flatten(bar.props.style)?.backgroundColor };
}

/** The shared loading dialog, when one is open. */
export function loadingDialog(): TestInstance | null {
  return screen.queryByLabelText('loading-barrier');
}

/** All the text drawn inside a view, joined. */
export function textOf(node: TestInstance): string {
  return node.children.map((child) => (typeof child === 'string' ? child : textOf(child))).join('');
}

/** What a view draws, as text: its host tree with the props that hold data, not handlers. */
export function drawing(node: TestInstance | null = screen.root): string {
  if (!node) throw new Error('nothing is drawn');
  const tree = (at: TestInstance): unknown => ({
    type: at.type,
    props: Object.fromEntries(Object.entries(at.props).filter(([key, value]) => key !== 'children' && typeof value !== 'function')),
    children: at.children.map((child) => (typeof child === 'string' ? child : tree(child))),
  });
  return JSON.stringify(tree(node));
}

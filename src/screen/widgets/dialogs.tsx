import { NavigationRouteContext } from '@react-navigation/native';
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useLanguageBloc } from '../../bloc/app_blocs';
import { ErrorBoundary } from './error_boundary';

/** An open dialog; closing it twice does nothing. */
export type DialogHandle = { close(): void; readonly isOpen: boolean };

type DialogEntry = { id: number; render: (close: () => void) => ReactNode; close: () => void };

export type Overlay = {
  openDialog(render: (close: () => void) => ReactNode): DialogHandle;
  /** A snack bar that ends, at the latest, with the screen that shows it. */
  showSnackBar(text: string, color: string, textColor?: string, durationMs?: number): void;
  /**
   * A snack bar about what a closing screen has done (saved, or failed to send some files):
   * it stays over the screen the user comes back to for the rest of its time.
   */
  showLastingSnackBar(text: string, color: string): void;
};

type Snack = { id: number; text: string; color: string; textColor: string; durationMs: number; owner: string | null };

/** What the host offers the screens' views; each view's `useOverlay` names its screen. */
type Host = {
  openDialog: Overlay['openDialog'];
  show(snack: Omit<Snack, 'id'>): void;
  /** A view of `owner` is on show; the returned function says that it has gone. */
  attach(owner: string): () => void;
};

const HostContext = createContext<Host | null>(null);

/** How far a floating button rises while a snack bar shows: 0 while none does. */
const SnackBarLiftContext = createContext(0);

// The snack bar's own margin, around its box.
const snackMargin = 8;

/**
 * Dialogs and snack bars over every route. Dialogs are not routes here: a screen keeps
 * the handle of the dialog it opened and closes exactly that one. A snack bar belongs to
 * the screen that showed it and ends when every view of that screen has gone, so that a
 * message never speaks over a screen it is not about; while it shows, floating buttons
 * rise above it.
 */
export function OverlayHost({ children }: { children: ReactNode }) {
  const [dialogs, setDialogs] = useState<DialogEntry[]>([]);
  const [snack, setSnack] = useState<Snack | null>(null);
  const [snackHeight, setSnackHeight] = useState<number | null>(null);
  const nextId = useRef(0);
  const views = useRef(new Map<string, number>());
  const localeRepository = useLanguageBloc().localeRepository;
  const insets = useSafeAreaInsets();

  const openDialog = useCallback((render: (close: () => void) => ReactNode): DialogHandle => {
    const id = ++nextId.current;
    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      setDialogs((list) => list.filter((d) => d.id !== id));
    };
    setDialogs((list) => [...list, { id, render, close }]);
    return {
      close,
      get isOpen() {
        return open;
      },
    };
  }, []);

  const show = useCallback((next: Omit<Snack, 'id'>) => {
    setSnack({ ...next, id: ++nextId.current });
    setSnackHeight(null);
  }, []);

  const attach = useCallback((owner: string) => {
    views.current.set(owner, (views.current.get(owner) ?? 0) + 1);
    return () => {
      const left = (views.current.get(owner) ?? 1) - 1;
      if (left > 0) {
        views.current.set(owner, left);
        return;
      }
      views.current.delete(owner);
      setSnack((current) => (current?.owner === owner ? null : current));
    };
  }, []);

  const host = useMemo(() => ({ openDialog, show, attach }), [openDialog, show, attach]);
  // Until the bar has been measured, it is taken to be one line high.
  const lift = snack ? (snackHeight ?? 48) + snackMargin + insets.bottom : 0;

  return (
    <HostContext.Provider value={host}>
      <SnackBarLiftContext.Provider value={lift}>{children}</SnackBarLiftContext.Provider>
      <Portal>
        {dialogs.map((d) => (
          <View key={d.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
            <ErrorBoundary onBack={d.close} translate={(key) => localeRepository.translate(key)}>{d.render(d.close)}</ErrorBoundary>
          </View>
        ))}
        {snack && (
          <Snackbar
            key={snack.id}
            visible
            onDismiss={() => setSnack((s) => (s?.id === snack.id ? null : s))}
            duration={snack.durationMs}
            style={{ backgroundColor: snack.color }}
            theme={{ colors: { inverseOnSurface: snack.textColor } }}
            onLayout={(event) => setSnackHeight(event.nativeEvent.layout.height)}
          >
            {snack.text}
          </Snackbar>
        )}
      </Portal>
    </HostContext.Provider>
  );
}

let nextView = 0;

/**
 * Dialogs and snack bars for the calling view. Its snack bars belong to its screen (the
 * route it is drawn in; outside a route, the view itself).
 */
export function useOverlay(): Overlay {
  const host = useContext(HostContext);
  if (!host) throw new Error('OverlayHost is missing above this view');
  const route = useContext(NavigationRouteContext);
  const [own] = useState(() => `view-${++nextView}`);
  const owner = route?.key ?? own;
  useEffect(() => host.attach(owner), [host, owner]);
  return useMemo(
    () => ({
      openDialog: host.openDialog,
      showSnackBar: (text: string, color: string, textColor = 'white', durationMs = 4000) => host.show({ text, color, textColor, durationMs, owner }),
      showLastingSnackBar: (text: string, color: string) => host.show({ text, color, textColor: 'white', durationMs: 4000, owner: null }),
    }),
    [host, owner],
  );
}

/** How far a floating button stands above its place while a snack bar shows, so as not to be covered. */
export function useSnackBarLift(): number {
  return useContext(SnackBarLiftContext);
}

/** Snack bar grounds: red for failures, green for success. */
export const snackColors = { failure: '#D32F2F', success: '#388E3C' } as const;

/** The back button closes the calling dialog instead of leaving its screen. */
export function useCloseOnBack(close: () => void): void {
  // React Native asks the latest listener first. Pass a stable close: a new function on each
  // render would remove and add the listener again, moving it ahead of those registered later.
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', () => {
      close();
      // True marks the press as handled, so earlier listeners, such as the navigator's, don't run.
      return true;
    });
    return () => sub.remove();
  }, [close]);
}

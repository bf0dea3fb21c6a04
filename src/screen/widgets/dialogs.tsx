/*
 * Keeps a list of open dialogs and at most one snack bar, and draws them in a portal over the
 * app's content. Views below OverlayHost get openDialog and showSnackBar through useOverlay;
 * opening appends an entry, and the returned handle removes that same entry by its id. Dialogs and
 * snack bars draw their ids from one counter. useCloseOnBack is separate: the component that calls
 * it supplies the close function.
 */
import { createContext, useCallback, useContext, useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { BackHandler, StyleSheet, View } from 'react-native';
import { Portal, Snackbar } from 'react-native-paper';

import { useLanguageBloc } from '../../bloc/app_blocs';
import { ErrorBoundary } from './error_boundary';

/** An open dialog; closing it twice does nothing. */
export type DialogHandle = { close(): void; readonly isOpen: boolean };

type DialogEntry = { id: number; render: (close: () => void) => ReactNode; close: () => void };

type Overlay = {
  openDialog(render: (close: () => void) => ReactNode): DialogHandle;
  showSnackBar(text: string, color: string, textColor?: string, durationMs?: number): void;
};

const OverlayContext = createContext<Overlay | null>(null);

/**
 * Dialogs and snack bars over every route. Dialogs are not routes here: a screen keeps
 * the handle of the dialog it opened and closes exactly that one.
 */
export function OverlayHost({ children }: { children: ReactNode }) {
  const [dialogs, setDialogs] = useState<DialogEntry[]>([]);
  const [snack, setSnack] = useState<{ id: number; text: string; color: string; textColor: string; durationMs: number } | null>(null);
  // A ref, so taking a number causes no redraw and the callbacks can stay the same for the host's
  // lifetime.
  const nextId = useRef(0);
  const localeRepository = useLanguageBloc().localeRepository;

  const openDialog = useCallback((render: (close: () => void) => ReactNode): DialogHandle => {
    const id = ++nextId.current;
    // Held in the closure and not in state, so isOpen is already false right after close(), before
    // the list has been redrawn.
    let open = true;
    const close = () => {
      if (!open) return;
      open = false;
      setDialogs((list) => list.filter((d) => d.id !== id));
    };
    setDialogs((list) => [...list, { id, render, close }]);
    return {
      close,
      // A getter, because a plain property would keep the value true from the moment of opening.
      get isOpen() {
        return open;
      },
    };
  }, []);

  const showSnackBar = useCallback((text: string, color: string, textColor = 'white', durationMs = 4000) => {
    // A new snack bar replaces the one shown. Its new id is also its key, so it mounts afresh with
    // its own duration, and a late dismissal of the old one fails the id check and leaves it
    // alone.
    setSnack({ id: ++nextId.current, text, color, textColor, durationMs });
  }, []);

  // Kept stable so that opening or closing a dialog doesn't redraw every view that reads the
  // context.
  const overlay = useMemo(() => ({ openDialog, showSnackBar }), [openDialog, showSnackBar]);

  return (
    <OverlayContext.Provider value={overlay}>
      {children}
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
          >
            {snack.text}
          </Snackbar>
        )}
      </Portal>
    </OverlayContext.Provider>
  );
}

export function useOverlay(): Overlay {
  const overlay = useContext(OverlayContext);
  if (!overlay) throw new Error('OverlayHost is missing above this view');
  return overlay;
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

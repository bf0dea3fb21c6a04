import type { ComponentProps } from 'react';
import { ActivityIndicator } from 'react-native-paper';

/** What the screens set on a spinner. */
export type SpinnerProps = Pick<ComponentProps<typeof ActivityIndicator>, 'color' | 'size' | 'style' | 'testID'>;

/** The Material spinner of every loading screen; see spinner.web.tsx for the browser's. */
export function Spinner(props: SpinnerProps) {
  return <ActivityIndicator {...props} />;
}

/** Paper's spinner makes nothing ahead; the browser's writes its style rules (see spinner.web.tsx). */
export function prepareSpinner(): void {}

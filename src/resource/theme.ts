import { MD3LightTheme, useTheme, type MD3Theme } from 'react-native-paper';

import type { AppConfig } from './app_config';

// The toolkit's blue swatch and grey shades that the school's light scheme is made from.
const blue = { 50: '#E3F2FD', 100: '#BBDEFB', 200: '#90CAF9', 500: '#2196F3', 700: '#1976D2', 900: '#0D47A1' } as const;
const grey = { 200: '#EEEEEE', 300: '#E0E0E0', 500: '#9E9E9E', 700: '#616161', 900: '#212121' } as const;

/** What the app's own views read of the theme, beside the toolkit's colour scheme. */
export type AppLook = {
  /** The school's colours, as the configuration gives them. */
  primaryColor: string;
  primaryDarkColor: string;
  accentColor: string;
  /** Page grounds: the scaffold's, the app's background and the canvas. */
  scaffold: string;
  background: string;
  canvas: string;
  appBar: {
    background: string;
    foreground: string;
    /** The bar's own height, without the status bar above it. */
    height: number;
    title: { color: string; fontSize: number; fontWeight: '600' };
  };
  tabLabel: string;
  input: {
    labelSize: number;
    underline: string;
    focused: string;
    /** A field that cannot be edited. */
    disabledUnderline: string;
  };
};

export type AppTheme = MD3Theme & { app: AppLook };

/**
 * The app's one theme: the light scheme of the toolkit's blue with the school's accent as
 * its secondary colour, and the school's colours on the app bar. Every surface a dialog or
 * a menu is drawn on is plain white: the toolkit's own scheme tints them with its purple.
 */
export function buildTheme(config: Pick<AppConfig, 'primaryColor' | 'primaryDarkColor' | 'accentColor'>): AppTheme {
  const onSurface = grey[900];
  return {
    ...MD3LightTheme,
    colors: {
      ...MD3LightTheme.colors,
      primary: blue[500],
      onPrimary: '#FFFFFF',
      primaryContainer: blue[100],
      onPrimaryContainer: blue[900],
      secondary: config.accentColor,
      onSecondary: '#000000',
      secondaryContainer: blue[50],
      onSecondaryContainer: blue[900],
      tertiary: blue[700],
      onTertiary: '#FFFFFF',
      tertiaryContainer: blue[50],
      onTertiaryContainer: blue[900],
      error: '#D32F2F',
      onError: '#FFFFFF',
      errorContainer: '#FFCDD2',
      onErrorContainer: '#B71C1C',
      background: '#F7F9FC',
      onBackground: onSurface,
      surface: '#FFFFFF',
      onSurface,
      surfaceVariant: '#F5F5F5',
      onSurfaceVariant: grey[700],
      outline: grey[500],
      outlineVariant: grey[300],
      inverseSurface: '#303030',
      inverseOnSurface: '#FFFFFF',
      inversePrimary: blue[200],
      shadow: '#000000',
      scrim: '#000000',
      backdrop: 'rgba(0, 0, 0, 0.4)',
      surfaceDisabled: 'rgba(33, 33, 33, 0.12)',
      onSurfaceDisabled: 'rgba(33, 33, 33, 0.38)',
      elevation: { level0: 'transparent', level1: '#FFFFFF', level2: '#FFFFFF', level3: '#FFFFFF', level4: '#FFFFFF', level5: '#FFFFFF' },
    },
    app: {
      primaryColor: config.primaryColor,
      primaryDarkColor: config.primaryDarkColor,
      accentColor: config.accentColor,
      scaffold: '#E7E7EC',
      background: '#F7F9FC',
      canvas: '#FFFFFF',
      appBar: {
        background: config.primaryDarkColor,
        foreground: '#FFFFFF',
        height: 64,
        title: { color: '#FFFFFF', fontSize: 20, fontWeight: '600' },
      },
      tabLabel: '#FFFFFF',
      // The focus colour is the dark primary of the toolkit's default theme, not the school's.
      input: { labelSize: 16, underline: grey[200], focused: blue[700], disabledUnderline: grey[500] },
    },
  };
}

/** The app's theme, as the provider above every screen holds it. */
export function useAppTheme(): AppTheme {
  const theme = useTheme<AppTheme>();
  if (!theme.app) throw new Error('the app theme is not provided above this view');
  return theme;
}

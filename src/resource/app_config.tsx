/*
 * Hands the school's fixed settings to the views through a React context. makeAppConfig joins
 * constant titles and images with the colours and Khmer name its caller passes in, the provider
 * places the result above its children, and the hook reads it back below.
 */
import { createContext, useContext, type ReactNode } from 'react';

/** The school's fixed configuration, above every view. It never changes while the app runs. */
export type AppConfig = {
  schoolTitle: string;
  /**
   * A number, since the bundler's require gives an asset id and not a path.
   */
  splashAsset: number;
  logoAsset: number;
  schoolNameKh: string;
  schoolName: string;
  primaryDarkColor: string;
  primaryColor: string;
  accentColor: string;
};

/**
 * The null default marks a missing provider, which useAppConfig turns into an error at once
 * instead of handing a view empty settings.
 */
const AppConfigContext = createContext<AppConfig | null>(null);

export function makeAppConfig(colors: { primaryDarkColor: string; primaryColor: string; accentColor: string }, schoolNameKh: string): AppConfig {
  return {
    schoolTitle: 'PELLMOOR International School',
    // The bundler needs literal asset paths; these are "assets/img/splash_pellmoor.jpg"
    // and "assets/img/logo_pellmoor.png".
    splashAsset: require('../../assets/img/splash_pellmoor.jpg') as number,
    logoAsset: require('../../assets/img/logo_pellmoor.png') as number,
    schoolNameKh,
    schoolName: 'Pellmoor International School',
    ...colors,
  };
}

export function AppConfigProvider({ config, children }: { config: AppConfig; children: ReactNode }) {
  return <AppConfigContext.Provider value={config}>{children}</AppConfigContext.Provider>;
}

export function useAppConfig(): AppConfig {
  const config = useContext(AppConfigContext);
  if (!config) throw new Error('AppConfig is missing above this view');
  return config;
}

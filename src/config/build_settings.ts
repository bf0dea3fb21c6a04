import Constants from 'expo-constants';

// The one description of the settings is the build's own; only the type crosses over, so
// nothing of the build configuration reaches the bundle.
import type { BuildSettings } from '../../app.config';

export type { BuildSettings };

export function buildSettings(): BuildSettings {
  const extra: unknown = Constants.expoConfig?.extra?.build;
  if (!extra || typeof extra !== 'object') throw new Error('the build carries no settings');
  return extra as BuildSettings;
}

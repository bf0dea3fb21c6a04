import Constants from 'expo-constants';

import type { ServerEntry } from './app';

/** The values the build fixes (see app.config.ts). Never logged or shown. */
export type BuildSettings = {
  servers: ServerEntry[];
  schoolNameKh: string;
  deviceId: string;
  teacherGuard: string;
  staffGuard: string;
  socketHost: string;
  socketCluster: string;
  socketAppKey: string;
  socketPort: number;
  socketTlsPort: number;
  socketEncrypted: boolean;
};

export function buildSettings(): BuildSettings {
  const extra: unknown = Constants.expoConfig?.extra?.build;
  if (!extra || typeof extra !== 'object') throw new Error('the build carries no settings');
  return extra as BuildSettings;
}

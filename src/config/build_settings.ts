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
  /** The landing screen's footer: its rights line, the label before the maker's name, the maker and its web site. */
  footerRights: string;
  footerCreditLabel: string;
  makerName: string;
  makerUrl: string;
  socketPort: number;
  socketTlsPort: number;
  socketEncrypted: boolean;
};

export function buildSettings(): BuildSettings {
  const extra: unknown = Constants.expoConfig?.extra?.build;
  if (!extra || typeof extra !== 'object') throw new Error('the build carries no settings');
  return extra as BuildSettings;
}

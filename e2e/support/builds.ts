import { join } from 'node:path';

import { projectRoot, serverEntry } from '../../scripts/web_export';

/**
 * The addresses the test builds are made for. No server listens there: each worker starts its
 * own servers on free ports, and its browser reaches them under these addresses (see fixtures).
 */
export const schoolAddresses = {
  pellmoor: 'http://127.0.0.1:18787',
  east: 'http://127.0.0.1:18788',
} as const;

export type SchoolKey = keyof typeof schoolAddresses;

/** Where the test builds reach the real-time service: the first school's own, over plain WebSocket. */
export const socketAddress = { host: '127.0.0.1', port: 18789 } as const;

const socketSettings = {
  PELLMOOR_SOCKET_HOST: socketAddress.host,
  PELLMOOR_SOCKET_PORT: String(socketAddress.port),
  PELLMOOR_SOCKET_ENCRYPTED: 'false',
};

export const schoolNames: Record<SchoolKey, string> = { pellmoor: 'Pellmoor', east: 'Pellmoor East' };

export type BuildKey = 'one' | 'two';

type Build = {
  outputDir: string;
  settings: Record<string, string>;
  /** The school whose server also serves this build, so that it is that school's own origin. */
  servedBy: SchoolKey;
};

export const builds: Record<BuildKey, Build> = {
  one: {
    outputDir: join('dist', 'e2e-one'),
    settings: { PELLMOOR_SERVER_URL: schoolAddresses.pellmoor, ...socketSettings },
    servedBy: 'pellmoor',
  },
  two: {
    outputDir: join('dist', 'e2e-two'),
    settings: {
      PELLMOOR_SERVERS: JSON.stringify([
        serverEntry(schoolNames.pellmoor, schoolAddresses.pellmoor),
        serverEntry(schoolNames.east, schoolAddresses.east),
      ]),
      ...socketSettings,
    },
    servedBy: 'east',
  },
};

export function buildDir(key: BuildKey): string {
  return join(projectRoot, builds[key].outputDir);
}

/** The school whose server serves a build, or undefined when it serves none. */
export function buildServedBy(school: SchoolKey): BuildKey | undefined {
  return (Object.keys(builds) as BuildKey[]).find((key) => builds[key].servedBy === school);
}

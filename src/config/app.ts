/** One school server of the build's list. */
export type ServerEntry = {
  server_name?: string;
  server_url?: string;
  media_url?: string;
};

/**
 * The server list that every repository resolves its server from. It starts empty and
 * is replaced once by `setUpApp` before the first render, so it must be read at the
 * moment a repository is made, never captured at import time.
 */
export let servers: readonly ServerEntry[] = [];

export function setServers(next: readonly ServerEntry[]): void {
  servers = next;
}

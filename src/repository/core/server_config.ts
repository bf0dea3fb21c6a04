/*
 * Turns the configured list of school servers into models and remembers the chosen one by its
 * position in that list. The saved position is checked against the list at each read, so
 * reordering the entries changes which server an old choice means.
 */
import type { ServerEntry } from '../../config/app';
import { ServerModel } from '../../model/server_model';
import { platform } from '../../platform/services';

const serverKey = 'server';

export class ServerRepository {
  server: ServerModel | null = null;

  constructor(readonly servers: readonly ServerEntry[]) {}

  getServers(): ServerModel[] {
    return this.servers.map((entry, index) => this.model(index, entry, false));
  }

  async getDefaultServer(): Promise<ServerModel> {
    return this.defaultServerNow();
  }

  /** The server chosen, or the first; read from the preferences, which are in memory. */
  defaultServerNow(): ServerModel {
    this.requireServers();
    const saved = platform().preferences.getInt(serverKey);
    // With two servers a saved 1 is kept, while a saved 2 falls back to entry 0 with isSelected
    // false, which tells a default from a real choice.
    const valid = saved !== null && saved >= 0 && saved < this.servers.length;
    const index = valid ? saved : 0;
    this.server = this.model(index, this.servers[index], valid);
    return this.server;
  }

  async setDefaultServer(index: number | null | undefined): Promise<ServerModel> {
    this.requireServers();
    if (index === null || index === undefined || !Number.isInteger(index) || index < 0 || index >= this.servers.length) {
      // No caller offers a position outside the list; keep the saved choice as it is.
      return this.model(0, this.servers[0], false);
    }
    // Not awaited, so the model is returned before the write is known to have finished.
    void platform().preferences.setInt(serverKey, index);
    this.server = this.model(index, this.servers[index], true);
    return this.server;
  }

  /**
   * Runs before the list is indexed; with no entries, servers[0] would be undefined and model()
   * would fail on it less clearly.
   */
  private requireServers(): void {
    if (this.servers.length === 0) throw new Error('the build holds no school server');
  }

  private model(index: number, entry: ServerEntry, selected: boolean): ServerModel {
    return new ServerModel(index, entry.server_name, entry.server_url, entry.media_url, selected);
  }
}

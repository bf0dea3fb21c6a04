import { servers } from '../config/app';
import { http, type HeaderMap } from '../lib/http';
import { asMap, decodeJson, type JsonMap } from '../lib/json';
import type { ServerModel } from '../model/ServerModel';
import { ServerRepository } from './server_config';

/**
 * What the repositories of the school's resources share: the server, resolved at the
 * first call and kept for the repository's life, and one GET of a path under it.
 */
export abstract class SchoolResource {
  server: ServerModel | null = null;

  /**
   * Not caught by the callers: a build without servers ends the calling handler, and its
   * state holder keeps its working state.
   */
  protected async resolveServer(): Promise<ServerModel> {
    this.server ??= await new ServerRepository(servers).getDefaultServer();
    return this.server;
  }

  /** The body of a GET of `path` under the resolved server; throws on any failure. */
  protected async getText(server: ServerModel, path: string, headers?: HeaderMap): Promise<string> {
    if (!server.serverUrl) throw new Error('the server has no address');
    return (await http.get(`${server.serverUrl}${path}`, headers)).body;
  }

  /** The answer of a GET as a JSON object, whatever the HTTP status; throws on any failure. */
  protected async getObject(server: ServerModel, path: string, headers?: HeaderMap): Promise<JsonMap> {
    return asMap(decodeJson(await this.getText(server, path, headers)), `answer of ${path.split('?')[0]}`);
  }
}

/** The elements of a list that are JSON objects; a server row of any other kind cannot be shown. */
export function mapsOf(list: unknown[]): JsonMap[] {
  return list.filter((row): row is JsonMap => row !== null && typeof row === 'object' && !Array.isArray(row));
}

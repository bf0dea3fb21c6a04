/*
 * Fetches the front-cover slides from the default server, which is looked up at the first call and
 * then kept. The body goes from text to object to its "data" list.
 */
import { servers } from '../config/app';
import { http } from '../lib/http';
import { asList, asMap, decodeJson, type JsonMap } from '../lib/json';
import { debugLog, errorText } from '../lib/logger';
import type { ServerModel } from '../model/ServerModel';
import { ServerRepository } from './server_config';

export type Slide = JsonMap;

export class SlideRepository {
  server: ServerModel | null = null;

  /** The front-cover slides; null when the answer holds no "data", empty when the request failed. */
  async getSlides(): Promise<Slide[] | null> {
    // Stands before the try, so a failed lookup rejects to the caller and does not become an empty
    // list.
    this.server ??= await new ServerRepository(servers).getDefaultServer();
    try {
      const answer = await http.get(`${this.server.serverUrl}/api/v2/front-cover`, {
        'Content-Type': 'application/json; charset=UTF-8',
      });
      const data = asMap(decodeJson(answer.body), 'front cover').data;
      if (data === undefined || data === null) return null;
      return asList(data, 'front cover data') as Slide[];
    } catch (error) {
      debugLog(`front cover: ${errorText(error)}`);
      return [];
    }
  }
}

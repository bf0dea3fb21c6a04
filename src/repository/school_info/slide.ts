import { asList, asMap, type JsonMap } from '../../lib/json';
import { RemoteRepository } from '../remote_repository';

export type Slide = JsonMap;

export class SlideRepository extends RemoteRepository {
  /** The front-cover slides; null when the answer holds no "data", empty when the request failed. */
  getSlides(): Promise<Slide[] | null> {
    return this.send(
      'front cover',
      { path: '/api/v2/front-cover', headers: { 'Content-Type': 'application/json; charset=UTF-8' } },
      (answer) => {
        const data = asMap(answer, 'front cover').data;
        if (data === undefined || data === null) return null;
        return asList(data, 'front cover data') as Slide[];
      },
      [],
    );
  }
}

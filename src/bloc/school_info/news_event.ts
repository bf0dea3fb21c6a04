/*
 * Separates the two news requests, a page of a company's list and the detail of one item, each
 * compared by its own parameters.
 */
import { Equatable } from '../../lib/equality';

export abstract class NewsEvent extends Equatable {}

export class GetNews extends NewsEvent {
  constructor(
    readonly companyId: string,
    readonly page: string,
  ) {
    super();
  }

  override get props() {
    return [this.companyId, this.page];
  }
}

export class GetNewsDetail extends NewsEvent {
  constructor(readonly newsId: string) {
    super();
  }

  override get props() {
    return [this.newsId];
  }
}

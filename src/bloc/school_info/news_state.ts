/*
 * Models two loads in one family, the list and the detail of one item, neither with a failed
 * state.
 */
import { Equatable } from '../../lib/equality';
import type { JsonMap } from '../../lib/json';
import type { NewsRecord } from '../../repository/school_info/news';

export abstract class NewsState extends Equatable {}

export class NewsInitial extends NewsState {}

export class NewsLoading extends NewsState {}

export class NewsLoaded extends NewsState {
  constructor(readonly news: NewsRecord[]) {
    super();
  }

  override get props() {
    return [this.news];
  }
}

/**
 * Kept apart from NewsLoading, so a listener can tell which of the two loads is running.
 */
export class NewsDetailLoading extends NewsState {}

export class NewsDetailLoaded extends NewsState {
  constructor(readonly newsDetail: JsonMap) {
    super();
  }

  override get props() {
    return [this.newsDetail];
  }
}

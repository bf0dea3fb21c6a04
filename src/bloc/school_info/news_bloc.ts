/*
 * Serves both the news list and a single news item from one bloc. Each event has its own handler
 * and its own loading and loaded states, but both emit into the same stream, so a detail load
 * replaces the list state.
 */
import { Bloc } from '../../lib/bloc';
import { NewsRepository } from '../../repository/school_info/news';
import { GetNews, GetNewsDetail, type NewsEvent } from './news_event';
import { NewsDetailLoaded, NewsDetailLoading, NewsInitial, NewsLoaded, NewsLoading, type NewsState } from './news_state';

export class NewsBloc extends Bloc<NewsEvent, NewsState> {
  readonly newsRepository = new NewsRepository();

  constructor() {
    super(new NewsInitial());
    this.on(GetNews, async (event, emit) => {
      emit(new NewsLoading());
      const news = await this.newsRepository.getNewsData(event.companyId, event.page);
      emit(new NewsLoaded(news ?? []));
    });
    this.on(GetNewsDetail, async (event, emit) => {
      emit(new NewsDetailLoading());
      const detail = await this.newsRepository.getNewsDetail(event.newsId);
      // A null answer becomes an empty object.
      emit(new NewsDetailLoaded(detail ?? {}));
    });
  }
}

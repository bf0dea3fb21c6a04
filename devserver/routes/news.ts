import type { RouteGroup } from '../context';
import { seedNews, type NewsSeed } from '../seed/school_info';
import { pageOf } from './paging';
import { picture } from './picture';

function shown(base: string, item: NewsSeed) {
  return { ...item, feature_image: picture(base, 'news', item.feature_image) };
}

/** The school's news, newest first, ten to a page, and one item in full; public. */
export const newsRoutes: RouteGroup = (app, ctx) => {
  app.get('/api/v2/news', async (request) => {
    const base = ctx.publicBase(request);
    // The list leaves the content out, as the school server does.
    const list = seedNews(ctx.schoolName).map((item) => {
      const { content_en: _en, content_kh: _kh, ...row } = shown(base, item);
      return row;
    });
    return { status: '1', records: pageOf(request, list, 10) };
  });

  app.get<{ Params: { id: string } }>('/api/v2/news/:id', async (request, reply) => {
    const item = seedNews(ctx.schoolName).find((news) => String(news.news_id) === request.params.id);
    if (!item) return reply.code(404).send({ status: '0', message: 'News not found' });
    return { status: '1', records: shown(ctx.publicBase(request), item) };
  });
};

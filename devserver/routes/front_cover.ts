/*
 * Lists the stored slides in store order, each with a full picture address and its place as text,
 * counted from '1'.
 */
import type { RouteGroup } from '../context';

/** The landing slider's pictures; public, no token needed. */
export const frontCoverRoutes: RouteGroup = (app, ctx) => {
  app.get('/api/v2/front-cover', async (request) => {
    const base = ctx.publicBase(request);
    return {
      data: ctx.store.slides.map((slide, i) => ({
        id: slide.id,
        title: slide.title,
        image_path: `${base}/static/slides/${slide.file}`,
        ordering: String(i + 1),
      })),
    };
  });
};

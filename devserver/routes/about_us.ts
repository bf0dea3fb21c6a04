/*
 * Serves the about-us record, built from the school name on each request.
 */
import type { RouteGroup } from '../context';
import { seedAboutUs } from '../seed/school_info';

export const aboutUsRoutes: RouteGroup = (app, ctx) => {
  app.get('/api/v2/about-us', async () => ({ status: '1', records: { id: 1, ...seedAboutUs(ctx.schoolName) } }));
};

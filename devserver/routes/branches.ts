/*
 * Lists the stored branches, with each logo file name turned into a full image address under the
 * public base, or null without one.
 */
import type { RouteGroup } from '../context';

/** The school's branches; public, no token needed. */
export const branchRoutes: RouteGroup = (app, ctx) => {
  app.get('/api/v2/company/branch', async (request) => {
    const base = ctx.publicBase(request);
    return {
      records: ctx.store.branches.map(({ logo, ...branch }) => ({
        ...branch,
        image_logo: logo === null ? null : `${base}/static/avatars/${logo}`,
      })),
    };
  });
};

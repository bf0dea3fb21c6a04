import type { RouteGroup } from '../context';
import { BRANCHES } from '../seed/school_info';
import { picture } from './picture';

/** Every branch of the school, whatever the query; public. */
export const branchRoutes: RouteGroup = (app, ctx) => {
  app.get('/api/v2/company/branch', async (request) => {
    const base = ctx.publicBase(request);
    return { status: '1', records: BRANCHES.map((branch) => ({ ...branch, image_logo: picture(base, 'logos', branch.image_logo) })) };
  });
};

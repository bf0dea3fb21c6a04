/*
 * Filters the seeded landing items by the requested type, compared as text because query values
 * are strings, and turns each logo into an address built on the base the request came in on.
 */
import { queryValue, type RouteGroup } from '../context';
import { seedLandingItems } from '../seed/school_info';
import { picture } from './picture';

/** The landing page's sections by type ("lpt_id"); public, no token needed. */
export const landingPageRoutes: RouteGroup = (app, ctx) => {
  app.get('/api/v2/landing-page', async (request) => {
    const type = queryValue(request, 'lpt_id') ?? '';
    const base = ctx.publicBase(request);
    const data = seedLandingItems(ctx.schoolName)
      .filter((item) => String(item.lpt_id) === type)
      .map((item) => ({ ...item, logo: picture(base, 'logos', item.logo) }));
    return { status: '1', data };
  });
};

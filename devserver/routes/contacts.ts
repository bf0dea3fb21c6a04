import { queryValue, type RouteGroup } from '../context';
import { BRANCHES, seedContacts } from '../seed/school_info';
import { pageOf } from './paging';

/** The contact persons of one branch, ten to a page; public. */
export const contactRoutes: RouteGroup = (app) => {
  app.get('/api/v2/school/contact', async (request) => {
    const id = queryValue(request, 'branch_id') ?? '';
    const known = BRANCHES.some((branch) => String(branch.branch_id) === id);
    return { status: '1', records: pageOf(request, known ? seedContacts(id) : [], 10) };
  });
};

import { queryValue, UNAUTHENTICATED, type RouteGroup } from '../context';
import { calendarRecordsFor, holidayAnswerText, TERMS } from '../seed/school_information';

/** Current terms and holidays (public) and the staff calendar (needs a token). */
export const schoolInformationRoutes: RouteGroup = (app, ctx) => {
  app.get('/api/v2/landing-page/current-term', async () => ({ status: '1', data: ctx.bulk?.terms ?? TERMS }));

  app.get('/api/v2/school/holidays', async (_request, reply) =>
    reply.type('application/json; charset=utf-8').send(holidayAnswerText(ctx.bulk?.holidayGroups)),
  );

  app.get('/api/v2/school/calendar/staff', async (request, reply) => {
    if (!ctx.caller(request)) return reply.code(401).send(UNAUTHENTICATED);
    const year = Number(queryValue(request, 'year'));
    const month = Number(queryValue(request, 'month'));
    if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) {
      return reply.code(422).send({ message: 'year and month are required' });
    }
    const companyId = queryValue(request, 'company_id') ?? '';
    const records =
      ctx.bulk && companyId === '1' ? ctx.bulk.calendarMonth(year, month) : calendarRecordsFor(companyId, queryValue(request, 'branch_id') ?? '', year, month);
    return { status: '1', records: records.map(({ branch_id: _branch, ...record }) => record) };
  });
};

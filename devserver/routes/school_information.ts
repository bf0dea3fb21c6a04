/*
 * Answers with the current terms, the holidays and one month of the staff calendar. Each route
 * prefers the bulk data when the server has it and otherwise uses the seed; the calendar does so
 * for one company alone.
 */
import { jsonType, queryValue, UNAUTHENTICATED, type RouteGroup } from '../context';
import { calendarRecordsFor, holidayAnswerText, TERMS, type CalendarRecordSeed } from '../seed/school_information';

/** Current terms and holidays (public) and the staff calendar (needs a token). */
export const schoolInformationRoutes: RouteGroup = (app, ctx) => {
  app.get('/api/v2/landing-page/current-term', async (_request, reply) => {
    const bulk = ctx.bulk;
    // answerText yields finished JSON text, so the type is set by hand; Fastify would otherwise
    // send a string as plain text.
    if (bulk) return reply.type(jsonType).send(bulk.answerText('terms', () => JSON.stringify({ status: '1', data: bulk.terms })));
    return { status: '1', data: TERMS };
  });

  app.get('/api/v2/school/holidays', async (_request, reply) => {
    const bulk = ctx.bulk;
    return reply.type(jsonType).send(bulk ? bulk.answerText('holidays', () => holidayAnswerText(bulk.holidayGroups)) : holidayAnswerText());
  });

  app.get('/api/v2/school/calendar/staff', async (request, reply) => {
    if (!ctx.caller(request)) return reply.code(401).send(UNAUTHENTICATED);
    const year = Number(queryValue(request, 'year'));
    const month = Number(queryValue(request, 'month'));
    // A missing parameter becomes NaN and fails the integer test, as does "3.5".
    if (!Number.isInteger(year) || !Number.isInteger(month) || month < 1 || month > 12) {
      return reply.code(422).send({ message: 'year and month are required' });
    }
    const companyId = queryValue(request, 'company_id') ?? '';
    const answer = (records: CalendarRecordSeed[]) => ({ status: '1', records: records.map(({ branch_id: _branch, ...record }) => record) });
    const bulk = ctx.bulk;
    if (bulk && companyId === '1') {
      // The key carries year and month, so each month has its own; the branch is not consulted
      // here.
      return reply.type(jsonType).send(bulk.answerText(`calendar:${year}-${month}`, () => JSON.stringify(answer(bulk.calendarMonth(year, month)))));
    }
    return answer(calendarRecordsFor(companyId, queryValue(request, 'branch_id') ?? '', year, month));
  });
};

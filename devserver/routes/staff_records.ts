/*
 * Serves two GET paths to logged-in callers, answering 401 when ctx.caller finds no account. The
 * time scans depend on the two dates alone, the leave on the account's login name, with a bulk
 * list going before the seed.
 */
import { jsonType, queryValue, UNAUTHENTICATED, type RouteGroup } from '../context';
import { leaveRecordsOf, timeScansBetween } from '../seed/staff_records';

/** "1-3-2025" (day-month-year, leading zeros optional) as a local date. */
function dayMonthYear(text: string | undefined): Date | null {
  const match = /^(\d{1,2})-(\d{1,2})-(\d{4})$/.exec(text ?? '');
  if (!match) return null;
  const date = new Date(Number(match[3]), Number(match[2]) - 1, Number(match[1]));
  // Date rolls a day past the month's end over: 31-2-2025 becomes 3 March, and 3 is not 31, so
  // null.
  return date.getDate() === Number(match[1]) ? date : null;
}

/** The caller's own time scans and leave. */
export const staffRecordRoutes: RouteGroup = (app, ctx) => {
  app.get('/api/v2/staff/daily-timescans', async (request, reply) => {
    if (!ctx.caller(request)) return reply.code(401).send(UNAUTHENTICATED);
    const from = dayMonthYear(queryValue(request, 'date_from'));
    const to = dayMonthYear(queryValue(request, 'date_to'));
    if (!from || !to) return reply.code(422).send({ message: 'date_from and date_to must be day-month-year' });
    // Nothing was scanned before the seeded history starts.
    const start = new Date(Math.max(from.getTime(), new Date(2015, 0, 1).getTime()));
    return { data: timeScansBetween(start, to) };
  });

  app.get('/api/v2/staff/leave-records', async (request, reply) => {
    const account = ctx.caller(request);
    if (!account) return reply.code(401).send(UNAUTHENTICATED);
    const bulk = ctx.bulk;
    const many = bulk?.leaveOf(account.loginName);
    // The answer is ready JSON text, so its type is set here; Fastify sends a plain string as
    // text/plain.
    if (bulk && many) return reply.type(jsonType).send(bulk.answerText(`leave:${account.loginName}`, () => JSON.stringify({ data: many })));
    return { data: leaveRecordsOf(account.loginName) };
  });
};

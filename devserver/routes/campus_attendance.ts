/*
 * Answers two requests of signed-in callers: which gates a branch has, and what verdict a card
 * gets when it is scanned at a gate. Both turn a request without a caller away with 401. The gates
 * come from the bulk data when it holds a list for the branch, and otherwise from the seed list
 * filtered by branch.
 */
import { field, jsonType, queryValue, UNAUTHENTICATED, type RouteGroup } from '../context';
import { GATES, SCAN_CARDS, type GateSeed, UNKNOWN_CARD_MESSAGE, UNKNOWN_GATE_MESSAGE } from '../seed/campus';

/** The kiosk's gates and card scans; every scan answers with a list holding one verdict. */
export const campusAttendanceRoutes: RouteGroup = (app, ctx) => {
  app.get('/api/v2/attendance/campus/gate', async (request, reply) => {
    if (!ctx.caller(request)) return reply.code(401).send(UNAUTHENTICATED);
    const branch = queryValue(request, 'branch_id');
    const bulk = ctx.bulk;
    const many = bulk?.gatesOf(branch);
    if (bulk && many) return reply.type(jsonType).send(bulk.answerText(`gates:${branch}`, () => JSON.stringify({ status: '1', records: many })));
    return { status: '1', records: GATES.filter((gate) => gate.branch_id === branch) };
  });

  app.post('/api/v2/attendance/campus', async (request, reply) => {
    if (!ctx.caller(request)) return reply.code(401).send(UNAUTHENTICATED);
    const uid = field(ctx, request, 'uid') ?? '';
    const ip = field(ctx, request, 'ip');
    const known = (gates: readonly GateSeed[] | undefined) => gates?.some((gate) => gate.device_ip === ip) ?? false;
    // The gate is checked before the card, so an unknown card at an unknown gate gets the gate
    // message.
    if (!known(GATES) && !known(ctx.bulk?.gatesOf('2'))) return [{ message_id: '0', messages: UNKNOWN_GATE_MESSAGE }];
    const card = SCAN_CARDS[uid];
    if (!card) return [{ message_id: '0', messages: UNKNOWN_CARD_MESSAGE }];
    if (card.kind === 'refused') return [card.messages === undefined ? { message_id: '0' } : { message_id: '0', messages: card.messages }];
    const base = ctx.publicBase(request);
    // A photo, name or gender the card lacks is left out as a key instead of being sent as null.
    return [
      {
        message_id: card.numericId ? 1 : '1',
        messages: 'Success',
        ...(card.avatar && { student_photo: `${base}/static/avatars/${card.avatar}` }),
        ...(card.name && { student_name: card.name }),
        ...(card.gender && { gender: card.gender }),
      },
    ];
  });
};

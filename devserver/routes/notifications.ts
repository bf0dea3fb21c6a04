/*
 * Lists notification types and pages through stored notifications, both for callers with a valid
 * session only. Filtering comes before slicing, so the total counts the matching rows and not the
 * rows on the page.
 */
import { field, UNAUTHENTICATED, type RouteGroup } from '../context';

const DEFAULT_PAGE_SIZE = 10;

/**
 * Parses leniently: "3abc" gives 3, while missing text, "0" and "-5" give the fallback.
 */
function positiveInt(text: string | undefined, fallback: number): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

export const notificationRoutes: RouteGroup = (app, ctx) => {
  app.get('/api/v2/notification/type', async (request, reply) => {
    if (!ctx.caller(request)) return reply.code(401).send(UNAUTHENTICATED);
    const activated = field(ctx, request, 'noti_type_id');
    return { data: ctx.store.notificationTypes.filter((t) => t.activated_type === activated) };
  });

  app.get('/api/v2/notification/all', async (request, reply) => {
    if (!ctx.caller(request)) return reply.code(401).send(UNAUTHENTICATED);
    const username = field(ctx, request, 'username');
    const type = field(ctx, request, 'noti_type') ?? '-1';
    const page = positiveInt(field(ctx, request, 'page_no'), 1);
    // Caps the page size, so per_page=500 yields 100.
    const perPage = Math.min(positiveInt(field(ctx, request, 'per_page'), DEFAULT_PAGE_SIZE), 100);
    const rows = ctx.store.notifications.filter((n) => n.username === username && (type === '-1' || n.not_type_id === type));
    // With 23 matching rows and 10 to a page, page 3 slices 20 to 30 and returns 3 rows; page 4 is
    // empty.
    const datas = rows.slice((page - 1) * perPage, page * perPage).map((n) => ({
      notification_id: n.notification_id,
      not_type_id: n.not_type_id,
      notification_subject: n.notification_subject,
      notification_content: n.notification_content,
      sent_time: n.sent_time,
      is_read: n.is_read,
    }));
    return { datas, total: String(rows.length), page_no: String(page), per_page: String(perPage) };
  });
};

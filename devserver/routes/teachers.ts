/*
 * Joins the seeded teachers, classes and the table of classes each teacher takes, for callers with
 * a session. The table is keyed by teacher id, and an id it doesn't hold counts as teaching
 * nothing, so lookups end in empty lists and not in errors.
 */
import { queryValue, UNAUTHENTICATED, type RouteGroup } from '../context';
import { CLASSES, TEACHER_CLASSES, TEACHERS } from '../seed/homework';

/** The teacher list, a teacher's classes and the subjects of a teacher in a class. */
export const teacherRoutes: RouteGroup = (app, ctx) => {
  app.get('/api/v2/teacher/profile', async (request, reply) => {
    if (!ctx.caller(request)) return reply.code(401).send(UNAUTHENTICATED);
    const base = ctx.publicBase(request);
    return {
      records: TEACHERS.map(({ avatar, ...teacher }) => ({
        ...teacher,
        photo_url: avatar === '' ? '' : `${base}/static/avatars/${avatar}`,
      })),
    };
  });

  app.get('/api/v2/teacher/class', async (request, reply) => {
    if (!ctx.caller(request)) return reply.code(401).send(UNAUTHENTICATED);
    const taught = TEACHER_CLASSES[queryValue(request, 'teacher_id') ?? ''] ?? [];
    // Filtering CLASSES keeps the order of that list, whatever order the teacher's ids are in, and
    // drops ids with no class.
    const records = CLASSES.filter((c) => taught.includes(c.class_id)).map(({ class_id, class_name }) => ({ class_id, class_name }));
    return { records };
  });

  app.get<{ Params: { teacherId: string; classId: string } }>('/api/v2/teacher/subject/:teacherId/:classId', async (request, reply) => {
    if (!ctx.caller(request)) return reply.code(401).send(UNAUTHENTICATED);
    const { teacherId, classId } = request.params;
    // Path parameters are text, so the class ids are turned into text before comparing.
    const taught = (TEACHER_CLASSES[teacherId] ?? []).some((id) => String(id) === classId);
    const klass = CLASSES.find((c) => String(c.class_id) === classId);
    // Subjects are given only if the teacher takes the class and the class exists.
    return { records: taught && klass ? klass.subjects : [] };
  });
};

/*
 * Lets a signed-in caller list, add and edit homework, manage its attachments, and accept, score
 * and return students' submissions. The handlers share one store, ctx.store.homework, and change
 * its rows and arrays in place, so a change shows up in the next request. Handlers other than the
 * media address first await authorised and stop if it says no. Adding and editing both pass
 * through homeworkFields, which gives either a complete set of fields or a refusal text. Rows with
 * stored file bytes go through a record function before they are sent.
 */
import type { FastifyReply, FastifyRequest } from 'fastify';

import { field, queryValue, UNAUTHENTICATED, type RouteGroup, type ServerContext } from '../context';
import { CLASSES, TEACHER_CLASSES, type HomeworkRow, type StudentHomeworkRow } from '../seed/homework';

/**
 * An id outside this table gives undefined, which equals neither status text, so such a request
 * does not fall back to a default status.
 */
const STATUS_BY_ID: Record<string, string> = { '1': 'Progressing', '2': 'Closed' };

/**
 * parseInt reads leading digits and ignores the rest, so "12abc" gives 12 and "2.9" gives 2.
 * Missing text, "abc", "0" and "-3" all give the fallback.
 */
function positiveInt(text: string | undefined, fallback: number): number {
  const n = Number.parseInt(text ?? '', 10);
  return Number.isFinite(n) && n > 0 ? n : fallback;
}

const refusal = (message: string) => ({ status: '0', message });

/** The attachment record as the app sees it: without the stored bytes. */
function attachmentRecord(row: { homework_att_id: string; attach_type_id: string; attach_file_name: string; attach_file_path: string }) {
  // The fields to send are named one by one, so a field later added to the stored row stays out of
  // the answer until it is listed here.
  const { homework_att_id, attach_type_id, attach_file_name, attach_file_path } = row;
  return { homework_att_id, attach_type_id, attach_file_name, attach_file_path };
}

/**
 * Reads and checks the fields of an add or an edit; a text is a refusal to send back.
 * The class must be one the teacher teaches and the subject one taught in that class.
 */
function homeworkFields(ctx: ServerContext, request: FastifyRequest): Omit<HomeworkRow, 'homework_id'> | string {
  const value = (name: string) => field(ctx, request, name);
  for (const name of ['company_id', 'homework_date', 'class_id', 'teacher_id', 'subject_id', 'submission_end_date']) {
    // An empty text counts as missing. The loop stops at the first gap, so the refusal names one
    // field even if several are absent.
    if (!value(name)) return `The field ${name} is required`;
  }
  const teacherId = value('teacher_id') ?? '';
  const classId = value('class_id') ?? '';
  const klass = CLASSES.find((c) => String(c.class_id) === classId);
  // Ids are compared as text because form values arrive as text. A teacher without an entry gets
  // an empty list and is refused like one who teaches other classes.
  if (!klass || !(TEACHER_CLASSES[teacherId] ?? []).some((id) => String(id) === classId)) return 'The teacher does not teach this class';
  const subject = klass.subjects.find((s) => String(s.subject_id) === value('subject_id'));
  if (!subject) return 'The subject is not taught in this class';
  let links: unknown;
  try {
    // Leaving the field out means no links, but a field sent empty is not valid JSON and is
    // refused.
    links = JSON.parse(value('url_reference') ?? '[]');
  } catch {
    return 'The reference links are not valid';
  }
  // Valid JSON need not be a list: {"a":1} or null parses without an error and is stopped here.
  if (!Array.isArray(links)) return 'The reference links are not valid';
  // Class and subject names are taken from the seed, not from the request, so they match the ids
  // that were checked. The status, flags and zero counts are starting values for a new homework;
  // the edit route does not copy them.
  return {
    class_id: klass.class_id,
    class_name: klass.class_name,
    subject_id: subject.subject_id,
    subject_name_foreign: subject.subject_name,
    teacher_id: teacherId,
    remarks: value('remarks') ?? '',
    homework_status: 'Progressing',
    is_sent: false,
    homework_date: value('homework_date'),
    submission_end_date: value('submission_end_date'),
    url_reference: links,
    academic_class: { students_count: klass.students_count },
    accept_homeworks_count: 0,
    make_score_count: 0,
    approve_status: 1,
  };
}

/** A submission as the app sees it: its files without the stored bytes. */
function submissionRecord(row: StudentHomeworkRow) {
  return {
    ...row,
    student_attachment: row.student_attachment.map(({ homework_att_id, attach_type_id, original_file_name, file_path }) => ({
      homework_att_id,
      attach_type_id,
      original_file_name,
      file_path,
    })),
  };
}

/**
 * When this gives false the 401 has already been sent. The handler must then return reply at once,
 * or it would go on to do the work and try to answer a second time.
 */
async function authorised(ctx: ServerContext, request: FastifyRequest, reply: FastifyReply): Promise<boolean> {
  if (ctx.caller(request)) return true;
  await reply.code(401).send(UNAUTHENTICATED);
  return false;
}

/** Homework of a teacher by status, adding and editing homework, and its attachments. */
export const homeworkRoutes: RouteGroup = (app, ctx) => {
  const store = ctx.store.homework;

  app.get('/api/v2/school/homework', async (request, reply) => {
    if (!(await authorised(ctx, request, reply))) return reply;
    const teacherId = queryValue(request, 'object_id') ?? '';
    const status = STATUS_BY_ID[queryValue(request, 'homework_status_id') ?? ''];
    const page = positiveInt(queryValue(request, 'page'), 1);
    // A page holds at most 100 rows, so per_page=500 gives 100.
    const perPage = Math.min(positiveInt(queryValue(request, 'per_page'), 10), 100);
    const rows = store.rows.filter((row) => String(row.teacher_id) === teacherId && row.homework_status === status);
    // Pages count from 1: page 3 with 10 to a page takes the rows at index 20 to 29. A page past
    // the end is an empty list, and total still counts all matching rows.
    return { records: rows.slice((page - 1) * perPage, page * perPage), total: rows.length };
  });

  app.post('/api/v2/school/homework', async (request, reply) => {
    if (!(await authorised(ctx, request, reply))) return reply;
    const fields = homeworkFields(ctx, request);
    // A text here is the reason for the refusal, which goes out with HTTP 200 and status '0'; the
    // caller has to read the body to notice it.
    if (typeof fields === 'string') return refusal(fields);
    const created = store.add(fields);
    return { status: '1', message: 'Homework has been saved successfully', records: { spare1: String(created.homework_id) } };
  });

  app.put<{ Params: { id: string } }>('/api/v2/school/homework/:id', async (request, reply) => {
    if (!(await authorised(ctx, request, reply))) return reply;
    const row = store.byId(request.params.id);
    if (!row) return refusal('Homework not found');
    const fields = homeworkFields(ctx, request);
    if (typeof fields === 'string') return refusal(fields);
    const { class_id, class_name, subject_id, subject_name_foreign, remarks, homework_date, submission_end_date, url_reference } = fields;
    // The stored row itself is changed, and just these fields are copied. Assigning all of fields
    // would put the status back to 'Progressing' and the counts to zero on homework that is
    // already under way.
    Object.assign(row, { class_id, class_name, subject_id, subject_name_foreign, remarks, homework_date, submission_end_date, url_reference });
    // The edit answers its status as a number, the add as a text: the app accepts both.
    return { status: 1, message: 'Homework has been updated successfully', records: { spare1: String(row.homework_id) } };
  });

  app.post('/api/v2/school/homework/attachment', async (request, reply) => {
    if (!(await authorised(ctx, request, reply))) return reply;
    const homeworkId = field(ctx, request, 'homework_id') ?? '';
    const type = field(ctx, request, 'attach_type_id') ?? '';
    const files = ctx.body(request).files.filter((f) => f.field === 'attach_file');
    if (!store.byId(homeworkId)) return reply.code(404).send(refusal('Homework not found'));
    if (type !== '1' && type !== '2') return reply.code(422).send(refusal('Unknown attachment type'));
    // Parts under other field names were filtered out above and do not count. The checks all come
    // before store.attach, so a refused upload leaves nothing in the store.
    if (files.length !== 1) return reply.code(422).send(refusal('Send exactly one file as attach_file'));
    const [file] = files;
    const created = store.attach({
      homework_id: homeworkId,
      attach_type_id: type,
      attach_file_name: file.fileName,
      contentType: file.contentType,
      data: file.data,
    });
    // An upload is answered without a "status": a file that was not taken gets an error status.
    return { homework_att_id: Number(created.homework_att_id), message: 'Uploaded' };
  });

  app.get('/api/v2/school/homework/attachement', async (request, reply) => {
    if (!(await authorised(ctx, request, reply))) return reply;
    const homeworkId = queryValue(request, 'homework_id') ?? '';
    // The ids are compared strictly as texts, which fits the text homework_id that the upload
    // route passes to store.attach.
    return { records: store.attachments.filter((a) => a.homework_id === homeworkId).map(attachmentRecord) };
  });

  app.delete('/api/v2/school/homework/attachement', async (request, reply) => {
    if (!(await authorised(ctx, request, reply))) return reply;
    const id = queryValue(request, 'homework_att_id') ?? '';
    const at = store.attachments.findIndex((a) => a.homework_att_id === id);
    // A missing file is answered with HTTP 200, and message_id '0' is what tells it from a
    // deletion. The check also keeps -1 away from splice, which would remove the last attachment.
    if (at < 0) return { records: [{ message_id: '0', messages: 'File not found' }] };
    store.attachments.splice(at, 1);
    return { records: [{ message_id: '1', messages: 'File has been deleted' }] };
  });

  app.get<{ Params: { id: string } }>('/api/v2/school/homework/:id/students', async (request, reply) => {
    if (!(await authorised(ctx, request, reply))) return reply;
    const id = request.params.id;
    return { records: store.submissions.filter((row) => String(row.homework_id) === id).map(submissionRecord) };
  });

  app.get('/api/v2/school/homework/student', async (request, reply) => {
    if (!(await authorised(ctx, request, reply))) return reply;
    const row = store.submission(queryValue(request, 'student_homework_id') ?? '');
    // An unknown submission gives null records with HTTP 200, not a 404.
    return { records: row ? submissionRecord(row) : null };
  });

  app.put<{ Params: { id: string } }>('/api/v2/school/homework/accept/lock/:id', async (request, reply) => {
    if (!(await authorised(ctx, request, reply))) return reply;
    const row = store.submission(request.params.id);
    if (!row) return { is_accepted: false, message: 'Submission not found' };
    // Locking a submission twice is harmless: the flag stays true and the answer is the same.
    row.is_accepted = true;
    return { is_accepted: true, message: 'Homework has been locked' };
  });

  app.post('/api/v2/school/homework/accept/score', async (request, reply) => {
    if (!(await authorised(ctx, request, reply))) return reply;
    const value = (name: string) => field(ctx, request, name);
    const row = store.submissions.find(
      (r) => String(r.homework_id) === value('homework_id') && String(r.student_id) === value('student_id'),
    );
    if (!row) return refusal('Submission not found');
    const score = value('score') ?? '';
    // The pattern takes "7", "-3", "7.5" and "1e2", and refuses ".5", "5.", "+5" and a missing
    // score, which has become an empty text. No range is checked.
    if (!/^-?\d+(\.\d+)?(e[+-]?\d+)?$/i.test(score)) return refusal('The score must be a number');
    // The score is stored as the text that was sent. Leaving out teacher_comment clears an earlier
    // comment, because it is then saved as an empty text.
    Object.assign(row, { score, teacher_comment: value('teacher_comment') ?? '' });
    return { status: '1', message: 'Score has been saved successfully' };
  });

  // The result sheet calls answer with an array whose first element is the result.
  app.post('/api/v2/school/homework/result', async (request, reply) => {
    if (!(await authorised(ctx, request, reply))) return reply;
    const row = store.submission(field(ctx, request, 'student_homework_id') ?? '');
    const files = ctx.body(request).files.filter((f) => f.field === 'attach_file');
    if (!row) return reply.code(404).send([refusal('Submission not found')]);
    if (files.length !== 1) return reply.code(422).send([refusal('Send exactly one file as attach_file')]);
    const [file] = files;
    const created = store.addResult(row, { original_file_name: file.fileName, contentType: file.contentType, data: file.data });
    return [{ homework_att_id: created.homework_att_id, message: 'Uploaded' }];
  });

  app.delete<{ Params: { id: string } }>('/api/v2/school/homework/result/:id', async (request, reply) => {
    if (!(await authorised(ctx, request, reply))) return reply;
    const id = request.params.id;
    for (const row of store.submissions) {
      // Entries whose attach_type_id is 3 are passed over, so asking to delete one of them ends in
      // "File not found".
      const at = row.student_attachment.findIndex((f) => f.attach_type_id !== 3 && String(f.homework_att_id) === id);
      if (at >= 0) {
        // The search covers every submission, as the request names just the file. Returning
        // straight after the splice limits the deletion to the first match.
        row.student_attachment.splice(at, 1);
        return [{ message_id: '1', messages: 'Result has been deleted' }];
      }
    }
    return [{ message_id: '0', messages: 'File not found' }];
  });

  // The media address of an attachment: no login, as the downloader sends none.
  app.get('/api/files', async (request, reply) => {
    const file = store.mediaFile(queryValue(request, 'filePath') ?? '');
    if (!file) return reply.code(404).send({ status: '0', message: 'No such file' });
    // An empty content type falls back as well as a missing one, since || is used and not ??.
    return reply.type(file.contentType || 'application/octet-stream').send(file.data);
  });
};

import { servers } from '../config/app';
import { bearer, http, urlPart, type FormFields, type HttpAnswer } from '../lib/http';
import { asList, asMap, decodeJson, isMap, type JsonMap } from '../lib/json';
import { debugLog, errorText } from '../lib/logger';
import type { ServerModel } from '../model/ServerModel';
import { ServerRepository } from './server_config';

/** A value the caller may not have: a user record's field is absent for some accounts. */
type Text = string | null | undefined;

const commentPath = '/api/v2/school/homework/comment';
const privatePath = '/api/v2/school/homework/student/comment';

class MissingValue extends Error {
  constructor(name: string) {
    super(`no ${name} to send`);
    this.name = 'MissingValue';
  }
}

function required(name: string, value: Text): string {
  if (value === null || value === undefined) throw new MissingValue(name);
  return value;
}

/** The form that every comment write sends, fields in the order the server reads them. */
function writeForm(
  idField: string,
  id: Text,
  deviceId: Text,
  activatedTypeId: Text,
  guardianTypeId: Text,
  comments: Text,
  referenceId: Text,
): FormFields {
  return [
    [idField, required(idField, id)],
    ['device_id', required('device_id', deviceId)],
    ['activated_type_id', required('activated_type_id', activatedTypeId)],
    ['guardian_type_id', guardianTypeId ?? ''],
    ['comments', required('comments', comments)],
    ['comment_type_id', '1'],
    ['reference_id', required('reference_id', referenceId)],
  ];
}

/**
 * What the eight comment calls share: the server resolved once per instance, one
 * request, and every failure of the request or its answer logged and turned into the
 * call's empty result. A failure to resolve the server is not caught: it reaches the
 * state holder, as there is nothing a call could do without one.
 */
abstract class CommentCall {
  server: ServerModel | null = null;

  protected async request<T>(what: string, send: (url: string) => Promise<HttpAnswer>, read: (body: string) => T): Promise<T | null> {
    this.server ??= await new ServerRepository(servers).getDefaultServer();
    try {
      const base = this.server.serverUrl;
      if (base === undefined || base === null) throw new Error('the server has no address');
      const answer = await send(base);
      return read(answer.body);
    } catch (error) {
      debugLog(`${what}: ${errorText(error)}`);
      return null;
    }
  }

  /** `path` is made inside the guarded part: an id that cannot be sent fails the read like any other failure. */
  protected get(what: string, path: () => string, token: Text): Promise<JsonMap[] | null> {
    return this.request(what, (base) => http.get(`${base}${path()}`, bearer(required('token', token))), threadOf);
  }
}

// The server lists a thread oldest first; the pages show it newest first from the top
// of their data, so the list is turned round once here.
function threadOf(body: string): JsonMap[] {
  const records = asList(asMap(decodeJson(body), 'thread answer').records, 'records');
  return records.filter(isMap).reverse();
}

/** A new record: its replies are the page's to fill, whatever the server sent. */
function createdRecord(body: string): JsonMap {
  const record = asMap(asMap(decodeJson(body), 'send answer').records, 'records');
  return { ...record, children: [] };
}

/** The answer's "records" object; null when the server sent none. */
function recordsObject(body: string, what: string): JsonMap | null {
  const records = asMap(decodeJson(body), what).records;
  if (records === undefined || records === null) return null;
  return asMap(records, 'records');
}

export class CommentRepository extends CommentCall {
  /** The public thread, newest first; null when it cannot be read. */
  getComment(homeworkId: Text, token: Text): Promise<JsonMap[] | null> {
    return this.get('comments', () => `${commentPath}?homework_id=${urlPart(required('homework_id', homeworkId))}&per_page=0&page=1`, token);
  }
}

export class PrivateCommentRepository extends CommentCall {
  /** One student's private thread, newest first; null when it cannot be read. */
  privateComment(studentHomeworkId: Text, token: Text): Promise<JsonMap[] | null> {
    return this.get('private comments', () => `${privatePath}?student_homework_id=${urlPart(required('student_homework_id', studentHomeworkId))}`, token);
  }
}

export class SendCommentRepository extends CommentCall {
  /** The created comment with empty "children"; null when the server made none. */
  sendComment(
    homeworkId: Text,
    deviceId: Text,
    activatedTypeId: Text,
    guardianTypeId: Text,
    comments: Text,
    referenceId: Text,
    token: Text,
  ): Promise<JsonMap | null> {
    return this.request(
      'send comment',
      (base) =>
        http.post(
          `${base}${commentPath}`,
          writeForm('homework_id', homeworkId, deviceId, activatedTypeId, guardianTypeId, comments, referenceId),
          bearer(required('token', token)),
        ),
      createdRecord,
    );
  }
}

export class SendCommentPrivateRepository extends CommentCall {
  /** As the public send; a private thread has no replies, so no reference is ever sent. */
  sendCommentPrivate(
    studentHomeworkId: Text,
    deviceId: Text,
    activatedTypeId: Text,
    guardianTypeId: Text,
    comments: Text,
    token: Text,
  ): Promise<JsonMap | null> {
    return this.request(
      'send private comment',
      (base) =>
        http.post(
          `${base}${privatePath}`,
          writeForm('student_homework_id', studentHomeworkId, deviceId, activatedTypeId, guardianTypeId, comments, ''),
          bearer(required('token', token)),
        ),
      createdRecord,
    );
  }
}

abstract class UpdateCall extends CommentCall {
  protected abstract readonly path: string;
  protected abstract readonly what: string;

  /**
   * The changed comment; null when the server refused the change or could not be asked.
   * A change counts as made when the answer holds a "records" object, as for the other
   * writes: the pages must not confirm a change the server did not take.
   */
  updateComment(
    commentId: Text,
    homeworkId: Text,
    deviceId: Text,
    activatedTypeId: Text,
    guardianTypeId: Text,
    comments: Text,
    referenceId: Text,
    token: Text,
  ): Promise<JsonMap | null> {
    return this.request(
      this.what,
      (base) =>
        http.put(
          `${base}${this.path}/${urlPart(required('comment id', commentId))}`,
          writeForm('homework_id', homeworkId, deviceId, activatedTypeId, guardianTypeId, comments, referenceId),
          bearer(required('token', token)),
        ),
      (body) => recordsObject(body, 'update answer'),
    );
  }
}

export class UpdateCommentRepository extends UpdateCall {
  protected readonly path = commentPath;
  protected readonly what = 'update comment';
}

export class UpdateCommentPrivateRepository extends UpdateCall {
  protected readonly path = privatePath;
  protected readonly what = 'update private comment';
}

abstract class DeleteCall extends CommentCall {
  protected abstract readonly path: string;
  protected abstract readonly what: string;

  /** The answer's "records" object; null when it has none or the call failed. */
  deleteComment(commentId: Text, token: Text): Promise<JsonMap | null> {
    return this.request(
      this.what,
      (base) => http.delete(`${base}${this.path}/${urlPart(required('comment id', commentId))}`, bearer(required('token', token))),
      (body) => recordsObject(body, 'delete answer'),
    );
  }
}

export class DeleteCommentRepository extends DeleteCall {
  protected readonly path = commentPath;
  protected readonly what = 'delete comment';
}

export class DeleteCommentPrivateRepository extends DeleteCall {
  protected readonly path = privatePath;
  protected readonly what = 'delete private comment';
}

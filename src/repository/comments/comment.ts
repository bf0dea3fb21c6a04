import { urlPart, type FormFields } from '../../lib/http';
import { asMap, decodeJson, type JsonMap } from '../../lib/json';
import { recordIn, recordsOf, RemoteRepository, type Request } from '../remote_repository';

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
 * What the eight comment calls share: the caller's token is handed to each call rather than
 * kept, and every failure gives the call's empty result.
 */
abstract class CommentCall extends RemoteRepository {
  protected get(what: string, path: () => string, token: Text): Promise<JsonMap[] | null> {
    return this.readText(what, path, threadOf, null, { token });
  }

  protected write(what: string, request: Request, read: (body: string) => JsonMap | null): Promise<JsonMap | null> {
    return this.call(what, request, read, null);
  }
}

// The server lists a thread oldest first; the pages show it newest first from the top
// of their data, so the list is turned round once here.
function threadOf(body: string): JsonMap[] {
  return recordsOf(asMap(decodeJson(body), 'thread answer').records, 'records').reverse();
}

/** A new record: its replies are the page's to fill, whatever the server sent. */
function createdRecord(body: string): JsonMap {
  const record = asMap(asMap(decodeJson(body), 'send answer').records, 'records');
  return { ...record, children: [] };
}

/** The answer's "records" object; null when the server sent none. */
function recordsObject(body: string, what: string): JsonMap | null {
  return recordIn(asMap(decodeJson(body), what).records, 'records');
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
    return this.write(
      'send comment',
      {
        method: 'POST',
        path: commentPath,
        form: () => writeForm('homework_id', homeworkId, deviceId, activatedTypeId, guardianTypeId, comments, referenceId),
        caller: { token },
      },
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
    return this.write(
      'send private comment',
      {
        method: 'POST',
        path: privatePath,
        form: () => writeForm('student_homework_id', studentHomeworkId, deviceId, activatedTypeId, guardianTypeId, comments, ''),
        caller: { token },
      },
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
    return this.write(
      this.what,
      {
        method: 'PUT',
        path: () => `${this.path}/${urlPart(required('comment id', commentId))}`,
        form: () => writeForm('homework_id', homeworkId, deviceId, activatedTypeId, guardianTypeId, comments, referenceId),
        caller: { token },
      },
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
    return this.write(
      this.what,
      { method: 'DELETE', path: () => `${this.path}/${urlPart(required('comment id', commentId))}`, caller: { token } },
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

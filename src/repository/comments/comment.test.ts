/** @jest-environment ./jest/network-environment.js */
import { setServers } from '../../config/app';
import { setLogSink } from '../../lib/logger';
import { fakeDeviceFor, schoolServerForFile, userOf, type SchoolServer } from '../../lib/test_support';
import type { UserModel } from '../../model/user_model';
import {
  CommentRepository,
  DeleteCommentPrivateRepository,
  DeleteCommentRepository,
  PrivateCommentRepository,
  SendCommentPrivateRepository,
  SendCommentRepository,
  UpdateCommentPrivateRepository,
  UpdateCommentRepository,
} from './comment';

const school = schoolServerForFile();
let server: SchoolServer;
let teacher: UserModel;
let log: string[];
let restoreLog: () => void;

beforeEach(async () => {
  server = school.current;
  // Each test starts from the seeded threads; the reset forgets tokens, so log in after it.
  server.resetStore();
  teacher = await userOf(server, 'teacher', '0');
  // Drops anything the log-in recorded, so that requests[0] in a test is the first call the test
  // itself makes.
  server.clearRequests();
  await fakeDeviceFor(server);
  log = [];
  // setLogSink hands back the function that undoes it; a test reads log to see that a swallowed
  // failure was still reported.
  restoreLog = setLogSink((line) => log.push(line));
});
// The arrow matters: restoreLog has no value yet when this hook is registered, so it must be
// looked up after the test has run.
afterEach(() => restoreLog());

/**
 * Ids are compared as they came, numbers and strings mixed, so 101 and '101' would count as
 * different. A null list gives undefined, which fails a comparison with an array.
 */
const ids = (list: Record<string, unknown>[] | null) => list?.map((c) => c.id);
/**
 * Posts to homework '1' with the user's own fields, so a test can pass an altered user to leave
 * one of them out.
 */
const send = (comments: string, referenceId: string, user: UserModel = teacher) =>
  new SendCommentRepository().sendComment('1', user.deviceId, user.activatedTypeId, user.guardianType, comments, referenceId, user.bearer);

describe('comment threads', () => {
  it('reads the public thread newest first, each comment keeping its replies in the server order', async () => {
    const thread = await new CommentRepository().getComment('1', teacher.bearer);
    expect(server.requests[0].url).toBe('/api/v2/school/homework/comment?homework_id=1&per_page=0&page=1');
    expect(server.requests[0].headers.authorization).toBe(`Bearer ${teacher.bearer}`);
    // The server lists newest first; the app shows oldest first, the newest at the bottom.
    expect(ids(thread)).toEqual([101, '105', '106', 108, '109']);
    // threadOf reverses the outer array alone. Records answered as 109, 108, 106, 105, 101 come
    // out as 101 to 109, while the replies inside a record keep the order they were sent in.
    expect(ids(thread![0].children as Record<string, unknown>[])).toEqual([102, '103', '104']);
  });

  it('reads a private thread newest first', async () => {
    const thread = await new PrivateCommentRepository().privateComment('11', teacher.bearer);
    expect(server.requests[0].url).toBe('/api/v2/school/homework/student/comment?student_homework_id=11');
    expect(ids(thread)).toEqual([501, '502', '503']);
  });

  it('gives an empty list for an empty thread', async () => {
    await expect(new CommentRepository().getComment('3', teacher.bearer)).resolves.toEqual([]);
  });

  it.each(['missing-keys', 'non-json', 'wrong-types', 'not-object', 'reset'] as const)('gives nothing on a %s answer', async (mode) => {
    server.misbehave('/api/v2/school/homework/comment', mode);
    await expect(new CommentRepository().getComment('1', teacher.bearer)).resolves.toBeNull();
    // The null result alone does not tell the caller what went wrong, so the failure has to leave
    // a trace in the log.
    expect(log.length).toBeGreaterThan(0);
  });

  // Unencoded, the first id would add a second homework_id to the query, and the second would
  // climb out of the comment path and start a query. Encoding turns "/", "?" and "=" into %2F, %3F
  // and %3D; the dots stay, but "..%2F7" is no longer a parent segment.
  it('keeps an id in its own query value and path segment', async () => {
    await new CommentRepository().getComment('1&homework_id=2', teacher.bearer);
    expect(server.requests[0].query.homework_id).toBe('1&homework_id=2');
    await new DeleteCommentRepository().deleteComment('../7?x=1', teacher.bearer);
    expect(server.requests[1].path).toBe('/api/v2/school/homework/comment/..%2F7%3Fx%3D1');
  });

  // The ids come from the homework list's answer: one that cannot stay a single path value
  // or query value must end the read like any other failure, not throw before it starts.
  it.each([
    ['a public thread', (id: string | null) => new CommentRepository().getComment(id, teacher.bearer)],
    ['a private thread', (id: string | null) => new PrivateCommentRepository().privateComment(id, teacher.bearer)],
  ])('gives nothing for %s whose id is "..", "." or missing, asking nothing', async (_, read) => {
    // Dots need no percent-encoding, so a bare ".." or "." would survive it and be resolved away
    // as a path step. The null id is stopped by required(). Both happen inside the path callback,
    // which the call runs itself, so the error becomes the null result instead of an exception in
    // the caller.
    for (const id of ['..', '.', null]) await expect(read(id)).resolves.toBeNull();
    expect(server.requests).toEqual([]);
  });

  it('looks the server up once per instance', async () => {
    const repository = new CommentRepository();
    await repository.getComment('1', teacher.bearer);
    const first = repository.server;
    // With the list emptied, a second look-up would fail, so the next read can only work from the
    // server the instance already holds.
    setServers([]);
    await repository.getComment('1', teacher.bearer);
    expect(repository.server).toBe(first);
  });

  it('lets a failed server look-up reach the caller', async () => {
    // A fresh instance holds no server yet and must look one up. That failure is the exception to
    // the null result: it rejects, so callers need to handle it separately.
    setServers([]);
    await expect(new CommentRepository().getComment('1', teacher.bearer)).rejects.toThrow();
  });
});

describe('comment writes', () => {
  it('sends a reply with its form in order and gives the created record with no replies', async () => {
    const record = await send('Thank you', '101');
    expect(server.requests[0].method).toBe('POST');
    // The form is a list of pairs, so this comparison fixes the field order as well as the values.
    // comment_type_id is the constant that writeForm adds; the caller does not pass it.
    expect(server.requests[0].form).toEqual([
      ['homework_id', '1'],
      ['device_id', teacher.deviceId],
      ['activated_type_id', '5'],
      ['guardian_type_id', teacher.guardianType],
      ['comments', 'Thank you'],
      ['comment_type_id', '1'],
      ['reference_id', '101'],
    ]);
    // createdRecord puts the empty children over whatever the answer held, so a page can add
    // replies to a new comment without checking for the list first.
    expect(record).toEqual(expect.objectContaining({ comments: 'Thank you', reference_id: '101', author: true, children: [] }));
  });

  it('sends "" for a missing guardian type, and nothing at all without a device id', async () => {
    // The new object inherits from teacher and overrides a single field, so the bearer token and
    // the other fields still read through to the real account.
    const noGuardian = Object.assign(Object.create(teacher) as UserModel, { guardianType: null });
    await send('a', '', noGuardian);
    expect(server.requests[0].form).toContainEqual(['guardian_type_id', '']);
    const noDevice = Object.assign(Object.create(teacher) as UserModel, { deviceId: null });
    // required() throws while the form is being built, before anything is sent. The count below
    // therefore stays at 1, the request of the first send.
    await expect(send('b', '', noDevice)).resolves.toBeNull();
    expect(server.requests).toHaveLength(1);
  });

  it('sends a private comment without a reference', async () => {
    const record = await new SendCommentPrivateRepository().sendCommentPrivate('11', '72', '5', null, 'Seen', teacher.bearer);
    expect(server.requests[0].path).toBe('/api/v2/school/homework/student/comment');
    expect(server.requests[0].form.slice(0, 1)).toEqual([['student_homework_id', '11']]);
    // The private send has no reference parameter and passes '' itself. required() rejects only
    // null and undefined, so the empty text goes through and the field is still sent.
    expect(server.requests[0].form.slice(-2)).toEqual([
      ['comment_type_id', '1'],
      ['reference_id', ''],
    ]);
    expect(record?.children).toEqual([]);
  });

  it('gives the changed record for an update the server took, and nothing for one it refused', async () => {
    const update = new UpdateCommentRepository();
    // These four sit between the comment id and the text in updateComment. "as const" makes them a
    // tuple, which TypeScript needs to spread them into fixed parameters.
    const args = ['1', teacher.deviceId, teacher.activatedTypeId, teacher.guardianType] as const;
    await expect(update.updateComment('108', ...args, 'Colour scans, please', '', teacher.bearer)).resolves.toEqual(
      expect.objectContaining({ id: 108, comments: 'Colour scans, please' }),
    );
    expect(server.requests[0]).toEqual(expect.objectContaining({ method: 'PUT', path: '/api/v2/school/homework/comment/108' }));
    // 105 is another teacher's: the server answers 403 without a record.
    await expect(update.updateComment('105', ...args, 'x', '', teacher.bearer)).resolves.toBeNull();
    // Both update classes inherit the same updateComment; only the path and the name used for the
    // call differ.
    await expect(
      new UpdateCommentPrivateRepository().updateComment('502', '1', '72', '5', '', 'Uploaded again', '', teacher.bearer),
    ).resolves.toEqual(expect.objectContaining({ comments: 'Uploaded again' }));
    // Index 2, because the refused update did reach the server and was recorded as requests[1].
    expect(server.requests[2].path).toBe('/api/v2/school/homework/student/comment/502');
  });

  it('gives the answer of a delete, or nothing when it holds no record', async () => {
    await expect(new DeleteCommentRepository().deleteComment('108', teacher.bearer)).resolves.toEqual(expect.objectContaining({ id: 108 }));
    expect(server.requests[0]).toEqual(expect.objectContaining({ method: 'DELETE', path: '/api/v2/school/homework/comment/108' }));
    // A refusal and an accepted answer without "records" both give null, so a caller can take only
    // a non-null result as a confirmed delete.
    await expect(new DeleteCommentRepository().deleteComment('105', teacher.bearer)).resolves.toBeNull();
    server.misbehave('/api/v2/school/homework/student/comment/502', 'missing-keys');
    await expect(new DeleteCommentPrivateRepository().deleteComment('502', teacher.bearer)).resolves.toBeNull();
  });
});

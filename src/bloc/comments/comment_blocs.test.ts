/** @jest-environment ./jest/network-environment.js */
import { kinds, run } from '../../lib/bloc_test_utils';
import { setLogSink } from '../../lib/logger';
import { fakeDeviceFor, schoolServerForFile, userOf, type SchoolServer } from '../../lib/test_support';
import type { UserModel } from '../../model/user_model';
import { DeletecommentBloc } from './delete_comment_bloc';
import { DeleteComment, DeleteCommentPrivate } from './delete_comment_event';
import { GetcommentBloc } from './get_comment_bloc';
import { GetComment, PrivateComment } from './get_comment_event';
import { GetCommentLoaded } from './get_comment_state';
import { SendcommentBloc } from './send_comment_bloc';
import { SendComment, SendCommentPrivate } from './send_comment_event';
import { SendCommentFailed, SendCommentSended } from './send_comment_state';
import { UpdatecommentBloc } from './update_comment_bloc';
import { UpdateComment, UpdateCommentPrivate } from './update_comment_event';

const school = schoolServerForFile();
let server: SchoolServer;
let teacher: UserModel;
let log: string[];
let restoreLog: () => void;

// The order matters: the store is reset before the teacher is fetched, and the request list is
// cleared afterwards, so that requests[0] in a test cannot be one made while fetching the teacher.
beforeEach(async () => {
  server = school.current;
  server.resetStore();
  teacher = await userOf(server, 'teacher', '0');
  server.clearRequests();
  await fakeDeviceFor(server);
  log = [];
  // The sink reads the log variable at each call, and log is replaced with a new array before
  // every test, so lines do not carry over.
  restoreLog = setLogSink((line) => log.push(line));
});
afterEach(() => restoreLog());

/**
 * The first argument is the thread id and the last an empty reference id, which stands for a
 * comment without a parent.
 */
const send = (text: string, type = '1') => new SendComment('1', teacher.deviceId, teacher.activatedTypeId, teacher.guardianType, text, type, '');
/**
 * The homework id comes before the comment id here, so update('108', 'changed') targets comment
 * 108 of homework 1.
 */
const update = (id: string, text: string) => new UpdateComment('1', id, teacher.deviceId, teacher.activatedTypeId, teacher.guardianType, text, '1', '');

describe('comment state holders', () => {
  it('reads a thread, and ends a failed read loaded without a list', async () => {
    const bloc = new GetcommentBloc(teacher);
    // Each event yields a loading and a loaded state, so index 3 is the private thread's result.
    const states = await run(bloc, [new GetComment('1'), new PrivateComment('11')]);
    expect(kinds(states)).toEqual(['GetCommentLoading', 'GetCommentLoaded', 'GetCommentLoading', 'GetCommentLoaded']);
    expect((states[3] as GetCommentLoaded).commentList).toHaveLength(3);
    server.misbehave('/api/v2/school/homework/comment', 'non-json');
    // The state class is the same as for a successful read; the null list alone tells the failure
    // apart.
    expect(await run(bloc, [new GetComment('1')])).toEqual([expect.anything(), new GetCommentLoaded(null)]);
  });

  it('ends the read of a thread whose id cannot be sent loaded without a list', async () => {
    // In a URL path "." and ".." are dot segments, which URL resolution removes instead of keeping
    // as names.
    const states = await run(new GetcommentBloc(teacher), [new GetComment('..'), new PrivateComment('.')]);
    expect(states).toEqual([expect.anything(), new GetCommentLoaded(null), expect.anything(), new GetCommentLoaded(null)]);
  });

  it('sends two comments in a row, always with comment type "1"', async () => {
    // The first comment is given type "2" on purpose, so that the "1" found in the request below
    // cannot have come from the event.
    const states = await run(new SendcommentBloc(teacher), [send('one', '2'), send('two')]);
    expect(kinds(states)).toEqual(['SendCommentSending', 'SendCommentSended', 'SendCommentSending', 'SendCommentSended']);
    expect((states[1] as SendCommentSended).comment).toEqual(expect.objectContaining({ comments: 'one', children: [] }));
    // The form is compared as name and value pairs, so the position of the field does not matter.
    expect(server.requests[0].form).toContainEqual(['comment_type_id', '1']);
  });

  it('ends a failed send with the text that was not sent, and the next send starts over', async () => {
    server.misbehave('/api/v2/school/homework/comment', 'http-500');
    // The same bloc serves the failed send and both later ones, which shows that a failure leaves
    // nothing behind that blocks the next event.
    const bloc = new SendcommentBloc(teacher);
    expect(await run(bloc, [send('lost')])).toEqual([expect.anything(), new SendCommentFailed('lost')]);
    server.behave();
    expect(kinds(await run(bloc, [send('again')]))).toEqual(['SendCommentSending', 'SendCommentSended']);
    // The guardian type is null here, and "101" is a reference id that the private handler does
    // not pass to its repository.
    const priv = await run(bloc, [new SendCommentPrivate('11', teacher.deviceId, '5', null, 'p', '1', '101')]);
    expect(kinds(priv)).toEqual(['SendCommentSending', 'SendCommentSended']);
  });

  it('confirms only the updates the server took', async () => {
    // Three updates run in order: the server takes 108, refuses 105 and takes the private 502. A
    // refusal in the middle does not stop the update after it.
    const states = await run(new UpdatecommentBloc(teacher), [
      update('108', 'changed'),
      update('105', 'not mine'),
      new UpdateCommentPrivate('1', '502', teacher.deviceId, '5', '2', 'private', '1', ''),
    ]);
    expect(kinds(states)).toEqual([
      'UpdateCommentUpdating',
      'UpdateCommentUpdated',
      'UpdateCommentUpdating',
      'UpdateCommentFailed',
      'UpdateCommentUpdating',
      'UpdateCommentUpdated',
    ]);
  });

  it('deletes, and ends a refused delete failed with "error" in the log', async () => {
    const bloc = new DeletecommentBloc(teacher);
    // One public delete succeeds, then a public and a private one are refused, so both handlers'
    // failure path is covered.
    expect(kinds(await run(bloc, [new DeleteComment('108'), new DeleteComment('105'), new DeleteCommentPrivate('503')]))).toEqual([
      'DeleteCommentDeleting',
      'DeleteCommentDeleted',
      'DeleteCommentDeleting',
      'DeleteCommentFailed',
      'DeleteCommentDeleting',
      'DeleteCommentFailed',
    ]);
    // Two of the three deletes failed, hence two lines. Other log lines are filtered out and may
    // exist.
    expect(log.filter((line) => line === 'error')).toHaveLength(2);
  });

  it('keeps its state when it has no user to ask with', async () => {
    // The cast gets null past the type checker. Reading the bearer then throws after the loading
    // state was emitted and before the repository is called, so no second state follows.
    const bloc = new GetcommentBloc(null as unknown as UserModel);
    expect(await run(bloc, [new GetComment('1')])).toEqual([expect.anything()]);
    expect(kinds([bloc.state])).toEqual(['GetCommentLoading']);
  });
});

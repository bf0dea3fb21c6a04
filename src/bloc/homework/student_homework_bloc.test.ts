/** @jest-environment ./jest/network-environment.js */
import { kinds, run } from '../../lib/bloc_test_utils';
import { setLogSink } from '../../lib/logger';
import { asBrowser, fakeDeviceFor, schoolServerForFile, userOf, type SchoolServer } from '../../lib/test_support';
import type { UserModel } from '../../model/user_model';
import type { LocalFile } from '../../platform/local_file';
import { scoreText } from '../../repository/homework/student_homework_repository';
import { StudentHomeworkBloc } from './student_homework_bloc';
import {
  AddStudentHomeworkResult,
  DeleteHomeworkResult,
  LoadStudentHomework,
  LockStudentHomework,
  StudentHomeworkError,
  UploadHomeworkResult,
} from './student_homework_event';
import {
  HomeworkResultAdded,
  HomeworkResultAdding,
  HomeworkResultDeleted,
  HomeworkResultDeleting,
  HomeworkResultUploaded,
  HomeworkResultUploading,
  StudentHomeworkFailed,
  StudentHomeworkLoaded,
  StudentHomeworkLoading,
  StudentHomeworkLocked,
  StudentHomeworkLocking,
} from './student_homework_state';

const school = schoolServerForFile();
let server: SchoolServer;
let teacher: UserModel;
let restoreLog: () => void;

beforeEach(async () => {
  server = school.current;
  server.resetStore();
  teacher = await userOf(server, 'teacher', '0');
  server.clearRequests();
  await fakeDeviceFor(server);
  restoreLog = setLogSink(() => {});
});
afterEach(() => restoreLog());

const answer = (path: string, body: unknown) => server.misbehave(path, { answer: JSON.stringify(body) });

const photo = (name: string): LocalFile => ({ path: `/storage/DCIM/Camera/${name}`, uri: 'data:image/png;base64,iVBORw0KGgo=' });

describe('score text', () => {
  it.each([
    [8, '8.0'],
    [7.25, '7.25'],
    [7.5, '7.5'],
    [0, '0.0'],
    [-3, '-3.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [0.000001, '0.000001'],
  ])('%p is sent as %p', (score, text) => {
    expect(scoreText(score)).toBe(text);
  });
});

describe('StudentHomeworkBloc loads', () => {
  it('hands on the record of the submission', async () => {
    const states = await run(new StudentHomeworkBloc(teacher), [new LoadStudentHomework('301')]);
    expect(kinds(states)).toEqual(['StudentHomeworkLoading', 'StudentHomeworkLoaded']);
    expect((states[1] as StudentHomeworkLoaded).studentHomework).toEqual(expect.objectContaining({ student_homework_id: '301' }));
    expect(server.requests[0].url).toBe('/api/v2/school/homework/student?student_homework_id=301');
    expect(server.requests[0].headers.authorization).toBe(`Bearer ${teacher.bearer}`);
  });

  it.each([
    ['an empty object', () => answer('/api/v2/school/homework/student', {})],
    ['null records', () => answer('/api/v2/school/homework/student', { records: null })],
    ['records of another kind', () => answer('/api/v2/school/homework/student', { records: [1] })],
    ['no connection', () => server.misbehave('/api/v2/school/homework/student', 'reset')],
  ])('ends without a record for %s', async (_, setUp) => {
    setUp();
    expect(await run(new StudentHomeworkBloc(teacher), [new LoadStudentHomework('301')])).toEqual([
      new StudentHomeworkLoading(),
      new StudentHomeworkLoaded(null),
    ]);
  });
});

describe('StudentHomeworkBloc scores', () => {
  it('sends the five fields in order, the score as a real number', async () => {
    const states = await run(new StudentHomeworkBloc(teacher), [new AddStudentHomeworkResult('500', '3001', '2001', 'Well done', 8)]);
    expect(states).toEqual([new HomeworkResultAdding(), new HomeworkResultAdded({ status: '1', message: 'Score has been saved successfully' })]);
    expect(server.requests[0].method).toBe('POST');
    expect(server.requests[0].form).toEqual([
      ['homework_id', '500'],
      ['student_id', '3001'],
      ['teacher_id', '2001'],
      ['score', '8.0'],
      ['teacher_comment', 'Well done'],
    ]);
  });

  it.each([
    ['status the number 1', { status: 1, message: 'Saved' }, new HomeworkResultAdded({ status: 1, message: 'Saved' })],
    ['status the text 0', { status: '0', message: 'Locked' }, new StudentHomeworkFailed('Locked')],
    ['no status', { message: 'Odd' }, new StudentHomeworkFailed('Odd')],
    ['no status and no message', {}, new StudentHomeworkFailed(null)],
    ['a message that is not text', { status: '0', message: ['x'] }, new StudentHomeworkFailed(null)],
  ])('judges an answer with %s', async (_, body, last) => {
    answer('/api/v2/school/homework/accept/score', body);
    expect(await run(new StudentHomeworkBloc(teacher), [new AddStudentHomeworkResult('500', '3001', '2001', '', 7.25)])).toEqual([
      new HomeworkResultAdding(),
      last,
    ]);
  });

  it('fails with the fixed text when the call fails', async () => {
    server.misbehave('/api/v2/school/homework/accept/score', 'reset');
    expect(await run(new StudentHomeworkBloc(teacher), [new AddStudentHomeworkResult('500', '3001', '2001', '', 7)])).toEqual([
      new HomeworkResultAdding(),
      new StudentHomeworkFailed('Unexpected error!'),
    ]);
  });

  it('emits a page error once when it is sent twice, without a request', async () => {
    const error = new StudentHomeworkError('Score is required!');
    expect(await run(new StudentHomeworkBloc(teacher), [error, error, new StudentHomeworkError('No data changed!')])).toEqual([
      new StudentHomeworkFailed('Score is required!'),
      new StudentHomeworkFailed('No data changed!'),
    ]);
    expect(server.requests).toEqual([]);
  });
});

describe('StudentHomeworkBloc locks and deletes', () => {
  it('locks with a PUT of is_accepted 0 and hands back whatever came', async () => {
    const states = await run(new StudentHomeworkBloc(teacher), [new LockStudentHomework('301')]);
    expect(states).toEqual([new StudentHomeworkLocking(), new StudentHomeworkLocked({ is_accepted: true, message: 'Homework has been locked' })]);
    expect([server.requests[0].method, server.requests[0].path, server.requests[0].form]).toEqual([
      'PUT',
      '/api/v2/school/homework/accept/lock/301',
      [['is_accepted', '0']],
    ]);
    server.misbehave('/api/v2/school/homework/accept/lock/301', 'non-json');
    expect((await run(new StudentHomeworkBloc(teacher), [new LockStudentHomework('301')]))[1]).toEqual(new StudentHomeworkLocked({}));
  });

  it('sends an id as one path segment', async () => {
    await run(new StudentHomeworkBloc(teacher), [new LockStudentHomework('3/01?x'), new DeleteHomeworkResult('a b#')]);
    expect(server.requests.map((r) => r.path)).toEqual(['/api/v2/school/homework/accept/lock/3%2F01%3Fx', '/api/v2/school/homework/result/a%20b%23']);
  });

  it.each([
    ['an array of one result', [{ message_id: '1', messages: 'Deleted' }], { message_id: '1', messages: 'Deleted' }],
    ['an object', { message_id: '1' }, null],
    ['an empty array', [], {}],
    ['an array of a text', ['x'], {}],
  ])('reads a delete answer that is %s', async (_, body, response) => {
    answer('/api/v2/school/homework/result/701', body);
    expect(await run(new StudentHomeworkBloc(teacher), [new DeleteHomeworkResult('701')])).toEqual([
      new HomeworkResultDeleting(),
      new HomeworkResultDeleted(response),
    ]);
  });
});

describe('StudentHomeworkBloc uploads', () => {
  it('sends each file as its own request under its own name, with a progress state before each', async () => {
    const restore = asBrowser();
    const files = [photo('IMG_1.jpg'), photo('IMG_2.jpg'), photo('IMG_3.jpg')];
    let states: unknown[];
    try {
      states = await run(new StudentHomeworkBloc(teacher), [new UploadHomeworkResult('301', files)]);
    } finally {
      restore();
    }
    expect(states).toEqual([
      new HomeworkResultUploading(3, 0),
      new HomeworkResultUploading(3, 1),
      new HomeworkResultUploading(3, 2),
      new HomeworkResultUploaded(3, 3, files, []),
    ]);
    expect(server.requests.map((r) => [r.form, r.files.map((f) => [f.field, f.fileName, f.contentType])])).toEqual(
      files.map((f) => [[['student_homework_id', '301']], [['attach_file', f.path.split('/').pop(), 'application/octet-stream']]]),
    );
  });

  it('counts an unreadable file, goes on, and names it among the failed', async () => {
    const restore = asBrowser();
    const unreadable = { path: '/storage/gone.jpg', uri: 'http://127.0.0.1:9/gone.jpg' };
    const good = photo('B.jpg');
    let states: unknown[];
    try {
      states = await run(new StudentHomeworkBloc(teacher), [new UploadHomeworkResult('301', [unreadable, good])]);
    } finally {
      restore();
    }
    expect(states).toEqual([new HomeworkResultUploading(2, 0), new HomeworkResultUploading(2, 1), new HomeworkResultUploaded(2, 2, [unreadable, good], [unreadable])]);
    expect(server.requests).toHaveLength(1);
  });

  it('sends the list as it was handed over, and an empty upload once', async () => {
    const files = [photo('A.jpg')];
    const event = new UploadHomeworkResult('301', files);
    files.length = 0;
    expect(event.files).toHaveLength(1);
    const empty = new UploadHomeworkResult('301', []);
    expect(await run(new StudentHomeworkBloc(teacher), [empty, empty])).toEqual([new HomeworkResultUploaded(0, 0, [], [])]);
  });
});

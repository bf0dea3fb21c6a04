/** @jest-environment ./jest/network-environment.js */
import { kinds, run } from '../../lib/bloc_test_utils';
import { setLogSink } from '../../lib/logger';
import { asBrowser, fakeDeviceFor, schoolServerForFile, userOf, type SchoolServer } from '../../lib/test_support';
import type { UserModel } from '../../model/user_model';
import type { LocalFile } from '../../platform/local_file';
import { TeacherHomeworkBloc } from './teacher_homework_bloc';
import {
  AddTeacherHomework,
  HomeworkError,
  LoadStudentSubmission,
  LoadTeacherHomework,
  RemoveFile,
  UploadHomeworkFiles,
  type HomeworkInput,
} from './teacher_homework_event';
import {
  HomeworkFileDeleted,
  HomeworkFileDeleting,
  TeacherHomeworkAdded,
  TeacherHomeworkAdding,
  TeacherHomeworkFailed,
  TeacherHomeworkLoaded,
  TeacherHomeworkLoading,
  TeacherHomeworkUploaded,
  TeacherHomeworkUploading,
} from './teacher_homework_state';

const school = schoolServerForFile();
let server: SchoolServer;
let teacher: UserModel;
let restoreLog: () => void;

beforeEach(async () => {
  server = school.current;
  // Back to the seeded homework; that forgets the tokens too, so log in again.
  server.resetStore();
  teacher = await userOf(server, 'teacher', '0');
  // Logging in talks to the server as well. Clearing the record afterwards lets the tests read
  // `server.requests[0]` as the first request of their own.
  server.clearRequests();
  await fakeDeviceFor(server);
  restoreLog = setLogSink(() => {});
});
afterEach(() => restoreLog());

/**
 * A complete homework that a test alters through `over`, which is spread last and so wins, even
 * with a null such as `remarks: null`. Months count from zero in Date, so 2 means March. The time
 * of 9:30 is there to show that it does not reach the form.
 */
const input = (over: Partial<HomeworkInput> = {}): HomeworkInput => ({
  homeworkDate: new Date(2024, 2, 5, 9, 30),
  classId: '11',
  teacherId: '2001',
  subjectId: '21',
  remarks: 'Read chapter 3',
  urlReference: 'https://a.example\nhttps://b.example',
  submissionEndDate: new Date(2024, 2, 12),
  ...over,
});

/**
 * The data URL carries the content inline, so no file has to exist. The name sent to the server
 * comes from the last part of `path`.
 */
const image = (name: string): LocalFile => ({ path: `/storage/DCIM/${name}`, uri: 'data:image/png;base64,iVBORw0KGgo=' });

describe('TeacherHomeworkBloc loads', () => {
  it('asks for one page of ten and hands the records on', async () => {
    const states = await run(new TeacherHomeworkBloc(teacher), [new LoadTeacherHomework('2001', '1', 2)]);
    expect(kinds(states)).toEqual(['TeacherHomeworkLoading', 'TeacherHomeworkLoaded']);
    expect((states[1] as TeacherHomeworkLoaded).records).toHaveLength(10);
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/v2/school/homework?object_id=2001&object_type=Teacher&homework_status_id=1&page=2&per_page=10',
    ]);
    expect(server.requests[0].headers.authorization).toBe(`Bearer ${teacher.bearer}`);
  });

  it('tells a failed page from an empty one', async () => {
    // The connection fault must end in a failure state. The same bloc then asks for page 9, which
    // lies beyond the seeded homework, and must give an empty list instead.
    server.misbehave('/api/v2/school/homework', 'reset');
    const bloc = new TeacherHomeworkBloc(teacher);
    expect(await run(bloc, [new LoadTeacherHomework('2001', '1', 1)])).toEqual([
      new TeacherHomeworkLoading(),
      new TeacherHomeworkFailed('Unexpected error!'),
    ]);
    // Lifts the fault; without this the second load would fail as well.
    server.behave();
    expect(await run(bloc, [new LoadTeacherHomework('2001', '1', 9)])).toEqual([new TeacherHomeworkLoading(), new TeacherHomeworkLoaded([])]);
  });

  it('hands on an answer without "records" as an absent list', async () => {
    // An answer lacking the list is neither a failure nor an empty page: it arrives as null inside
    // the loaded state.
    server.misbehave('/api/v2/school/homework', 'missing-keys');
    const states = await run(new TeacherHomeworkBloc(teacher), [new LoadTeacherHomework('2001', '1', 1)]);
    expect(states[1]).toEqual(new TeacherHomeworkLoaded(null));
  });

  it('handles a second load after the first has answered', async () => {
    const states = await run(new TeacherHomeworkBloc(teacher), [new LoadTeacherHomework('2001', '1', 1), new LoadTeacherHomework('2001', '1', 3)]);
    // The order shows that events are handled one at a time. With overlapping handlers the second
    // loading state would come before the first result.
    expect(kinds(states)).toEqual(['TeacherHomeworkLoading', 'TeacherHomeworkLoaded', 'TeacherHomeworkLoading', 'TeacherHomeworkLoaded']);
    // Pages hold ten records, so three on page 3 means 2 × 10 + 3 = 23 seeded homeworks for this
    // query.
    expect((states[3] as TeacherHomeworkLoaded).records).toHaveLength(3);
  });
});

describe('TeacherHomeworkBloc saves', () => {
  it('sends the eleven fields in order, with the dates year first and unpadded', async () => {
    const states = await run(new TeacherHomeworkBloc(teacher), [new AddTeacherHomework(input())]);
    expect(kinds(states)).toEqual(['TeacherHomeworkAdding', 'TeacherHomeworkAdded']);
    expect((states[1] as TeacherHomeworkAdded).answer).toEqual(expect.objectContaining({ status: '1', records: { spare1: '1000' } }));
    // The form is compared as ordered pairs, so moving a field breaks this test. 5 March 2024,
    // 9:30 becomes '2024-3-5', and the two lines of the link box become two objects in a JSON
    // text. The id '0' marks a new homework, while the company, activation type and login id come
    // from the signed-in user, not from the input.
    expect(server.requests[0].form).toEqual([
      ['homework_id', '0'],
      ['company_id', '1'],
      ['homework_date', '2024-3-5'],
      ['class_id', '11'],
      ['teacher_id', '2001'],
      ['subject_id', '21'],
      ['remarks', 'Read chapter 3'],
      ['url_reference', '[{"url":"https://a.example"},{"url":"https://b.example"}]'],
      ['submission_end_date', '2024-3-12'],
      ['activation_type_id', '5'],
      ['user_login_id', '2001'],
    ]);
  });

  // Only the refusal carries the server's own words. The other three cases, whether the fault lies
  // in the connection, the answer or the input, end in the same fixed text.
  it.each([
    ['the server refuses it', () => {}, { subjectId: '24' }, 'The subject is not taught in this class'],
    ['the server is unreachable', () => server.misbehave('/api/v2/school/homework', 'reset'), {}, 'Unexpected error!'],
    ['the answer is not JSON', () => server.misbehave('/api/v2/school/homework', 'non-json'), {}, 'Unexpected error!'],
    ['the remark is absent', () => {}, { remarks: null }, 'Unexpected error!'],
  ])('fails with a message when %s', async (_, setUp, over, message) => {
    setUp();
    const states = await run(new TeacherHomeworkBloc(teacher), [new AddTeacherHomework(input(over))]);
    expect(states).toEqual([new TeacherHomeworkAdding(), new TeacherHomeworkFailed(message)]);
  });

  it('emits one failure for two date errors in a row', async () => {
    const states = await run(new TeacherHomeworkBloc(teacher), [new HomeworkError('Invalid date!'), new HomeworkError('Invalid date!')]);
    // No loading or adding state comes between the two errors, so the second failure equals the
    // current state and is not emitted again.
    expect(states).toEqual([new TeacherHomeworkFailed('Invalid date!')]);
    // A date error is settled inside the bloc, without asking the server.
    expect(server.requests).toEqual([]);
  });

  it('shows a repeated refusal again, as the adding state lies between', async () => {
    const add = new AddTeacherHomework(input({ subjectId: '24' }));
    expect(kinds(await run(new TeacherHomeworkBloc(teacher), [add, add]))).toEqual([
      'TeacherHomeworkAdding',
      'TeacherHomeworkFailed',
      'TeacherHomeworkAdding',
      'TeacherHomeworkFailed',
    ]);
  });
});

describe('TeacherHomeworkBloc uploads', () => {
  it('sends each file as its own request, homework files first, with progress around each', async () => {
    // Switches the platform for this test only; the finally block restores it even when an
    // expectation fails, so later tests are not affected.
    const restore = asBrowser();
    try {
      const files = { homeworkFiles: [image('IMG_1.jpg'), image('IMG_2.jpg')], referenceFiles: [image('REF_1.png')] };
      const states = await run(new TeacherHomeworkBloc(teacher), [new UploadHomeworkFiles('505', files)]);
      // The total is 2 + 1 = 3 and stays fixed. An uploading state counts the files finished
      // before the current one, an uploaded state includes it, so the first file goes from 0 to 1
      // and the last from 2 to 3.
      expect(states).toEqual([
        new TeacherHomeworkUploading(3, 0),
        new TeacherHomeworkUploaded(3, 1, 0),
        new TeacherHomeworkUploading(3, 1),
        new TeacherHomeworkUploaded(3, 2, 0),
        new TeacherHomeworkUploading(3, 2),
        new TeacherHomeworkUploaded(3, 3, 0),
      ]);
    } finally {
      restore();
    }
    // Each request holds one file. The attach type tells the lists apart: '1' for the two homework
    // files, '2' for the reference file.
    expect(server.requests.map((r) => [r.form, r.files.map((f) => [f.field, f.fileName, f.contentType])])).toEqual([
      [[['homework_id', '505'], ['attach_type_id', '1']], [['attach_file', 'IMG_1.jpg', 'application/octet-stream']]],
      [[['homework_id', '505'], ['attach_type_id', '1']], [['attach_file', 'IMG_2.jpg', 'application/octet-stream']]],
      [[['homework_id', '505'], ['attach_type_id', '2']], [['attach_file', 'REF_1.png', 'application/octet-stream']]],
    ]);
  });

  it('counts a failed file, goes on with the next and never reports it as taken', async () => {
    const restore = asBrowser();
    try {
      // The content of this file cannot be fetched from its uri, so the upload fails before
      // anything is sent to the school server.
      const unreadable = { path: '/storage/gone.jpg', uri: 'http://127.0.0.1:9/gone.jpg' };
      const states = await run(new TeacherHomeworkBloc(teacher), [
        new UploadHomeworkFiles('505', { referenceFiles: [image('A.jpg'), unreadable, image('B.jpg')] }),
      ]);
      // The failure count is a running sum: 0 after A, 1 after the unreadable file, and still 1
      // after B. The middle number reaches 3 all the same, since it counts files handled, not
      // files taken.
      expect(states.filter((s) => s instanceof TeacherHomeworkUploaded)).toEqual([
        new TeacherHomeworkUploaded(3, 1, 0),
        new TeacherHomeworkUploaded(3, 2, 1),
        new TeacherHomeworkUploaded(3, 3, 1),
      ]);
    } finally {
      restore();
    }
    // The unreadable file sent nothing; the others went up as reference files.
    expect(server.requests.map((r) => r.form[1][1])).toEqual(['2', '2']);
  });

  it('uploads the lists as they were when sent, whatever the page does with them after', async () => {
    const restore = asBrowser();
    const homeworkFiles = [image('IMG_1.jpg')];
    const bloc = new TeacherHomeworkBloc(teacher);
    // The event copies the lists in its constructor, so it has to be created before the push below
    // for the test to mean anything. With a shared array LATE.jpg would go up too.
    const event = new UploadHomeworkFiles('505', { homeworkFiles });
    homeworkFiles.push(image('LATE.jpg'));
    try {
      await run(bloc, [event]);
    } finally {
      restore();
    }
    expect(server.requests.map((r) => r.files[0].fileName)).toEqual(['IMG_1.jpg']);
  });
});

describe('TeacherHomeworkBloc attachments and submissions', () => {
  it('hands back the delete answer with the record, also when the delete failed', async () => {
    const record = { homework_att_id: '77', attach_file_name: 'x.png' };
    // The store has no attachment 77, so the server answers with a refusal. It is still delivered
    // in HomeworkFileDeleted, and the screen has to read the answer to know whether the file is
    // gone.
    const states = await run(new TeacherHomeworkBloc(teacher), [new RemoveFile(record)]);
    expect(states).toEqual([
      new HomeworkFileDeleting(),
      new HomeworkFileDeleted({ message_id: '0', messages: 'File not found' }, record),
    ]);
    // The path must be spelled exactly like the one requested, or the fault would not apply.
    server.misbehave('/api/v2/school/homework/attachement', 'reset');
    const failed = await run(new TeacherHomeworkBloc(teacher), [new RemoveFile(record)]);
    // With no usable answer from the server, a prepared error answer takes its place, and the
    // record is still handed back.
    expect(failed[1]).toEqual(new HomeworkFileDeleted({ status: 0, message: 'Unexpected error!' }, record));
  });

  it('shows a failed submission list as a failure', async () => {
    server.misbehave('/api/v2/school/homework/505/students', 'non-json');
    const states = await run(new TeacherHomeworkBloc(teacher), [new LoadStudentSubmission('505')]);
    // An empty objectContaining matches any object, so the first state is left open and only the
    // failure after it is pinned down.
    expect(states).toEqual([expect.objectContaining({}), new TeacherHomeworkFailed('Unexpected error!')]);
  });
});

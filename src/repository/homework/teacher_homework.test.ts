/** @jest-environment ./jest/network-environment.js */
import { setServers } from '../../config/app';
import { isFailedList } from '../../lib/failed_list';
import { setLogSink } from '../../lib/logger';
import { asBrowser, fakeDeviceFor, schoolServerForFile, startSchoolServer, userOf, type SchoolServer } from '../../lib/test_support';
import type { UserModel } from '../../model/user_model';
import { platform } from '../../platform/services';
import { StudentHomeworkRepository } from './student_homework_repository';
import { TeacherRepository } from './teacher';
import { TeacherClassRepository } from './teacher_class';
import { referenceLinks, TeacherHomeworkRepository, type HomeworkFields } from './teacher_homework';
import { TeacherSubjectRepository } from './teacher_subject';

const school = schoolServerForFile();
let server: SchoolServer;
let teacher: UserModel;
let restoreLog: () => void;

// The request log is cleared only after the user and the device are made, because the tests
// compare the whole log and any request left over from the setup would break them.
beforeEach(async () => {
  server = school.current;
  server.resetStore();
  teacher = await userOf(server, 'teacher', '0');
  await fakeDeviceFor(server);
  server.clearRequests();
  restoreLog = setLogSink(() => {});
});
afterEach(() => restoreLog());

const fields = (over: Partial<HomeworkFields> = {}): HomeworkFields => ({
  activationTypeId: '5',
  classId: '11',
  companyId: '1',
  homeworkDate: '2024-3-5',
  remarks: 'r',
  subjectId: '21',
  submissionEndDate: '2024-3-12',
  teacherId: '2001',
  urlReference: '',
  userLoginId: '2001',
  ...over,
});

describe('reference links', () => {
  // Traced through the split: "a\n" gives ["a", ""] and the empty tail is dropped, leaving one
  // link; "\n" gives ["", ""] and loses only one of them, so an empty link remains. "\r\n" counts
  // as one break, and spaces are kept.
  it.each([
    ['a\n\nb', '[{"url":"a"},{"url":""},{"url":"b"}]'],
    ['a\n', '[{"url":"a"}]'],
    ['', '[]'],
    ['\n', '[{"url":""}]'],
    ['a\r\nb\rc', '[{"url":"a"},{"url":"b"},{"url":"c"}]'],
    [' x ', '[{"url":" x "}]'],
  ])('%j is sent as %s', (text, json) => {
    expect(referenceLinks(text)).toBe(json);
  });
});

describe('TeacherHomeworkRepository', () => {
  const file = { path: '/storage/DCIM/a.png', uri: 'data:image/png;base64,iVBORw0KGgo=' };
  it('percent-encodes outside values and keeps a path value one segment', async () => {
    const repo = new TeacherHomeworkRepository(teacher);
    await repo.getTeacherHomework('20&01', '1 2', 3);
    // The raw URL is compared, so the encoding itself is pinned: "&" in the teacher id becomes %26
    // and the space in the status becomes %20.
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/v2/school/homework?object_id=20%2601&object_type=Teacher&homework_status_id=1%202&page=3&per_page=10',
    ]);
  });

  // An id goes into a link as one value, whatever it holds: "&" starts no other parameter,
  // "#" no fragment, "/" and ".." no other path.
  const id = '5/../6&x=1#y';
  // Functions, not instances: the `it.each` table is built while tests are being collected, before
  // `beforeEach` has set `teacher`, so the repository may be made only when a test runs.
  const student = () => new StudentHomeworkRepository(teacher);
  const homework = () => new TeacherHomeworkRepository(teacher);
  it.each<[string, () => Promise<unknown>, string]>([
    ['edit', () => homework().editTeacherHomework({ ...fields(), homeworkId: id }), '/api/v2/school/homework/5%2F..%2F6%26x%3D1%23y'],
    ['attachment list', () => homework().getHomeworkFiles(id), '/api/v2/school/homework/attachement?homework_id=5%2F..%2F6%26x%3D1%23y'],
    ['attachment delete', () => homework().deleteHomeworkFile(id), '/api/v2/school/homework/attachement?homework_att_id=5%2F..%2F6%26x%3D1%23y'],
    ['submission list', () => homework().getStudentSubmission(id), '/api/v2/school/homework/5%2F..%2F6%26x%3D1%23y/students'],
    ['student homework', () => student().getStudentHomework(id), '/api/v2/school/homework/student?student_homework_id=5%2F..%2F6%26x%3D1%23y'],
    ['lock', () => student().lockStudentHomework(id), '/api/v2/school/homework/accept/lock/5%2F..%2F6%26x%3D1%23y'],
    ['result sheet delete', () => student().deleteHomeworkResult(id), '/api/v2/school/homework/result/5%2F..%2F6%26x%3D1%23y'],
  ])('sends the id of the %s call as one value', async (_, call, url) => {
    await call();
    expect(server.requests.map((r) => r.url)).toEqual([url]);
  });

  // Two answers that succeed without rows: page 9 has an empty "records", which stays [], while a
  // missing "records" becomes null through `recordsIn`. Neither may look like a failed call.
  it.each([
    ['a page past the end', false, 9, []],
    ['an answer without "records"', true, 1, null],
  ])('gives %s as it came', async (_, missing, page, expected) => {
    if (missing) server.misbehave('/api/v2/school/homework', 'missing-keys');
    const rows = await new TeacherHomeworkRepository(teacher).getTeacherHomework('2001', '1', page);
    expect(rows).toEqual(expected);
    expect(isFailedList(rows)).toBe(false);
  });

  it.each(['non-json', 'http-500', 'wrong-types', 'not-object', 'reset'] as const)('falls back to a failed empty list on a %s answer', async (mode) => {
    server.misbehave('/api/v2/school/homework', mode);
    const rows = await new TeacherHomeworkRepository(teacher).getTeacherHomework('2001', '1', 1);
    expect(rows).toEqual([]);
    // The contents alone cannot tell this from a page past the end, which is also []; only the
    // mark checked here separates the two.
    expect(isFailedList(rows)).toBe(true);
  });

  it('hands back a refusal exactly as it came', async () => {
    // An unknown class makes the server refuse; the status code is not looked at.
    const answer = await new TeacherHomeworkRepository(teacher).submitTeacherHomework(fields({ classId: '99' }));
    // The text '0' shows that this is the server's own answer: the local error answer holds the
    // number 0, and `toEqual` tells them apart.
    expect(answer).toEqual({ status: '0', message: 'The teacher does not teach this class' });
  });

  it('sends the edit with "input_source" first, its id in the path, and an absent remark as ""', async () => {
    const answer = await new TeacherHomeworkRepository(teacher).editTeacherHomework({ ...fields({ remarks: null }), homeworkId: '501' });
    expect(answer).toEqual(expect.objectContaining({ status: 1 }));
    const [sent] = server.requests;
    expect([sent.method, sent.path, sent.headers['content-type']]).toEqual(['PUT', '/api/v2/school/homework/501', 'application/x-www-form-urlencoded']);
    expect(sent.form.map(([k]) => k)).toEqual([
      'input_source',
      'company_id',
      'homework_date',
      'class_id',
      'teacher_id',
      'subject_id',
      'remarks',
      'url_reference',
      'submission_end_date',
      'activation_type_id',
      'user_login_id',
    ]);
    // Index 6 because remarks is sixth in the shared fields and "input_source" shifts it by one.
    // Without the edit's `?? ''`, the null would make `formOf` throw and nothing would be sent.
    expect(sent.form[6]).toEqual(['remarks', '']);
  });

  // `formOf` throws on the null company id. The form is passed as a function, so that happens
  // inside the guarded part of `call` and becomes the error answer instead of an exception.
  it('sends nothing when a user field is absent and gives the error answer', async () => {
    const answer = await new TeacherHomeworkRepository(teacher).submitTeacherHomework(fields({ companyId: null }));
    expect(answer).toEqual({ status: 0, message: 'Unexpected error!' });
    expect(server.requests).toEqual([]);
  });

  // Encoding leaves dots unchanged, and URL parsing resolves a segment of "." or ".." away, so
  // such an id has to be refused. The longer id used above passes because its slashes are encoded
  // and its dots are only part of a segment.
  it.each<[string, (repo: TeacherHomeworkRepository) => Promise<unknown>, unknown]>([
    ['an edit whose id cannot stay one segment', (repo) => repo.editTeacherHomework({ ...fields(), homeworkId: '..' }), { status: 0, message: 'Unexpected error!' }],
    ['a submission list whose id cannot stay one segment', (repo) => repo.getStudentSubmission('.'), []],
  ])('sends nothing and gives the fallback for %s', async (_, call, expected) => {
    await expect(call(new TeacherHomeworkRepository(teacher))).resolves.toEqual(expected);
    expect(server.requests).toEqual([]);
  });

  it('gives the error answer for an upload when the server has no address', async () => {
    // An entry without `server_url` still resolves as the server; its address is checked inside
    // the guarded part, so the upload ends in its fallback. An empty server list rejects instead.
    setServers([{ server_name: 'no address' }]);
    const outcome = await new TeacherHomeworkRepository(teacher).uploadHomeworkFiles(file, '1', '501');
    expect(outcome).toEqual({ sent: false, answer: { status: 0, message: 'Unexpected error!' } });
  });

  // A delete needs a first record to report, so a missing "records" throws while the answer is
  // read and gives the error answer; the list calls give null in the same case.
  it('gives the error answer for a delete answer without "records"', async () => {
    server.misbehave('/api/v2/school/homework/attachement', 'missing-keys');
    expect(await new TeacherHomeworkRepository(teacher).deleteHomeworkFile('1')).toEqual({ status: 0, message: 'Unexpected error!' });
  });

  it('keeps the server of its first call; a repository made later uses the new choice', async () => {
    const east = await startSchoolServer({ name: 'Pellmoor East' });
    try {
      setServers([
        { server_name: 'a', server_url: server.url, media_url: '' },
        { server_name: 'b', server_url: east.url, media_url: '' },
      ]);
      const repo = new TeacherHomeworkRepository(teacher);
      await repo.getHomeworkFiles('501');
      // The preference holds a position in the server list, so 1 selects the second entry. `repo`
      // has already resolved its server and keeps it; only the repository made afterwards sees the
      // change, hence 2 requests to the first server and 1 to the second.
      await platform().preferences.setInt('server', 1);
      await repo.getHomeworkFiles('501');
      await new TeacherHomeworkRepository(teacher).getHomeworkFiles('501');
      expect(server.requests).toHaveLength(2);
      expect(east.requests).toHaveLength(1);
    } finally {
      await east.close();
    }
  });

  it('fails to its caller when the build holds no server', async () => {
    setServers([]);
    // The server is resolved before the `try` in `call`, so an empty server list rejects instead
    // of giving the usual failed list.
    await expect(new TeacherHomeworkRepository(teacher).getTeacherHomework('2001', '1', 1)).rejects.toThrow();
  });
});

describe('uploads', () => {
  const image = { path: '/storage/DCIM/IMG_1.jpg', uri: 'data:image/png;base64,iVBORw0KGgo=' };
  const uploads = [
    ['homework file', '/api/v2/school/homework/attachment', (user: UserModel) => new TeacherHomeworkRepository(user).uploadHomeworkFiles(image, '1', '501')],
    ['result sheet', '/api/v2/school/homework/result', (user: UserModel) => new StudentHomeworkRepository(user).uploadHomeworkResult(image, '301')],
  ] as const;
  // Only a failed request fails an upload; what an answered one says is not judged.
  const answers = [
    ['an array without "status"', { answer: '[{"homework_att_id":123,"message":"Uploaded"}]' }, true],
    ['an object whose "status" is 0', { answer: '{"status":0,"message":"Stored later"}' }, true],
    ['JSON null', { answer: 'null' }, true],
    ['a 201 with an object', { answer: '{"message":"Created"}', status: 201 }, true],
    ['a refusal with a 422', { answer: '{"status":"1","message":"Too large"}', status: 422 }, false],
    ['an error page with a 500', 'http-500', false],
    ['a body that is not JSON', 'non-json', false],
    ['no answer at all', 'reset', false],
  ] as const;
  // Each upload is paired with each answer, 2 × 8 = 16 cases. The values shown in the test title
  // come first, since its placeholders take the row's values in order.
  const cases = uploads.flatMap(([what, path, upload]) => answers.map(([answer, mode, sent]) => [what, answer, sent, path, upload, mode] as const));

  it.each(cases)('a %s answered with %s counts as sent: %p', async (_what, _answer, sent, path, upload, mode) => {
    server.misbehave(path, mode);
    const restore = asBrowser();
    try {
      const outcome = await upload(teacher);
      // `uploadOutcome` judges the HTTP status before it decodes: 201 passes, while 422 fails even
      // though its body says status "1". A body of null is valid JSON and therefore counts as
      // sent.
      expect(outcome.sent).toBe(sent);
      if (!sent) expect(outcome.answer).toEqual({ status: 0, message: 'Unexpected error!' });
    } finally {
      restore();
    }
  });
});

describe('teacher, class and subject lists', () => {
  it('gives the teachers, the classes of a teacher and the subjects of a class', async () => {
    const teachers = await new TeacherRepository(teacher).getTeacher();
    expect(teachers.map((t) => t.teacher_id)).toEqual(['2001', 2002, '2003', 2004, '2005']);
    const classes = await new TeacherClassRepository(teacher).getTeacherClass('1', '2001');
    expect(classes?.map((c) => c.class_name)).toEqual(['Grade 5A', 'ថ្នាក់ទី ៦ខ', 'Grade 7C']);
    const subjects = await new TeacherSubjectRepository(teacher).getTeacherSubject('2001', '12');
    expect(subjects?.map((s) => s.subject_name)).toEqual(['English', 'សិក្សាសង្គម']);
    expect(server.requests.map((r) => r.url)).toEqual([
      '/api/v2/teacher/profile',
      '/api/v2/teacher/class?company_id=1&teacher_id=2001',
      '/api/v2/teacher/subject/2001/12',
    ]);
  });

  // The last three values are what teachers, classes and subjects give. Without "records", only
  // the teacher list turns null into []. On a failed call the fallbacks differ: a marked failed
  // list (written 'failed' here), null, and a plain [].
  it.each([
    ['no "records"', 'missing-keys', [], null, null],
    ['a body that is not JSON', 'non-json', 'failed', null, []],
  ] as const)('falls back for %s', async (_, mode, teachers, classes, subjects) => {
    // The subject path must carry the same ids as the call below, as they are path segments; the
    // class ids travel in the query and are left out.
    for (const path of ['/api/v2/teacher/profile', '/api/v2/teacher/class', '/api/v2/teacher/subject/2001/11']) server.misbehave(path, mode);
    const list = await new TeacherRepository(teacher).getTeacher();
    expect(teachers === 'failed' ? isFailedList(list) : list).toEqual(teachers === 'failed' ? true : teachers);
    expect(await new TeacherClassRepository(teacher).getTeacherClass('1', '2001')).toEqual(classes);
    expect(await new TeacherSubjectRepository(teacher).getTeacherSubject('2001', '11')).toEqual(subjects);
  });
});

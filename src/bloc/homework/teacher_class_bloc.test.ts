/** @jest-environment ./jest/network-environment.js */
import { setServers } from '../../config/app';
import { run } from '../../lib/bloc_test_utils';
import { setLogSink } from '../../lib/logger';
import { fakeDeviceFor, schoolServerForFile, userOf, type SchoolServer } from '../../lib/test_support';
import type { UserModel } from '../../model/user_model';
import type { Misbehaviour } from '../../../devserver/misbehaviour';
import { TeacherSubjectBloc } from './teacher_subject_bloc';
import { LoadTeacherSubject } from './teacher_subject_event';
import { TeacherSubjectLoaded, TeacherSubjectLoading } from './teacher_subject_state';
import { TeacherClassBloc } from './teacher_class_bloc';
import { LoadTeacherClass } from './teacher_class_event';
import { TeacherClassLoaded, TeacherClassLoading } from './teacher_class_state';

const school = schoolServerForFile();
let server: SchoolServer;
let teacher: UserModel;
let restoreLog: () => void;

beforeEach(async () => {
  server = school.current;
  teacher = await userOf(server, 'teacher', '0');
  await fakeDeviceFor(server);
  // The failure cases below make the blocs write to the log. The empty sink swallows those lines,
  // and afterEach puts the former sink back.
  restoreLog = setLogSink(() => {});
});
afterEach(() => restoreLog());

/**
 * The two events order their ids differently: here the teacher id comes first, while in the
 * subject event below '2001' and '11' stand second and third and become the end of the request
 * path.
 */
const loadClasses = () => run(new TeacherClassBloc(teacher), [new LoadTeacherClass('2001', '1')]);
const loadSubjects = () => run(new TeacherSubjectBloc(teacher), [new LoadTeacherSubject('1', '2001', '11')]);

describe('class and subject blocs', () => {
  it('load the classes of a teacher and the subjects of a class', async () => {
    const [loading, loaded] = await loadClasses();
    expect(loading).toEqual(new TeacherClassLoading());
    expect((loaded as TeacherClassLoaded).classes?.map((c) => c.class_name)).toEqual(['Grade 5A', 'ថ្នាក់ទី ៦ខ', 'Grade 7C']);
    const [, subjects] = await loadSubjects();
    expect((subjects as TeacherSubjectLoaded).subjects?.map((s) => s.subject_name)).toEqual(['Mathematics', 'ភាសាខ្មែរ', 'Science']);
  });

  // The pages wait behind a spinner for the result state: every failure must end in one.
  it.each<[string, () => void, null, [] | null]>([
    ['no answer', () => misbehaveBoth('reset'), null, []],
    ['an error page', () => misbehaveBoth('http-500'), null, []],
    ['an answer without "records"', () => misbehaveBoth('missing-keys'), null, null],
    ['a build without servers', () => setServers([]), null, []],
  ])('end in their loaded state after %s', async (_, fault, classes, subjects) => {
    // The fault is a function run here because `server` is assigned in beforeEach, after the table
    // has been built.
    fault();
    // Comparing the whole array also proves that exactly two states come out. The expected values
    // differ by design of the blocs: after a reset the classes are null but the subjects are an
    // empty list, while a missing "records" gives null for both.
    expect(await loadClasses()).toEqual([new TeacherClassLoading(), new TeacherClassLoaded(classes)]);
    expect(await loadSubjects()).toEqual([new TeacherSubjectLoading(), new TeacherSubjectLoaded(subjects)]);
  });
});

/**
 * The subject path contains the teacher and class ids used by loadSubjects, so the ids must be
 * changed in both places or the fault would no longer hit the request.
 */
function misbehaveBoth(mode: Misbehaviour): void {
  server.misbehave('/api/v2/teacher/class', mode);
  server.misbehave('/api/v2/teacher/subject/2001/11', mode);
}

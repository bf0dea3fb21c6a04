/**
 * Every repository method, and the bloc event that runs it, fed generated server answers of
 * every shape: answers bent from a good one (keys missing, values of the wrong type, extra
 * keys), JSON of any shape, text that is not JSON, nesting thousands of levels deep, huge
 * texts and lists, any HTTP status, dropped connections and requests that time out. Each call
 * must end in the result or fallback it documents and never throw (the few methods that are
 * documented to fail may fail, and then as documented); each bloc event must end in one of
 * its result states, with nothing reported to the bloc error hook.
 *
 * A few hundred runs per method in `npm test`; `npm run fuzz` runs 10,000 (FUZZ_RUNS).
 *
 * Adding a repository: add one entry to `methods` at the end of this file.
 *   - `name`: "Repository.method", as the test titles show it.
 *   - `answer`: what a good answer looks like, as plain JSON data; the generator bends it.
 *   - `call(world)`: calls the method once. `world` holds a fresh fake device, the app's one
 *     `UserRepository` (`world.users`) and a logged-in staff member (`world.user`).
 *   - `check(outcome, world)`: the documented outcome. `outcome` is `{ value }` or `{ error }`,
 *     with `outcome.answer`: the answer's decoded JSON, or `undeliverable` when the transport
 *     failed or the body is not JSON. Call `expect` in it, or return false.
 *   - `bloc` (when a bloc runs the method): `replay(world)` makes the bloc and replays its event
 *     with `run` (lib/bloc_test_utils), resolving to the states emitted; `check(states, outcome)`
 *     judges them (`outcome.answer` as above).
 * Every request of a run gets the same generated answer.
 */
import * as fc from 'fast-check';

import { setUpApp } from '../app_setup';
import { AuthenticationBloc } from '../bloc/authentication/authentication_bloc';
import { AppStart } from '../bloc/authentication/authentication_event';
import type { AppLoaded } from '../bloc/authentication/authentication_state';
import { LoginBloc } from '../bloc/login/login_bloc';
import { LoginButtonPressed } from '../bloc/login/login_event';
import { LoginFailure, LoginLoading, LoginSuccessful } from '../bloc/login/login_state';
import { allNotificationTypes, NotificationBloc } from '../bloc/notification/notification_bloc';
import { LoadNotification, LoadNotificationType } from '../bloc/notification/notification_event';
import { NotificationLoaded, NotificationLoading, NotificationTypeLoaded } from '../bloc/notification/notification_state';
import { ProfileBloc } from '../bloc/profile/profile_bloc';
import { ChangePassword, LoadProfile } from '../bloc/profile/profile_event';
import {
  ChangePasswordFailed,
  ChangePasswordSuccessful,
  ChangingPassword,
  type ProfileLoaded,
} from '../bloc/profile/profile_state';
import { run } from '../lib/bloc_test_utils';
import { isMap, textFormLimits } from '../lib/json';
import { ProfileModel } from '../model/ProfileModel';
import { UserModel } from '../model/UserModel';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { resetPushMessageStream } from './message';
import { NotificationRepository } from './notification';
import { SlideRepository } from './slide';
import { StudentHomeworkRepository } from './StudentHomeworkRepository';
import { TeacherRepository } from './teacher';
import { TeacherClassRepository } from './teacherclass';
import { errorAnswer, TeacherHomeworkRepository, writeSucceeded } from './teacherhomework';
import { TeacherSubjectRepository } from './teachersubject';
import { StudentHomeworkBloc } from '../bloc/student_homework/student_homework_bloc';
import {
  AddStudentHomeworkResult,
  DeleteHomeworkResult,
  LoadStudentHomework,
  LockStudentHomework,
} from '../bloc/student_homework/student_homework_event';
import { HomeworkResultAdded, StudentHomeworkFailed, type HomeworkResultDeleted, type StudentHomeworkLoaded, type StudentHomeworkLocked } from '../bloc/student_homework/student_homework_state';
import { TeacherHomeworkBloc } from '../bloc/teacherhomework/teacherhomework_bloc';
import { EditTeacherHomework, LoadHomeworkFiles, LoadStudentSubmission, LoadTeacherHomework } from '../bloc/teacherhomework/teacherhomework_event';
import { PasswordMismatch, type UserRepository } from './user';

const runs = Number(process.env.FUZZ_RUNS ?? 200);

// ---------------------------------------------------------------------------------------
// Generated answers

/** Text written into the body as it stands: nesting or sizes that a JSON writer cannot make cheaply. */
class Raw {
  constructor(readonly text: string) {}
}

/** A JSON object as a list of entries, so that any key ("__proto__" too) is written as given. */
class Entries {
  constructor(readonly entries: [string, Generated][]) {}
}

type Generated = Raw | Entries | Generated[] | string | number | boolean | null | { readonly json: unknown };

function write(value: Generated): string {
  if (value instanceof Raw) return value.text;
  if (value instanceof Entries) return `{${value.entries.map(([k, v]) => `${JSON.stringify(k)}:${write(v)}`).join(',')}}`;
  if (Array.isArray(value)) return `[${value.map(write).join(',')}]`;
  if (value !== null && typeof value === 'object') return JSON.stringify(value.json);
  return JSON.stringify(value);
}

const anyJson: fc.Arbitrary<Generated> = fc.jsonValue({ maxDepth: 3 }).map((json) => ({ json }));

const deep: fc.Arbitrary<Generated> = fc
  .tuple(fc.integer({ min: 500, max: 8000 }), fc.constantFrom('[', '{"a":', '[{"a":'))
  .map(([depth, open]) => {
    const close = open === '[' ? ']' : open === '{"a":' ? '}' : '}]';
    return new Raw(open.repeat(depth) + (open === '[' ? '' : 'null') + close.repeat(depth));
  });

const huge: fc.Arbitrary<Generated> = fc.oneof(
  fc.integer({ min: 20_000, max: 300_000 }).map((n) => new Raw(JSON.stringify('x'.repeat(n)))),
  fc.integer({ min: 20_000, max: 100_000 }).map((n) => new Raw(`[${'1,'.repeat(n)}1]`)),
  fc.integer({ min: 2_000, max: 20_000 }).map((n) => new Raw(`{${Array.from({ length: n }, (_, i) => `"k${i}":${i}`).join(',')}}`)),
);

/** A value of the kind the good answer holds there, but not the good value. */
function sameKind(value: unknown): fc.Arbitrary<Generated> {
  if (typeof value === 'string') return fc.oneof(fc.string(), fc.constantFrom('', '0', '1', ' 1', '1 ', 'null', '..', '.'));
  if (typeof value === 'number') return fc.oneof(fc.integer(), fc.double().filter(Number.isFinite), fc.constantFrom(0, 1, -1));
  if (typeof value === 'boolean') return fc.boolean();
  return anyJson;
}

/**
 * Answers bent from a good one: at each place the good value stays, or (with the run's rate)
 * gives way to a value of its kind, any JSON, deep nesting or a huge value; keys go missing and
 * extra keys come. A rate of 0 gives the good answer with good-kind values.
 */
function bent(good: unknown, rate: number): fc.Arbitrary<Generated> {
  const spoiled = fc.oneof({ weight: 4, arbitrary: anyJson }, { weight: 1, arbitrary: deep }, { weight: 1, arbitrary: huge });
  const spoil = (kept: fc.Arbitrary<Generated>): fc.Arbitrary<Generated> =>
    rate === 0
      ? kept
      : fc.oneof({ weight: Math.round(100 * (1 - rate)), arbitrary: kept }, { weight: Math.round(100 * rate), arbitrary: spoiled });
  if (Array.isArray(good)) {
    const item = good.length > 0 ? bent(good[0], rate) : anyJson;
    return spoil(fc.array(item, { minLength: rate === 0 ? 1 : 0, maxLength: 4 }));
  }
  if (isMap(good)) {
    const missing = Symbol('missing');
    const keys = Object.entries(good).map(([key, value]) =>
      (rate === 0 ? bent(value, rate) : fc.oneof({ weight: 9, arbitrary: bent(value, rate) }, { weight: 1, arbitrary: fc.constant(missing) })).map(
        (generated): [string, Generated] | typeof missing => (generated === missing ? missing : [key, generated as Generated]),
      ),
    );
    const extra = fc.array(fc.tuple(fc.string({ maxLength: 12 }), anyJson), { maxLength: rate === 0 ? 0 : 2 });
    return spoil(
      fc.tuple(fc.tuple(...keys), extra).map(
        ([entries, more]) => new Entries([...more, ...entries.filter((entry): entry is [string, Generated] => entry !== missing)]),
      ),
    );
  }
  return spoil(fc.oneof({ weight: 3, arbitrary: fc.constant(good as Generated) }, { weight: 1, arbitrary: sameKind(good) }));
}

const notJson = fc.oneof(
  fc.string(),
  fc.constantFrom('', ' ', '<!DOCTYPE html><html><body>502 Bad Gateway</body></html>', 'null x', '{', '[1,', '{"a":1}}', 'NaN', 'undefined'),
);

/** An answer's body; a failing case prints it cut short, as bodies run to megabytes. */
class Body {
  constructor(readonly text: string) {}

  [fc.toStringMethod](): string {
    const { text } = this;
    if (text.length <= 400) return JSON.stringify(text);
    return `${JSON.stringify(text.slice(0, 200))} … (${text.length} characters) … ${JSON.stringify(text.slice(-100))}`;
  }
}

type Answer = { kind: 'http'; status: number; body: Body } | { kind: 'reset' } | { kind: 'stall' };

const statuses = fc.oneof(
  { weight: 6, arbitrary: fc.constant(200) },
  { weight: 2, arbitrary: fc.constantFrom(201, 204, 301, 400, 401, 403, 404, 419, 422, 429, 500, 502, 503) },
  { weight: 1, arbitrary: fc.integer({ min: 100, max: 599 }) },
);

function answers(good: unknown): fc.Arbitrary<Answer> {
  const body = fc.oneof(
    { weight: 8, arbitrary: fc.constantFrom(0, 0.05, 0.3).chain((rate) => bent(good, rate)).map(write) },
    { weight: 1, arbitrary: bent(good, 0).map((g) => write(g)).chain((text) => fc.nat(text.length).map((cut) => text.slice(0, cut))) },
    { weight: 1, arbitrary: notJson },
    { weight: 1, arbitrary: anyJson.map(write) },
    { weight: 1, arbitrary: fc.oneof(deep, huge).map(write) },
  );
  return fc.oneof(
    { weight: 10, arbitrary: fc.record({ kind: fc.constant('http' as const), status: statuses, body: body.map((text) => new Body(text)) }) },
    { weight: 1, arbitrary: fc.constant({ kind: 'reset' as const }) },
    { weight: 1, arbitrary: fc.constant({ kind: 'stall' as const }) },
  );
}

/** What the app can make of an answer: its decoded JSON, or nothing at all. */
const undeliverable = Symbol('undeliverable');

function decoded(answer: Answer): unknown {
  if (answer.kind !== 'http') return undeliverable;
  try {
    return JSON.parse(answer.body.text) as unknown;
  } catch {
    return undeliverable;
  }
}

// Every request of the run gets the answer: a body, a dropped connection, or the abort that
// the request's own timeout makes of a server that never answers.
function serve(answer: Answer): typeof fetch {
  return (async () => {
    if (answer.kind === 'reset') throw new TypeError('Network request failed');
    if (answer.kind === 'stall') throw Object.assign(new Error('no answer within 30 s'), { name: 'AbortError' });
    return { status: answer.status, text: async () => answer.body.text } as Response;
  }) as typeof fetch;
}

// ---------------------------------------------------------------------------------------
// The world of one run

type World = { device: FakePlatform; users: UserRepository; user: UserModel; blocErrors: unknown[] };

const staffRecord = {
  login_name: 'office',
  device_id: '0a1b2c3d4e5f6a7b',
  user_id: '1001',
  activated_type_id: '4',
  full_name: 'Sok Dara',
  card_id: null,
  photo: 'https://school.example/static/avatars/1.png',
  company_id: '1',
  guardian_type: null,
  branch_id: '1',
  user_type: '0',
  vehicle_id: null,
  internal_staff: true,
};

async function world(answer: Answer): Promise<World> {
  globalThis.fetch = serve(answer);
  resetPushMessageStream();
  const device = await createFakePlatform();
  const blocErrors: unknown[] = [];
  const { userRepository } = setUpApp({
    device,
    servers: [{ server_name: 'Pellmoor', server_url: 'https://school.example', media_url: 'https://school.example/f?p=' }],
    log: () => {},
    onBlocError: (_bloc, error) => blocErrors.push(error),
  });
  const user = UserModel.fromJson({ ...staffRecord, bearer: 'tok-1' });
  return { device, users: userRepository, user, blocErrors };
}

// ---------------------------------------------------------------------------------------
// The table

type Outcome = ({ value: unknown } | { error: unknown }) & { answer: unknown };

type Method = {
  name: string;
  answer: unknown;
  call: (world: World) => Promise<unknown>;
  check: (outcome: Outcome, world: World) => boolean | void;
  bloc?: {
    replay: (world: World) => Promise<unknown[]>;
    check: (states: unknown[], outcome: { answer: unknown }, world: World) => boolean | void;
  };
};

/** The outcome of a method that never fails: its value, which must pass `ok`. */
function resolvesTo(ok: (value: unknown, answer: unknown) => void): Method['check'] {
  return (outcome) => {
    if ('error' in outcome) throw new Error(`it failed: ${String(outcome.error)}`);
    ok(outcome.value, outcome.answer);
  };
}

const isListOfMaps = (value: unknown) => Array.isArray(value) && value.every(isMap);
const kindsOf = (states: unknown[]) => states.map((state) => (state as object).constructor.name);

function isProfile(value: unknown): boolean {
  if (!(value instanceof ProfileModel)) return false;
  return [value.nameKh, value.nameEn, value.dateOfBirth, value.phoneNumber1, value.phoneNumber2, value.email].every(
    (text) => typeof text === 'string',
  );
}

const notificationRow = {
  notification_id: '1',
  title: 'Staff meeting',
  body: '<p>At three</p>',
  not_type_id: '1',
  created_at: '2024-05-01 08:00:00',
};

const methods: Method[] = [
  {
    name: 'SlideRepository.getSlides',
    answer: { data: [{ image_path: 'https://school.example/static/slides/1.png', title: 'Welcome' }] },
    call: () => new SlideRepository().getSlides(),
    check: resolvesTo((value, answer) => {
      expect(value === null || Array.isArray(value)).toBe(true);
      if (!isMap(answer)) expect(value).toEqual([]);
      else if (answer.data === undefined || answer.data === null) expect(value).toBeNull();
      else if (Array.isArray(answer.data)) expect((value as unknown[]).length).toBe(answer.data.length);
      else expect(value).toEqual([]);
    }),
    bloc: {
      replay: (w) => run(new AuthenticationBloc(w.users), [new AppStart()]),
      check: (states) => {
        expect(kindsOf(states)).toEqual(['AppLoaded']);
        const { slides } = states[0] as AppLoaded;
        expect(slides === null || Array.isArray(slides)).toBe(true);
      },
    },
  },
  {
    name: 'UserRepository.authenticate',
    answer: { token: 'tok-1', records: [{ ...staffRecord, message_id: '1', messages: 'Login successfully' }] },
    call: (w) => w.users.authenticate('1', '123456', '0', 'office'),
    check: (outcome, w) => {
      if ('value' in outcome) {
        expect(typeof outcome.value).toBe('string');
        expect(outcome.value).not.toBe('');
        expect(isMap(outcome.answer)).toBe(true);
        expect(w.users.user).not.toBeNull();
        expect(w.device.secrets.getString('user')).not.toBeNull();
      } else {
        // A refused or failed login leaves nothing behind.
        expect(w.users.user).toBeNull();
        expect(w.device.secrets.getString('user')).toBeNull();
      }
    },
    bloc: {
      replay: (w) => run(new LoginBloc(w.users, new AuthenticationBloc(w.users)), [new LoginButtonPressed('office', '123456', '1', '0')]),
      check: (states, _outcome, w) => {
        expect(states[0]).toBeInstanceOf(LoginLoading);
        expect(states).toHaveLength(2);
        const last = states[1];
        if (last instanceof LoginFailure) {
          expect(String(last)).toBe('Login failed: Invalid Input');
          expect(last.error.length).toBeLessThanOrEqual(textFormLimits.length + 1);
          expect(w.device.secrets.getString('bearer')).toBeNull();
        } else {
          expect(last).toBeInstanceOf(LoginSuccessful);
          expect((w.users.user as UserModel | null)?.bearer).toBeTruthy();
        }
      },
    },
  },
  {
    name: 'UserRepository.getUserProfile',
    answer: {
      records: {
        staff_id: '1001',
        name_kh: 'សុខ ដារ៉ា',
        name_en: 'Sok Dara',
        date_of_birth: '1986-04-12',
        phone_number_1: '012 345 678',
        phone_number_2: '097 765 4321',
        email: 'dara.sok@school.example',
      },
    },
    call: (w) => {
      w.users.user = w.user;
      return w.users.getUserProfile();
    },
    check: resolvesTo((value, answer) => {
      expect(value === null || isProfile(value)).toBe(true);
      if (!isMap(answer) || !isMap(answer.records)) expect(value).toBeNull();
    }),
    bloc: {
      replay: (w) => {
        w.users.user = w.user;
        return run(new ProfileBloc(w.users), [new LoadProfile(w.user)]);
      },
      check: (states) => {
        expect(kindsOf(states)).toEqual(['ProfileLoading', 'ProfileLoaded']);
        const { profile } = states[1] as ProfileLoaded;
        expect(profile === null || isProfile(profile)).toBe(true);
      },
    },
  },
  {
    name: 'UserRepository.changePassword',
    answer: { status: '1', message: 'Password changed' },
    call: (w) => {
      w.users.user = w.user;
      return w.users.changePassword('123456', 'abcdef');
    },
    check: (outcome) => {
      if ('error' in outcome) {
        expect(outcome.error).toBeInstanceOf(PasswordMismatch);
        expect(outcome.answer === undeliverable || !(isMap(outcome.answer) || outcome.answer === null)).toBe(true);
      } else {
        expect(outcome.value === null || isMap(outcome.value)).toBe(true);
      }
    },
    bloc: {
      replay: (w) => {
        w.users.user = w.user;
        return run(new ProfileBloc(w.users), [new ChangePassword('123456', 'abcdef', 'abcdef')]);
      },
      check: (states, { answer }) => {
        expect(states[0]).toBeInstanceOf(ChangingPassword);
        expect(states).toHaveLength(2);
        const status = isMap(answer) ? answer.status : undefined;
        if (status === '1' || status === 1) expect(states[1]).toBeInstanceOf(ChangePasswordSuccessful);
        else expect(states[1]).toEqual(new ChangePasswordFailed('Password mismatch!'));
      },
    },
  },
  {
    name: 'NotificationRepository.getNotificationTypes',
    answer: { data: [{ not_type_id: '1', not_type: 'Meeting', not_type_kh: 'ប្រជុំ', activated_type: '4' }] },
    call: (w) => new NotificationRepository(w.user).getNotificationTypes('4'),
    check: resolvesTo((value, answer) => {
      expect(value === null || isListOfMaps(value)).toBe(true);
      if (!isMap(answer)) expect(value).toEqual([]);
    }),
    bloc: {
      replay: (w) => run(new NotificationBloc(w.user), [new LoadNotificationType('4')]),
      check: (states) => {
        expect(states[0]).toBeInstanceOf(NotificationLoading);
        expect(states).toHaveLength(2);
        const types = (states[1] as NotificationTypeLoaded).notificationTypes;
        expect(types[0]).toEqual(allNotificationTypes);
        expect(isListOfMaps(types)).toBe(true);
      },
    },
  },
  {
    name: 'NotificationRepository.getNotifications',
    answer: { datas: [notificationRow], total: '1', page_no: '1', per_page: '10' },
    call: (w) => new NotificationRepository(w.user).getNotifications('-1', '1', '10', 'office'),
    check: resolvesTo((value, answer) => {
      expect(value === null || isListOfMaps(value)).toBe(true);
      if (!isMap(answer)) expect(value).toEqual([]);
    }),
    bloc: {
      replay: (w) => run(new NotificationBloc(w.user), [new LoadNotification('-1', 'office', 1, 10)]),
      check: (states) => {
        expect(kindsOf(states)).toEqual(['NotificationLoading', 'NotificationLoaded']);
        expect(isListOfMaps((states[1] as NotificationLoaded).notifications)).toBe(true);
      },
    },
  },
];

const homeworkRow = { homework_id: 500, class_name: 'Grade 5A', homework_status: 'Progressing', remarks: 'Read' };
const studentHomeworkRow = {
  student_homework_id: '300',
  homework_id: 500,
  student_id: 3001,
  student: { full_name_en: 'Sok Dara', full_name_kh: 'សុខ ដារ៉ា', gender: 'Male' },
  score: 8.5,
  student_attachment: [{ homework_att_id: 701, attach_type_id: 3, original_file_name: 'a.txt', file_path: '/a.txt' }],
};
const editFields = {
  activationTypeId: '5',
  classId: '11',
  companyId: '1',
  homeworkDate: '2024-3-5',
  remarks: 'Read',
  subjectId: '21',
  submissionEndDate: '2024-3-12',
  teacherId: '2001',
  urlReference: 'https://a.example',
  userLoginId: '2001',
  homeworkId: '500',
};
const editInput = {
  homeworkDate: new Date(2024, 2, 5),
  classId: '11',
  teacherId: '2001',
  subjectId: '21',
  remarks: 'Read',
  urlReference: '',
  submissionEndDate: new Date(2024, 2, 12),
};

/** A list call's value: a list of maps, or null when the answer has no "records". */
const listOrNull = (value: unknown) => value === null || isListOfMaps(value);
const isMapOrNull = (value: unknown) => value === null || isMap(value);
const succeeded = (answer: unknown) => isMap(answer) && writeSucceeded(answer);

const homeworkMethods: Method[] = [
  {
    name: 'TeacherHomeworkRepository.getTeacherHomework',
    answer: { records: [homeworkRow], total: 23 },
    call: (w) => new TeacherHomeworkRepository(w.user).getTeacherHomework('2001', '1', 1),
    check: resolvesTo((value) => expect(listOrNull(value)).toBe(true)),
    bloc: {
      replay: (w) => run(new TeacherHomeworkBloc(w.user), [new LoadTeacherHomework('2001', '1', 1)]),
      check: (states) => expect(kindsOf(states)).toEqual(['TeacherHomeworkLoading', expect.stringMatching(/^TeacherHomework(Loaded|Failed)$/)]),
    },
  },
  {
    name: 'TeacherHomeworkRepository.editTeacherHomework',
    answer: { status: 1, message: 'Homework has been updated successfully', records: { spare1: '500' } },
    call: (w) => new TeacherHomeworkRepository(w.user).editTeacherHomework(editFields),
    check: resolvesTo((value, answer) => {
      expect(isMapOrNull(value)).toBe(true);
      if (!isMap(answer) && answer !== null) expect(value).toEqual(errorAnswer());
    }),
    bloc: {
      replay: (w) => run(new TeacherHomeworkBloc(w.user), [new EditTeacherHomework('500', editInput)]),
      check: (states, { answer }) => {
        expect(kindsOf(states)).toEqual(['TeacherHomeworkEditing', succeeded(answer) ? 'TeacherHomeworkEdited' : 'TeacherHomeworkFailed']);
      },
    },
  },
  {
    name: 'TeacherHomeworkRepository.getHomeworkFiles',
    answer: { records: [{ homework_att_id: '9001', attach_type_id: '1', attach_file_name: 'a.txt', attach_file_path: '/a.txt' }] },
    call: (w) => new TeacherHomeworkRepository(w.user).getHomeworkFiles('500'),
    check: resolvesTo((value) => expect(listOrNull(value)).toBe(true)),
    bloc: {
      replay: (w) => run(new TeacherHomeworkBloc(w.user), [new LoadHomeworkFiles('500')]),
      check: (states) => expect(kindsOf(states)).toEqual(['HomeworkFileLoading', expect.stringMatching(/^(HomeworkFileLoaded|TeacherHomeworkFailed)$/)]),
    },
  },
  {
    name: 'TeacherHomeworkRepository.deleteHomeworkFile',
    answer: { records: [{ message_id: '1', messages: 'File has been deleted' }] },
    call: (w) => new TeacherHomeworkRepository(w.user).deleteHomeworkFile('9001'),
    check: resolvesTo((value) => expect(isMapOrNull(value)).toBe(true)),
  },
  {
    name: 'TeacherHomeworkRepository.getStudentSubmission',
    answer: { records: [studentHomeworkRow] },
    call: (w) => new TeacherHomeworkRepository(w.user).getStudentSubmission('500'),
    check: resolvesTo((value) => expect(listOrNull(value)).toBe(true)),
    bloc: {
      replay: (w) => run(new TeacherHomeworkBloc(w.user), [new LoadStudentSubmission('500')]),
      check: (states) =>
        expect(kindsOf(states)).toEqual(['HomeworkSubmissionLoading', expect.stringMatching(/^(HomeworkSubmissionLoaded|TeacherHomeworkFailed)$/)]),
    },
  },
  {
    name: 'TeacherRepository.getTeacher',
    answer: { records: [{ teacher_id: '2001', full_name_en: 'Chan Sophea', full_name_kh: 'ចាន់ សុភា', photo_url: '' }] },
    call: (w) => new TeacherRepository(w.user).getTeacher(),
    check: resolvesTo((value) => expect(isListOfMaps(value)).toBe(true)),
  },
  {
    name: 'TeacherClassRepository.getTeacherClass',
    answer: { records: [{ class_id: 11, class_name: 'Grade 5A' }] },
    call: (w) => new TeacherClassRepository(w.user).getTeacherClass('1', '2001'),
    check: resolvesTo((value) => expect(listOrNull(value)).toBe(true)),
  },
  {
    name: 'TeacherSubjectRepository.getTeacherSubject',
    answer: { records: [{ subject_id: 21, subject_name: 'Mathematics' }] },
    call: (w) => new TeacherSubjectRepository(w.user).getTeacherSubject('2001', '11'),
    check: resolvesTo((value) => expect(listOrNull(value)).toBe(true)),
  },
  {
    name: 'StudentHomeworkRepository.getStudentHomework',
    answer: { records: studentHomeworkRow },
    call: (w) => new StudentHomeworkRepository(w.user).getStudentHomework('300'),
    check: resolvesTo((value, answer) => {
      expect(isMapOrNull(value)).toBe(true);
      if (!isMap(answer) || !isMap(answer.records)) expect(value).toBeNull();
    }),
    bloc: {
      replay: (w) => run(new StudentHomeworkBloc(w.user), [new LoadStudentHomework('300')]),
      check: (states) => {
        expect(kindsOf(states)).toEqual(['StudentHomeworkLoading', 'StudentHomeworkLoaded']);
        expect(isMapOrNull((states[1] as StudentHomeworkLoaded).studentHomework)).toBe(true);
      },
    },
  },
  {
    name: 'StudentHomeworkRepository.lockStudentHomework',
    answer: { is_accepted: true, message: 'Homework has been locked' },
    call: (w) => new StudentHomeworkRepository(w.user).lockStudentHomework('300'),
    check: resolvesTo((value, answer) => {
      expect(isMap(value)).toBe(true);
      if (!isMap(answer)) expect(value).toEqual({});
    }),
    bloc: {
      replay: (w) => run(new StudentHomeworkBloc(w.user), [new LockStudentHomework('300')]),
      check: (states) => {
        expect(kindsOf(states)).toEqual(['StudentHomeworkLocking', 'StudentHomeworkLocked']);
        expect(isMap((states[1] as StudentHomeworkLocked).response)).toBe(true);
      },
    },
  },
  {
    name: 'StudentHomeworkRepository.submitHomeworkResult',
    answer: { status: '1', message: 'Score has been saved successfully' },
    call: (w) => new StudentHomeworkRepository(w.user).submitHomeworkResult('500', '3001', '2001', 8, 'Good'),
    check: resolvesTo((value, answer) => {
      expect(isMap(value)).toBe(true);
      if (!isMap(answer)) expect(value).toEqual(errorAnswer());
    }),
    bloc: {
      replay: (w) => run(new StudentHomeworkBloc(w.user), [new AddStudentHomeworkResult('500', '3001', '2001', 'Good', 8)]),
      check: (states, { answer }) => {
        expect(kindsOf(states)).toEqual(['HomeworkResultAdding', succeeded(answer) ? 'HomeworkResultAdded' : 'StudentHomeworkFailed']);
        const last = states[1];
        if (last instanceof StudentHomeworkFailed) expect(last.message === null || typeof last.message === 'string').toBe(true);
        else expect(last).toBeInstanceOf(HomeworkResultAdded);
      },
    },
  },
  {
    name: 'StudentHomeworkRepository.deleteHomeworkResult',
    answer: [{ message_id: '1', messages: 'Result has been deleted' }],
    call: (w) => new StudentHomeworkRepository(w.user).deleteHomeworkResult('5000'),
    check: resolvesTo((value, answer) => {
      expect(isMapOrNull(value)).toBe(true);
      if (isMap(answer)) expect(value).toBeNull();
    }),
    bloc: {
      replay: (w) => run(new StudentHomeworkBloc(w.user), [new DeleteHomeworkResult('5000')]),
      check: (states) => {
        expect(kindsOf(states)).toEqual(['HomeworkResultDeleting', 'HomeworkResultDeleted']);
        expect(isMapOrNull((states[1] as HomeworkResultDeleted).response)).toBe(true);
      },
    },
  },
];
methods.push(...homeworkMethods);

// ---------------------------------------------------------------------------------------
// The properties

const timeout = Math.max(60_000, runs * 40);
const realFetch = globalThis.fetch;
afterAll(() => {
  globalThis.fetch = realFetch;
});

describe.each(methods)('$name', (method) => {
  it(`ends in its documented result or fallback for any answer (${runs} runs)`, async () => {
    await fc.assert(
      fc.asyncProperty(answers(method.answer), async (answer) => {
        const w = await world(answer);
        let outcome: Outcome;
        try {
          outcome = { value: await method.call(w), answer: decoded(answer) };
        } catch (error) {
          outcome = { error, answer: decoded(answer) };
        }
        return method.check(outcome, w) !== false;
      }),
      { numRuns: runs },
    );
  }, timeout);

  const { bloc } = method;
  if (!bloc) return;
  it(`runs in its bloc to a result state for any answer, reporting no error (${runs} runs)`, async () => {
    await fc.assert(
      fc.asyncProperty(answers(method.answer), async (answer) => {
        const w = await world(answer);
        const states = await bloc.replay(w);
        expect(w.blocErrors).toEqual([]);
        return bloc.check(states, { answer: decoded(answer) }, w) !== false;
      }),
      { numRuns: runs },
    );
  }, timeout);
});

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
import Pusher from 'pusher-js';

import { setUpApp } from '../app_setup';
import { AboutUsBloc } from '../bloc/school_info/about_us_bloc';
import { LoadAboutUs } from '../bloc/school_info/about_us_event';
import { AboutUsFailed, AboutUsLoaded, AboutUsLoading } from '../bloc/school_info/about_us_state';
import { AcademicYearBloc } from '../bloc/school_info/academic_year_bloc';
import { LoadAcademicYear } from '../bloc/school_info/academic_year_event';
import { AcademicYearFailed, AcademicYearLoading, type AcademicYearLoaded } from '../bloc/school_info/academic_year_state';
import { AssigncardBloc } from '../bloc/cards/assign_card_bloc';
import { ScanCard } from '../bloc/cards/assign_card_event';
import { AssigncardFailed, AssigncardSuccessful, Assigningcard } from '../bloc/cards/assign_card_state';
import { AuthenticationBloc } from '../bloc/core/authentication_bloc';
import { AppStart } from '../bloc/core/authentication_event';
import type { AppLoaded } from '../bloc/core/authentication_state';
import { BranchBloc } from '../bloc/school_info/branch_bloc';
import { LoadBranch } from '../bloc/school_info/branch_event';
import type { BranchLoaded } from '../bloc/school_info/branch_state';
import { CalendarBloc } from '../bloc/school_info/calendar_bloc';
import { LoadCalendar } from '../bloc/school_info/calendar_event';
import type { CalendarLoaded } from '../bloc/school_info/calendar_state';
import { CampusAttendanceBloc, scanError } from '../bloc/campus/campus_attendance_bloc';
import { LoadAttendanceDevices, ScanCampusAttendance } from '../bloc/campus/campus_attendance_event';
import { ScanFailed, ScanSuccessful, Scanning, type DeviceLoaded } from '../bloc/campus/campus_attendance_state';
import { assignmentError } from '../bloc/cards/card_activation';
import { ContactBloc } from '../bloc/school_info/contact_bloc';
import { GetContact } from '../bloc/school_info/contact_event';
import type { ContactLoaded } from '../bloc/school_info/contact_state';
import { DailyTimeScanBloc, loadMonth } from '../bloc/staff_records/daily_time_scan_bloc';
import type { DailyTimeScanLoaded } from '../bloc/staff_records/daily_time_scan_state';
import { DeletecommentBloc } from '../bloc/comments/delete_comment_bloc';
import { DeleteComment, DeleteCommentPrivate } from '../bloc/comments/delete_comment_event';
import { DeleteCommentDeleted, DeleteCommentDeleting, DeleteCommentFailed } from '../bloc/comments/delete_comment_state';
import { GetcommentBloc } from '../bloc/comments/get_comment_bloc';
import { GetComment, PrivateComment } from '../bloc/comments/get_comment_event';
import type { GetCommentLoaded } from '../bloc/comments/get_comment_state';
import { HolidayBloc } from '../bloc/school_info/holiday_bloc';
import { GetHoliday } from '../bloc/school_info/holiday_event';
import { HolidayFailed, HolidayLoaded, HolidayLoading } from '../bloc/school_info/holiday_state';
import { AccreditationBloc, AwardBloc, failedMessage, FAQBloc, MainProgramBloc, PartnerBloc } from '../bloc/school_info/landing_item_bloc';
import { LoadAccreditation, LoadAward, LoadFAQ, LoadMainProgram, LoadPartner } from '../bloc/school_info/landing_item_event';
import {
  AccreditationFailed,
  AccreditationLoaded,
  AwardFailed,
  AwardLoaded,
  FAQFailed,
  FAQLoaded,
  MainProgramFailed,
  MainProgramLoaded,
  PartnerFailed,
  PartnerLoaded,
  type LandingItemLoaded,
} from '../bloc/school_info/landing_item_state';
import { LeaveRecordBloc } from '../bloc/staff_records/leave_record_bloc';
import { LoadLeaveRecord } from '../bloc/staff_records/leave_record_event';
import type { LeaveRecordLoaded } from '../bloc/staff_records/leave_record_state';
import { LoginBloc } from '../bloc/core/login_bloc';
import { LoginButtonPressed } from '../bloc/core/login_event';
import { LoginFailure, LoginLoading, LoginSuccessful } from '../bloc/core/login_state';
import { NewsBloc } from '../bloc/school_info/news_bloc';
import { GetNews, GetNewsDetail } from '../bloc/school_info/news_event';
import type { NewsDetailLoaded, NewsLoaded } from '../bloc/school_info/news_state';
import { allNotificationTypes, NotificationBloc } from '../bloc/core/notification_bloc';
import { LoadNotification, LoadNotificationType } from '../bloc/core/notification_event';
import { NotificationLoaded, NotificationLoading, NotificationTypeLoaded } from '../bloc/core/notification_state';
import { ParentBloc } from '../bloc/cards/parent_bloc';
import { LoadParent } from '../bloc/cards/parent_event';
import { ParentLoaded, ParentLoading } from '../bloc/cards/parent_state';
import { ParentcardBloc } from '../bloc/cards/parent_card_bloc';
import { ScanParentCard } from '../bloc/cards/parent_card_event';
import { AssignParentCardFailed, AssignParentCardSuccessful, AssigningParentCard } from '../bloc/cards/parent_card_state';
import { ProfileBloc } from '../bloc/core/profile_bloc';
import { ChangePassword, LoadProfile } from '../bloc/core/profile_event';
import {
  ChangePasswordFailed,
  ChangePasswordSuccessful,
  ChangingPassword,
  type ProfileLoaded,
} from '../bloc/core/profile_state';
import { SendcommentBloc } from '../bloc/comments/send_comment_bloc';
import { SendComment, SendCommentPrivate, type SendcommentEvent } from '../bloc/comments/send_comment_event';
import { SendCommentFailed, SendCommentSended, SendCommentSending } from '../bloc/comments/send_comment_state';
import { StaffBloc } from '../bloc/cards/staff_bloc';
import { LoadStaff } from '../bloc/cards/staff_event';
import { StaffLoaded, StaffLoading } from '../bloc/cards/staff_state';
import { StudentBloc } from '../bloc/cards/student_bloc';
import { LoadStudent } from '../bloc/cards/student_event';
import { StudentLoaded, StudentLoading } from '../bloc/cards/student_state';
import { StudentcardBloc } from '../bloc/cards/student_card_bloc';
import { ScanStudentCard } from '../bloc/cards/student_card_event';
import { AssignStudentCardFailed, AssignStudentCardSuccessful, AssigningStudentCard } from '../bloc/cards/student_card_state';
import { UpdatecommentBloc } from '../bloc/comments/update_comment_bloc';
import { UpdateComment, UpdateCommentPrivate } from '../bloc/comments/update_comment_event';
import { UpdateCommentFailed, UpdateCommentUpdated, UpdateCommentUpdating } from '../bloc/comments/update_comment_state';
import { run } from '../lib/bloc_test_utils';
import { isMap, textForm, textFormLimits, type JsonMap } from '../lib/json';
import { isOrderedObject } from '../lib/ordered_json';
import { ProfileModel } from '../model/profile_model';
import { UserModel } from '../model/user_model';
import { createFakePlatform, type FakePlatform } from '../platform/fake_platform';
import { PusherRealtimeClient } from '../platform/realtime/pusher_client';
import type { RealtimeSettings } from '../platform/realtime/realtime';
import { liveHandler, mergeFlat, mergeReplies, mergeThread, type LiveChange } from '../screen/comments/comment_records';
import { setLogSink } from '../lib/logger';
import { scalarTextOrNull } from '../lib/record';
import { AboutUsRepository } from './school_info/about_us_repository';
import { AcademicYearRepository } from './school_info/academic_year_repository';
import { BranchRepository } from './school_info/branch';
import { CampusAttendanceRepository } from './campus/campus_attendance';
import type { CardList } from './cards/card_people';
import {
  CommentRepository,
  DeleteCommentPrivateRepository,
  DeleteCommentRepository,
  PrivateCommentRepository,
  SendCommentPrivateRepository,
  SendCommentRepository,
  UpdateCommentPrivateRepository,
  UpdateCommentRepository,
} from './comments/comment';
import { ContactRepository } from './school_info/contact';
import { DailyTimeScanRepository } from './staff_records/daily_time_scan';
import { HolidayRepository } from './school_info/holiday';
import { LandingPageRepository } from './school_info/landing_page_repository';
import { LeaveRecordRepository } from './staff_records/leave_record';
import { NewsRepository } from './school_info/news';
import { ParentRepository } from './cards/parent';
import { CalendarRepository } from './school_info/school_calendar';
import { StaffRepository } from './cards/staff';
import { StudentRepository } from './cards/student';
import { resetPushMessageStream } from './core/message';
import { NotificationRepository } from './core/notification';
import { SlideRepository } from './school_info/slide';
import { StudentHomeworkRepository } from './homework/student_homework_repository';
import { TeacherRepository } from './homework/teacher';
import { TeacherClassRepository } from './homework/teacher_class';
import { errorAnswer, TeacherHomeworkRepository, writeSucceeded } from './homework/teacher_homework';
import { TeacherSubjectRepository } from './homework/teacher_subject';
import { StudentHomeworkBloc } from '../bloc/homework/student_homework_bloc';
import {
  AddStudentHomeworkResult,
  DeleteHomeworkResult,
  LoadStudentHomework,
  LockStudentHomework,
} from '../bloc/homework/student_homework_event';
import { HomeworkResultAdded, StudentHomeworkFailed, type HomeworkResultDeleted, type StudentHomeworkLoaded, type StudentHomeworkLocked } from '../bloc/homework/student_homework_state';
import { TeacherHomeworkBloc } from '../bloc/homework/teacher_homework_bloc';
import { EditTeacherHomework, LoadHomeworkFiles, LoadStudentSubmission, LoadTeacherHomework } from '../bloc/homework/teacher_homework_event';
import { TeacherClassBloc } from '../bloc/homework/teacher_class_bloc';
import { LoadTeacherClass } from '../bloc/homework/teacher_class_event';
import type { TeacherClassLoaded } from '../bloc/homework/teacher_class_state';
import { TeacherSubjectBloc } from '../bloc/homework/teacher_subject_bloc';
import { LoadTeacherSubject } from '../bloc/homework/teacher_subject_event';
import type { TeacherSubjectLoaded } from '../bloc/homework/teacher_subject_state';
import { PasswordMismatch, type UserRepository } from './core/user';

/**
 * The variable arrives as text, so Number turns it into a count, and 200 stands in when it is
 * unset. The same number feeds numRuns, the test titles and the timeout near the end, so a longer
 * fuzz run also gets more time.
 */
const runs = Number(process.env.FUZZ_RUNS ?? 200);

// ---------------------------------------------------------------------------------------
// Generated answers

/** Text written into the body as it stands: nesting or sizes that a JSON writer cannot make cheaply. */
class Raw {
  /**
   * The text goes into the body unquoted, so it has to be valid JSON already. That is why a long
   * string is passed through JSON.stringify before it is wrapped in this class.
   */
  constructor(readonly text: string) {}
}

/** A JSON object as a list of entries, so that any key ("__proto__" too) is written as given. */
class Entries {
  /**
   * A list can also hold the same key twice. Both are then written, and JSON.parse keeps the later
   * one, which the order of entries in `bent` relies on.
   */
  constructor(readonly entries: [string, Generated][]) {}
}

/**
 * The `{ json }` form marks a finished plain value that goes to JSON.stringify whole. Without that
 * wrapper a plain object could not be told from the pieces that `write` has to assemble itself.
 */
type Generated = Raw | Entries | Generated[] | string | number | boolean | null | { readonly json: unknown };

/**
 * Turns a generated tree into body text, recursing through lists and entries. For example, Entries
 * of [["a", [1, null]]] becomes {"a":[1,null]}. Deep nesting does not add to this recursion,
 * because it travels as one Raw text.
 */
function write(value: Generated): string {
  // The two classes are tested before the general object case. They have no `json` member, so
  // falling through would stringify undefined and put no JSON at all in that place.
  if (value instanceof Raw) return value.text;
  if (value instanceof Entries) return `{${value.entries.map(([k, v]) => `${JSON.stringify(k)}:${write(v)}`).join(',')}}`;
  if (Array.isArray(value)) return `[${value.map(write).join(',')}]`;
  // The null test is needed because typeof null is "object". A null goes on to the last line and
  // is written as the JSON word null.
  if (value !== null && typeof value === 'object') return JSON.stringify(value.json);
  return JSON.stringify(value);
}

/**
 * Values up to three levels deep, of whatever JSON kind. They are wrapped so that `write` hands
 * them over unchanged; deeper and larger cases come from the two generators below.
 */
const anyJson: fc.Arbitrary<Generated> = fc.jsonValue({ maxDepth: 3 }).map((json) => ({ json }));

const deep: fc.Arbitrary<Generated> = fc
  .tuple(fc.integer({ min: 500, max: 8000 }), fc.constantFrom('[', '{"a":', '[{"a":'))
  .map(([depth, open]) => {
    // The closer mirrors the opener, bracket for bracket in reverse order. The mixed opener opens
    // two levels per repeat, so a depth of 8000 there nests 16,000 levels.
    const close = open === '[' ? ']' : open === '{"a":' ? '}' : '}]';
    // An object key needs a value, so the object forms get a null in the middle, while an
    // innermost empty list is complete as it is. With depth 2, "[" gives [[]] and the object
    // opener gives {"a":{"a":null}}.
    return new Raw(open.repeat(depth) + (open === '[' ? '' : 'null') + close.repeat(depth));
  });

/**
 * Three ways of being large: one long text, a long list and an object with many keys. In the list,
 * the closing 1 keeps the text valid after the last comma, so n = 20,000 gives 20,001 items.
 */
const huge: fc.Arbitrary<Generated> = fc.oneof(
  fc.integer({ min: 20_000, max: 300_000 }).map((n) => new Raw(JSON.stringify('x'.repeat(n)))),
  fc.integer({ min: 20_000, max: 100_000 }).map((n) => new Raw(`[${'1,'.repeat(n)}1]`)),
  fc.integer({ min: 2_000, max: 20_000 }).map((n) => new Raw(`{${Array.from({ length: n }, (_, i) => `"k${i}":${i}`).join(',')}}`)),
);

/**
 * A value of the kind the good answer holds there, but not the good value; or the good value
 * written as the other kind (1 for "1", "1" for 1), as servers send flags and ids both ways.
 */
function sameKind(value: unknown): fc.Arbitrary<Generated> {
  if (typeof value === 'string') {
    // The fixed texts sit close to the usual flag values. " 1" and "1 " are not equal to "1",
    // although Number reads all three as 1, so code that compares loosely in one place and
    // strictly in another shows up here.
    const texts = fc.oneof(fc.string(), fc.constantFrom('', '0', '1', ' 1', '1 ', 'null', '..', '.'));
    // A number twin is offered just for texts that are whole numbers. "1001" may come as 1001,
    // while a date such as "2024-05-01" stays a text.
    return /^-?\d+$/.test(value) ? fc.oneof(texts, fc.constant(Number(value))) : texts;
  }
  if (typeof value === 'number') {
    // NaN and the infinities are filtered out because JSON.stringify writes them as null, which
    // would no longer be a value of the same kind.
    return fc.oneof(fc.integer(), fc.double().filter(Number.isFinite), fc.constantFrom(0, 1, -1), fc.constant(String(value)));
  }
  if (typeof value === 'boolean') return fc.boolean();
  // `bent` deals with lists and objects before it calls this function, so what reaches this line
  // from there is a null in the good answer, such as a card_id that is not set. With no kind to
  // imitate, any JSON may take its place.
  return anyJson;
}

/**
 * Answers bent from a good one: at each place the good value stays, or (with the run's rate)
 * gives way to a value of its kind, any JSON, deep nesting or a huge value; keys go missing and
 * extra keys come. A rate of 0 gives the good answer with good-kind values.
 */
function bent(good: unknown, rate: number): fc.Arbitrary<Generated> {
  // A null where a value belongs is the commonest fault of a real answer, so it comes often.
  const spoiled = fc.oneof(
    { weight: 4, arbitrary: anyJson },
    { weight: 1, arbitrary: fc.constant(null) },
    { weight: 1, arbitrary: deep },
    { weight: 1, arbitrary: huge },
  );
  // Chooses between the kept value and a spoiled one in proportion to the rate: 0.05 gives weights
  // 95 and 5, and 0.3 gives 70 and 30. The rounding is there because the weights must be whole
  // numbers. It is applied at every level, so spoiling an outer object replaces everything inside
  // it too.
  const spoil = (kept: fc.Arbitrary<Generated>): fc.Arbitrary<Generated> =>
    rate === 0
      ? kept
      : fc.oneof({ weight: Math.round(100 * (1 - rate)), arbitrary: kept }, { weight: Math.round(100 * rate), arbitrary: spoiled });
  if (Array.isArray(good)) {
    // The first item is the pattern for the whole list, so further items in a good answer would
    // have no effect. An empty good list has no pattern and takes any JSON.
    const item = good.length > 0 ? bent(good[0], rate) : anyJson;
    // At rate 0 there is at least one item, so a good answer exercises the row handling. At the
    // other rates the list may also be empty.
    return spoil(fc.array(item, { minLength: rate === 0 ? 1 : 0, maxLength: 4 }));
  }
  if (isMap(good)) {
    // A private marker for a key to leave out. Null could not serve, since a key that is present
    // with null is a different answer from a key that is absent, and several checks below tell the
    // two apart.
    const missing = Symbol('missing');
    // Each known key is dropped about one time in ten whenever the rate is above 0, whether it is
    // 0.05 or 0.3. At rate 0 none is dropped. The key travels with its value so that the marker
    // can be filtered out afterwards.
    const keys = Object.entries(good).map(([key, value]) =>
      (rate === 0 ? bent(value, rate) : fc.oneof({ weight: 9, arbitrary: bent(value, rate) }, { weight: 1, arbitrary: fc.constant(missing) })).map(
        (generated): [string, Generated] | typeof missing => (generated === missing ? missing : [key, generated as Generated]),
      ),
    );
    // Up to two unknown keys with any JSON value, and none at rate 0, which keeps that answer's
    // shape exact.
    const extra = fc.array(fc.tuple(fc.string({ maxLength: 12 }), anyJson), { maxLength: rate === 0 ? 0 : 2 });
    // The extra entries are written first. If one happens to share a name with a known key,
    // JSON.parse keeps the later entry, so the known value wins; if the known key was dropped, the
    // extra one takes its place.
    return spoil(
      fc.tuple(fc.tuple(...keys), extra).map(
        ([entries, more]) => new Entries([...more, ...entries.filter((entry): entry is [string, Generated] => entry !== missing)]),
      ),
    );
  }
  // A single value keeps its good form three times in four and otherwise becomes another of its
  // kind. This holds at rate 0 as well, so even an unspoiled answer can carry status "0" where the
  // pattern says "1", and checks cannot assume success.
  return spoil(fc.oneof({ weight: 3, arbitrary: fc.constant(good as Generated) }, { weight: 1, arbitrary: sameKind(good) }));
}

/**
 * The fixed texts cover typical near misses: an HTML error page, valid JSON with a tail, text cut
 * short, one brace too many, and words that JavaScript knows but JSON does not. A random string
 * may still be valid JSON, such as "1", so the checks go by what `decoded` makes of it.
 */
const notJson = fc.oneof(
  fc.string(),
  fc.constantFrom('', ' ', '<!DOCTYPE html><html><body>502 Bad Gateway</body></html>', 'null x', '{', '[1,', '{"a":1}}', 'NaN', 'undefined'),
);

/** An answer's body; a failing case prints it cut short, as bodies run to megabytes. */
class Body {
  constructor(readonly text: string) {}

  /**
   * fast-check calls this method when it prints a failing case. A body of up to 400 characters
   * appears whole; one of 300,000 shows its first 200 and last 100 with the length between.
   * JSON.stringify makes control characters and line breaks visible.
   */
  [fc.toStringMethod](): string {
    const { text } = this;
    if (text.length <= 400) return JSON.stringify(text);
    return `${JSON.stringify(text.slice(0, 200))} … (${text.length} characters) … ${JSON.stringify(text.slice(-100))}`;
  }
}

/**
 * The two failures carry no status or body, and `decoded` gives the same marker for both. They
 * differ only in the error that `serve` rejects with.
 */
type Answer = { kind: 'http'; status: number; body: Body } | { kind: 'reset' } | { kind: 'stall' };

/**
 * Two answers in three have status 200. The status is drawn independently of the body, so a 500
 * may carry a perfect body and a 200 a broken one. `decoded` drops it, which means the
 * expectations below rest on the body alone.
 */
const statuses = fc.oneof(
  { weight: 6, arbitrary: fc.constant(200) },
  { weight: 2, arbitrary: fc.constantFrom(201, 204, 301, 400, 401, 403, 404, 419, 422, 429, 500, 502, 503) },
  { weight: 1, arbitrary: fc.integer({ min: 100, max: 599 }) },
);

function answers(good: unknown): fc.Arbitrary<Answer> {
  // One rate is drawn per answer and then holds for its whole tree, so some answers are intact,
  // some nearly intact and some badly bent. The second choice cuts an unspoiled answer at any
  // point from 0 to its full length, which covers an empty body, a body broken off midway and a
  // complete one.
  const body = fc.oneof(
    { weight: 8, arbitrary: fc.constantFrom(0, 0.05, 0.3).chain((rate) => bent(good, rate)).map(write) },
    { weight: 1, arbitrary: bent(good, 0).map((g) => write(g)).chain((text) => fc.nat(text.length).map((cut) => text.slice(0, cut))) },
    { weight: 1, arbitrary: notJson },
    { weight: 1, arbitrary: anyJson.map(write) },
    { weight: 1, arbitrary: fc.oneof(deep, huge).map(write) },
  );
  // Ten answers in twelve arrive as HTTP responses; one in twelve is dropped and one in twelve
  // times out. Body text is wrapped here so that a failure prints in short form.
  return fc.oneof(
    { weight: 10, arbitrary: fc.record({ kind: fc.constant('http' as const), status: statuses, body: body.map((text) => new Body(text)) }) },
    { weight: 1, arbitrary: fc.constant({ kind: 'reset' as const }) },
    { weight: 1, arbitrary: fc.constant({ kind: 'stall' as const }) },
  );
}

/** What the app can make of an answer: its decoded JSON, or nothing at all. */
const undeliverable = Symbol('undeliverable');

/**
 * The checks' own reading of the answer, made separately from the app's. A body of the text null
 * decodes to null, which is an answer, whereas the marker says that there was none; changePassword
 * treats these two differently.
 */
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
  // The replacement ignores the address and options, so it cannot tell requests apart. The cast is
  // needed because it has just the part of fetch that is used here.
  return (async () => {
    // A TypeError is what fetch rejects with when the network fails.
    if (answer.kind === 'reset') throw new TypeError('Network request failed');
    // The rejection comes at once with the name an aborted request has, so a run that times out
    // takes no real time.
    if (answer.kind === 'stall') throw Object.assign(new Error('no answer within 30 s'), { name: 'AbortError' });
    // A plain object rather than a real Response, whose constructor refuses a status below 200,
    // while the generator goes down to 100. It has status and text() and nothing else, so code
    // that starts to read headers, ok or json() needs them added here.
    return { status: answer.status, text: async () => answer.body.text } as Response;
  }) as typeof fetch;
}

// ---------------------------------------------------------------------------------------
// The world of one run

type World = { device: FakePlatform; users: UserRepository; user: UserModel; blocErrors: unknown[] };

/**
 * Used in two places: as the record in a good login answer and as the source of the logged-in user
 * in `world`. Changing a field affects both.
 */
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

/**
 * Builds everything anew for each run, including the reruns fast-check makes while shrinking a
 * failure. State left by an earlier answer could otherwise make a failing case impossible to
 * repeat.
 */
async function world(answer: Answer): Promise<World> {
  // The fetch goes in before the app is set up, so a request made during set-up would get this
  // run's answer too.
  globalThis.fetch = serve(answer);
  resetPushMessageStream();
  const device = await createFakePlatform();
  const blocErrors: unknown[] = [];
  const { userRepository } = setUpApp({
    device,
    servers: [{ server_name: 'Pellmoor', server_url: 'https://school.example', media_url: 'https://school.example/f?p=' }],
    log: () => {},
    // Errors reported by blocs are collected rather than thrown, and the second property asserts
    // that the list is empty at the end of the replay.
    onBlocError: (_bloc, error) => blocErrors.push(error),
  });
  // This user is built directly, without a login, and is not placed in the user repository.
  // Entries that need someone logged in assign it to `w.users.user` themselves, while the login
  // entry depends on starting without one.
  const user = UserModel.fromJson({ ...staffRecord, bearer: 'tok-1' });
  return { device, users: userRepository, user, blocErrors };
}

// ---------------------------------------------------------------------------------------
// The table

type Outcome = ({ value: unknown } | { error: unknown }) & { answer: unknown };

/**
 * A check may either return nothing and rely on `expect`, or return a boolean; just an explicit
 * false counts as failure. The method and its bloc are tested in separate properties, each with
 * its own answers and worlds, so neither sees what the other left behind.
 */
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
    // The original error goes into the message, so a failing run shows what the method threw. The
    // test is on the presence of the key, so a method that resolves to undefined still counts as
    // having a value and goes on to `ok`.
    if ('error' in outcome) throw new Error(`it failed: ${String(outcome.error)}`);
    ok(outcome.value, outcome.answer);
  };
}

/**
 * An empty list passes, so an entry that cares about the number of records has to check it
 * separately.
 */
const isListOfMaps = (value: unknown) => Array.isArray(value) && value.every(isMap);
/**
 * Compares states by class name and order, so a mismatch prints as a readable list of names. It
 * says nothing about their contents.
 */
const kindsOf = (states: unknown[]) => states.map((state) => (state as object).constructor.name);

function isProfile(value: unknown): boolean {
  if (!(value instanceof ProfileModel)) return false;
  // All six must be texts even when the answer has numbers, nulls or missing keys there, so the
  // model has to settle on a text for each of them.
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

/**
 * This table is extended by two later pushes. Both have to run before describe.each at the end of
 * the file, since that call registers the tests from what the array holds at that moment.
 */
const methods: Method[] = [
  {
    name: 'SlideRepository.getSlides',
    answer: { data: [{ image_path: 'https://school.example/static/slides/1.png', title: 'Welcome' }] },
    call: () => new SlideRepository().getSlides(),
    check: resolvesTo((value, answer) => {
      expect(value === null || Array.isArray(value)).toBe(true);
      // Four cases: an answer that is not an object gives an empty list, absent or null data gives
      // null, a list keeps its length, and data of another kind gives an empty list. Rows are
      // counted without filtering, so {"data":[1,{}]} must give two.
      if (!isMap(answer)) expect(value).toEqual([]);
      else if (answer.data === undefined || answer.data === null) expect(value).toBeNull();
      else if (Array.isArray(answer.data)) expect((value as unknown[]).length).toBe(answer.data.length);
      else expect(value).toEqual([]);
    }),
    bloc: {
      replay: (w) => run(new AuthenticationBloc(w.users), [new AppStart()]),
      check: (states) => {
        // There is a single state and no loading or failure state, so the app still starts when
        // the slides cannot be read. The slides in it may then be null or an empty list.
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
    // The check does not say which answers must log in. It requires the result and what is left
    // behind to agree: a token comes with an object answer, a user in memory and a stored record,
    // and an error comes with neither.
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
        // Storage is looked at as well as memory, because a record written before the failure
        // would outlast this session.
        expect(w.device.secrets.getString('user')).toBeNull();
      }
    },
    bloc: {
      // The event takes the login name first, whereas the repository method takes it last. The
      // values are the same in both calls, so the two properties test the same login.
      replay: (w) => run(new LoginBloc(w.users, new AuthenticationBloc(w.users)), [new LoginButtonPressed('office', '123456', '1', '0')]),
      check: (states, _outcome, w) => {
        expect(states[0]).toBeInstanceOf(LoginLoading);
        expect(states).toHaveLength(2);
        const last = states[1];
        if (last instanceof LoginFailure) {
          // The text of the failure is fixed whatever the server said, and the server's own words
          // are kept in `error`.
          expect(String(last)).toBe('Login failed: Invalid Input');
          // The message may come from a huge or deeply nested answer, so the state must hold a
          // bounded form of it. A text of 300,000 characters may not reach the state in full.
          expect(last.error.length).toBeLessThanOrEqual(textFormLimits.length + 1);
          expect(w.device.secrets.getString('bearer')).toBeNull();
        } else {
          expect(last).toBeInstanceOf(LoginSuccessful);
          // A login counts as successful just when the user in the repository holds a non-empty
          // bearer.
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
      // The profile is asked for on behalf of the logged-in user, whom `world` creates but does
      // not log in.
      w.users.user = w.user;
      return w.users.getUserProfile();
    },
    check: resolvesTo((value, answer) => {
      expect(value === null || isProfile(value)).toBe(true);
      // This goes one way. Without an object under "records" the result has to be null, but an
      // object there does not promise a profile; the line above accepts either.
      if (!isMap(answer) || !isMap(answer.records)) expect(value).toBeNull();
    }),
    bloc: {
      replay: (w) => {
        w.users.user = w.user;
        return run(new ProfileBloc(w.users), [new LoadProfile(w.user)]);
      },
      check: (states) => {
        // There is no failure state to expect here. An unreadable answer still ends in
        // ProfileLoaded, with a null profile that the screen has to cope with.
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
        // The error is allowed when the answer is neither an object nor null, for example a list,
        // a bare text, or no answer at all. An empty object or a JSON null must resolve instead.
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
        // Success takes the text "1" or the number 1 and nothing near them: true, "1 " and a
        // missing status all end in the fixed failure message. The server's own message is not
        // expected in it.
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
      // Null is accepted just for an object answer, for instance one without data. Anything that
      // is not an object has to give an empty list.
      if (!isMap(answer)) expect(value).toEqual([]);
    }),
    bloc: {
      replay: (w) => run(new NotificationBloc(w.user), [new LoadNotificationType('4')]),
      check: (states) => {
        expect(states[0]).toBeInstanceOf(NotificationLoading);
        expect(states).toHaveLength(2);
        const types = (states[1] as NotificationTypeLoaded).notificationTypes;
        // The bloc puts its own entry for all types at the front, so the list has at least one
        // item even when the answer was unreadable or the repository gave null.
        expect(types[0]).toEqual(allNotificationTypes);
        expect(isListOfMaps(types)).toBe(true);
      },
    },
  },
  {
    name: 'NotificationRepository.getNotifications',
    answer: { datas: [notificationRow], total: '1', page_no: '1', per_page: '10' },
    // The repository takes page and page size as texts, while the event below takes them as
    // numbers and in another order.
    call: (w) => new NotificationRepository(w.user).getNotifications('-1', '1', '10', 'office'),
    check: resolvesTo((value, answer) => {
      expect(value === null || isListOfMaps(value)).toBe(true);
      if (!isMap(answer)) expect(value).toEqual([]);
    }),
    bloc: {
      replay: (w) => run(new NotificationBloc(w.user), [new LoadNotification('-1', 'office', 1, 10)]),
      check: (states) => {
        expect(kindsOf(states)).toEqual(['NotificationLoading', 'NotificationLoaded']);
        // The repository may return null, but the state may not hold it, so the bloc has to turn a
        // null into a list.
        expect(isListOfMaps((states[1] as NotificationLoaded).notifications)).toBe(true);
      },
    },
  },
];

const homeworkRow = { homework_id: 500, class_name: 'Grade 5A', homework_status: 'Progressing', remarks: 'Read' };
/**
 * The nested student object and the attachment list are there so that bending also reaches values
 * inside a record, not just the record's own fields.
 */
const studentHomeworkRow = {
  student_homework_id: '300',
  homework_id: 500,
  student_id: 3001,
  student: { full_name_en: 'Sok Dara', full_name_kh: 'សុខ ដារ៉ា', gender: 'Male' },
  score: 8.5,
  student_attachment: [{ homework_att_id: 701, attach_type_id: 3, original_file_name: 'a.txt', file_path: '/a.txt' }],
};
/**
 * What the repository method takes: finished texts, with dates written as year-month-day without
 * leading zeros. The bloc's event takes the object below instead, in which the dates are still
 * Date objects.
 */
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
/**
 * Months in the Date constructor count from 0, so new Date(2024, 2, 5) is 5 March, the same day as
 * "2024-3-5" above.
 */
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
/**
 * Uses the repository module's own success rule instead of restating it. A change to that rule
 * therefore moves the expectation with it, and these entries test that the bloc follows the rule,
 * not what the rule is.
 */
const succeeded = (answer: unknown) => isMap(answer) && writeSucceeded(answer);

const homeworkMethods: Method[] = [
  {
    name: 'TeacherHomeworkRepository.getTeacherHomework',
    answer: { records: [homeworkRow], total: 23 },
    call: (w) => new TeacherHomeworkRepository(w.user).getTeacherHomework('2001', '1', 1),
    check: resolvesTo((value) => expect(listOrNull(value)).toBe(true)),
    bloc: {
      replay: (w) => run(new TeacherHomeworkBloc(w.user), [new LoadTeacherHomework('2001', '1', 1)]),
      // Either ending is accepted, because this entry does not derive from the answer which one is
      // due. What it does require is exactly two states in this order.
      check: (states) => expect(kindsOf(states)).toEqual(['TeacherHomeworkLoading', expect.stringMatching(/^TeacherHomework(Loaded|Failed)$/)]),
    },
  },
  {
    name: 'TeacherHomeworkRepository.editTeacherHomework',
    answer: { status: 1, message: 'Homework has been updated successfully', records: { spare1: '500' } },
    call: (w) => new TeacherHomeworkRepository(w.user).editTeacherHomework(editFields),
    check: resolvesTo((value, answer) => {
      expect(isMapOrNull(value)).toBe(true);
      // A JSON null is left out of this rule, so the method may resolve to null for it. Any other
      // answer that is not an object must become the standard error answer.
      if (!isMap(answer) && answer !== null) expect(value).toEqual(errorAnswer());
    }),
    bloc: {
      replay: (w) => run(new TeacherHomeworkBloc(w.user), [new EditTeacherHomework('500', editInput)]),
      check: (states, { answer }) => {
        // Unlike the list entries, the ending is derived exactly: edited when the answer is an
        // object that the success rule accepts, failed in all other cases.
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
    // This entry has no bloc part, so one test is registered for it instead of two.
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
    // Stricter than the neighbouring lists: null is not an accepted result, so an answer without
    // usable records still has to give a list.
    call: (w) => new TeacherRepository(w.user).getTeacher(),
    check: resolvesTo((value) => expect(isListOfMaps(value)).toBe(true)),
  },
  {
    name: 'TeacherClassRepository.getTeacherClass',
    answer: { records: [{ class_id: 11, class_name: 'Grade 5A' }] },
    // The repository takes the teacher's id second, while the event below takes it first. Swapping
    // them would go unnoticed here, as the served answer does not depend on the request.
    call: (w) => new TeacherClassRepository(w.user).getTeacherClass('1', '2001'),
    check: resolvesTo((value) => expect(listOrNull(value)).toBe(true)),
    bloc: {
      replay: (w) => run(new TeacherClassBloc(w.user), [new LoadTeacherClass('2001', '1')]),
      check: (states) => {
        expect(kindsOf(states)).toEqual(['TeacherClassLoading', 'TeacherClassLoaded']);
        // The null of an unreadable answer goes through to the state, and there is no failure
        // state, so whoever reads the state has to handle a null list.
        expect(listOrNull((states[1] as TeacherClassLoaded).classes)).toBe(true);
      },
    },
  },
  {
    name: 'TeacherSubjectRepository.getTeacherSubject',
    answer: { records: [{ subject_id: 21, subject_name: 'Mathematics' }] },
    call: (w) => new TeacherSubjectRepository(w.user).getTeacherSubject('2001', '11'),
    check: resolvesTo((value) => expect(listOrNull(value)).toBe(true)),
    bloc: {
      replay: (w) => run(new TeacherSubjectBloc(w.user), [new LoadTeacherSubject('1', '2001', '11')]),
      check: (states) => {
        expect(kindsOf(states)).toEqual(['TeacherSubjectLoading', 'TeacherSubjectLoaded']);
        expect(listOrNull((states[1] as TeacherSubjectLoaded).subjects)).toBe(true);
      },
    },
  },
  {
    name: 'StudentHomeworkRepository.getStudentHomework',
    answer: { records: studentHomeworkRow },
    call: (w) => new StudentHomeworkRepository(w.user).getStudentHomework('300'),
    check: resolvesTo((value, answer) => {
      expect(isMapOrNull(value)).toBe(true);
      // Here "records" has to be a single object. A list, which other homework calls return under
      // the same key, gives null.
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
      // The fallback is an empty object and not null, so a caller can read members of the result
      // without testing it first.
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
      // A JSON null counts as unreadable here and gives the error answer, unlike
      // editTeacherHomework, which may pass it on as null.
      if (!isMap(answer)) expect(value).toEqual(errorAnswer());
    }),
    bloc: {
      replay: (w) => run(new StudentHomeworkBloc(w.user), [new AddStudentHomeworkResult('500', '3001', '2001', 'Good', 8)]),
      // The event takes the remarks before the score, the reverse of the repository method's
      // order.
      check: (states, { answer }) => {
        expect(kindsOf(states)).toEqual(['HomeworkResultAdding', succeeded(answer) ? 'HomeworkResultAdded' : 'StudentHomeworkFailed']);
        const last = states[1];
        // The server may send any kind of value as its message, or none, so the failed state has
        // to reduce it to a text or null before it is shown.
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
      // A good answer to this call is a list, so a plain object is of the wrong shape and must
      // give null, even if it holds the same keys as a list item would.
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
// Added before the tests are registered at the end of the file; entries pushed after that point
// would not run.
methods.push(...homeworkMethods);

// ---------------------------------------------------------------------------------------
// School information, staff records and calendar, cards, kiosk and comments

/** Equal as far as their bounded text forms show: a deep or huge value compares without a deep recursion. */
const sameData = (a: unknown, b: unknown) => textForm(a) === textForm(b);

/**
 * What a member read as "a list of records, or absent" gives: null when absent or null,
 * its records when a list, `failed` when of another kind.
 */
function recordsOrNull(value: unknown, failed: unknown): unknown {
  // `failed` lets a caller tell "nothing there" from "something of the wrong kind". Items that are
  // not objects are dropped: [{"a":1}, 5, null] gives just the first.
  if (value === undefined || value === null) return null;
  return Array.isArray(value) ? value.filter(isMap) : failed;
}

/** The documented list, the records counted: either both null, or the same records. */
function expectRecords(value: unknown, expected: unknown): void {
  // An expectation that is not a list is compared directly, so a null must meet a null and not an
  // empty list.
  if (expected === null || !Array.isArray(expected)) {
    expect(value).toEqual(expected);
    return;
  }
  expect(isListOfMaps(value)).toBe(true);
  // `expected` must already be filtered to its objects. The lengths are compared first, since the
  // row comparison below walks `value` and would not notice records missing from its end.
  expect((value as unknown[]).length).toBe(expected.length);
  (value as unknown[]).forEach((row, i) => expect(sameData(row, expected[i])).toBe(true));
}

/**
 * Gives undefined for an answer that is not an object, the undeliverable marker included, so
 * callers can test the result without looking at the answer first.
 */
const member = (answer: unknown, key: string): unknown => (isMap(answer) ? answer[key] : undefined);

/** How deep the deepest value sits, the answer itself at 0; walked without recursion, as answers nest thousands deep. */
function nestingOf(value: unknown): number {
  let deepest = 0;
  // Each pending value carries its own depth, as the order in which the stack is emptied says
  // nothing about level. For {"a":[1]} the object is at 0, the list at 1 and the number at 2, so
  // the result is 2.
  const stack: [unknown, number][] = [[value, 0]];
  while (stack.length > 0) {
    const [item, depth] = stack.pop()!;
    deepest = Math.max(deepest, depth);
    // Children are pushed one by one. Spreading a list of 100,000 items into a single push call
    // could exceed the engine's limit on arguments.
    if (item !== null && typeof item === 'object') for (const child of Object.values(item)) stack.push([child, depth + 1]);
  }
  return deepest;
}

// The order-keeping reader refuses text nested deeper than this rather than run out of stack.
const orderedReaderDepth = 200;

/** A holiday answer the app takes: an object, nested no deeper than the order-keeping reader reads. */
const holidaysRead = (answer: unknown) => isMap(answer) && nestingOf(answer) <= orderedReaderDepth;

/**
 * Absent data, data of the wrong kind and an answer that is not an object all come to null, which
 * the sections' blocs have to turn into their failed state.
 */
const landingExpected = (answer: unknown) => (isMap(answer) ? recordsOrNull(answer.data, null) : null);

/**
 * The order matters, because the replay joins the states of all sections in this order and the
 * check finds each section by its position. The bloc is made by a function so that each run gets a
 * new one, while the event objects are shared between runs.
 */
const landingSections = [
  { bloc: () => new MainProgramBloc(), event: new LoadMainProgram(), lptId: '1', loaded: MainProgramLoaded, failed: MainProgramFailed },
  { bloc: () => new PartnerBloc(), event: new LoadPartner(), lptId: '3', loaded: PartnerLoaded, failed: PartnerFailed },
  { bloc: () => new AccreditationBloc(), event: new LoadAccreditation(), lptId: '4', loaded: AccreditationLoaded, failed: AccreditationFailed },
  { bloc: () => new AwardBloc(), event: new LoadAward(), lptId: '5', loaded: AwardLoaded, failed: AwardFailed },
  { bloc: () => new FAQBloc(), event: new LoadFAQ(), lptId: '6', loaded: FAQLoaded, failed: FAQFailed },
];

/** A card list: null on failure; the media address with the records, or with null when records hold no data. */
function cardListExpected(answer: unknown): { data: unknown } | null {
  // Without an object under "records" the whole result is null, even if the answer has a usable
  // "data" at its top level.
  const records = member(answer, 'records');
  if (!isMap(records)) return null;
  // Undefined marks the wrong kind, because null already means "no data". {"records":{}} gives {
  // data: null }, {"records":{"data":"x"}} gives null for the whole list, and
  // {"records":{"data":[5,{}]}} gives one record.
  const data = recordsOrNull(records.data, undefined);
  return data === undefined ? null : { data };
}

/**
 * Has to stay the same text as the media_url of the server that `world` sets up, since the
 * repositories are expected to hand that address on.
 */
const mediaUrl = 'https://school.example/f?p=';

function checkCardList(value: unknown, answer: unknown): void {
  const expected = cardListExpected(answer);
  if (expected === null) {
    expect(value).toBeNull();
    return;
  }
  const list = value as CardList;
  expect(list.media_url).toBe(mediaUrl);
  expectRecords(list.data, expected.data);
}

/** An assignment's answer: the answer object when it carries a status, else false. */
const assignedExpected = (answer: unknown) => (isMap(answer) && answer.status !== undefined && answer.status !== null ? answer : false);

type CardStates = { assigning: Function; succeeded: Function; failed: Function };

function checkAssignStates(states: unknown[], answer: unknown, kinds: CardStates): void {
  expect(states).toHaveLength(2);
  expect(states[0]).toBeInstanceOf(kinds.assigning);
  const last = states[1] as { message: unknown };
  const assigned = assignedExpected(answer);
  // An answer without a status cannot be judged, so the failed state must carry the app's own
  // message. Below, where there is a status, the message is the server's, or null.
  if (assigned === false) {
    expect(last).toBeInstanceOf(kinds.failed);
    expect(last.message).toBe(assignmentError);
    return;
  }
  // The status is compared by its text form, so that one sent as a number is judged like one sent
  // as text. Any other status is a refusal: the answer was readable, but the card was not
  // assigned.
  expect(last).toBeInstanceOf(textForm(assigned.status) === '1' ? kinds.succeeded : kinds.failed);
  expect(last.message === null || typeof last.message === 'string').toBe(true);
}

/**
 * Builds the two entries, list and assignment, that the student, parent and staff repositories
 * share. `make` creates the repository for a run's user, so the type parameter ties the calls to
 * the right repository.
 */
function cardEntries<R>(
  repository: string,
  make: (user: UserModel) => R,
  list: { method: string; call: (repository: R) => Promise<unknown>; replay: (w: World) => Promise<unknown[]>; loading: Function; loaded: Function },
  assign: { call: (repository: R) => Promise<unknown>; replay: (w: World) => Promise<unknown[]>; states: CardStates },
  row: Record<string, unknown>,
): Method[] {
  return [
    {
      name: `${repository}.${list.method}`,
      answer: { records: { data: [row], total: 1 } },
      call: (w) => list.call(make(w.user)),
      check: resolvesTo(checkCardList),
      bloc: {
        replay: list.replay,
        check: (states, { answer }) => {
          expect(states).toHaveLength(2);
          expect(states[0]).toBeInstanceOf(list.loading);
          expect(states[1]).toBeInstanceOf(list.loaded);
          const { data, mediaUrl: url } = states[1] as { data: unknown; mediaUrl: unknown };
          const expected = cardListExpected(answer);
          // On failure the state holds an empty list and an empty address. When "records" is there
          // but has no data, the state instead keeps null data beside the real address, as the
          // other branch checks.
          if (expected === null) {
            expect(data).toEqual([]);
            expect(url).toBe('');
          } else {
            expectRecords(data, expected.data);
            expect(url).toBe(mediaUrl);
          }
        },
      },
    },
    {
      name: `${repository}.assignCard`,
      answer: { status: '1', message: 'Card assigned' },
      call: (w) => assign.call(make(w.user)),
      check: resolvesTo((value, answer) => {
        const expected = assignedExpected(answer);
        // False is compared exactly, so a null or an empty object in its place would fail. The
        // answer object is compared by its bounded text form, as it may hold deep or huge values.
        if (expected === false) expect(value).toBe(false);
        else expect(sameData(value, expected)).toBe(true);
      }),
      bloc: { replay: assign.replay, check: (states, { answer }) => checkAssignStates(states, answer, assign.states) },
    },
  ];
}

const commentRecord = { id: 108, comments: 'Colour scans, please', reference_id: '', author: true };

/** An answer's "records" object, or null: what every comment write documents. */
const recordsObjectExpected = (answer: unknown) => {
  // A list under "records" does not count, although the same key holds a list when a thread is
  // read.
  const records = member(answer, 'records');
  return isMap(records) ? records : null;
};

/** A thread: null unless "records" is a list; its records newest first. */
function checkThread(value: unknown, answer: unknown): void {
  const records = member(answer, 'records');
  if (!Array.isArray(records)) {
    expect(value).toBeNull();
    return;
  }
  // The server's order is turned round: records 1, 2, 3 must come back as 3, 2, 1. Filtering first
  // makes a new array, so reversing in place leaves the decoded answer as it was.
  expectRecords(value, records.filter(isMap).reverse());
}

/**
 * Shared by sending, updating and deleting. `created` is true for the two sends, whose result must
 * have an empty list of children so that the new comment can take replies; the others must return
 * the record as it came.
 */
function commentWriteEntry(name: string, call: (w: World) => Promise<unknown>, bloc: NonNullable<Method['bloc']>, created: boolean): Method {
  return {
    name,
    answer: { records: commentRecord },
    call,
    check: resolvesTo((value, answer) => {
      const expected = recordsObjectExpected(answer);
      if (expected === null) expect(value).toBeNull();
      else {
        expect(isMap(value)).toBe(true);
        if (created) expect((value as JsonMap).children).toEqual([]);
        // For a created comment the empty list replaces whatever children the server sent, so the
        // expectation overrides that key after copying the record.
        expect(sameData(created ? { ...expected, children: [] } : expected, value)).toBe(true);
      }
    }),
    bloc,
  };
}

/**
 * Makes a check that derives the ending from the answer: failed without an object under "records",
 * successful otherwise. A status or message in the answer plays no part.
 */
function twoStates(first: Function, ok: Function, failed: Function): (states: unknown[], outcome: { answer: unknown }) => void {
  return (states, { answer }) => {
    expect(states).toHaveLength(2);
    expect(states[0]).toBeInstanceOf(first);
    expect(states[1]).toBeInstanceOf(recordsObjectExpected(answer) === null ? failed : ok);
  };
}

const sendCommentBloc = (event: SendcommentEvent) => ({
  replay: (w: World) => run(new SendcommentBloc(w.user), [event]),
  check: (states: unknown[], { answer }: { answer: unknown }) => {
    twoStates(SendCommentSending, SendCommentSended, SendCommentFailed)(states, { answer });
    // A failed send must hand the text back so that what the user wrote is not lost. The literal
    // has to match the text in both send events below.
    if (states[1] instanceof SendCommentFailed) expect(states[1].comments).toBe('Thank you');
  },
});

/**
 * The arguments both update methods take between the comment's id and the bearer. `as const` keeps
 * this a tuple, so that spreading it is checked against the parameters one by one.
 */
const updateArgs = ['1', '72', '5', null, 'Colour scans, please', ''] as const;

methods.push(
  // School information
  {
    name: 'LandingPageRepository.getLandingPage',
    answer: { data: [{ lp_id: '1', lpt_id: '1', title_en: 'Science', title_kh: 'វិទ្យាសាស្ត្រ', image: 'https://school.example/static/lp/1.png' }] },
    call: () => new LandingPageRepository().getLandingPage('1'),
    check: resolvesTo((value, answer) => expectRecords(value, landingExpected(answer))),
    bloc: {
      // Every section runs the same answer, each in its own bloc.
      replay: async () => (await Promise.all(landingSections.map((s) => run(s.bloc(), [s.event])))).flat(),
      check: (states, { answer }) => {
        const expected = landingExpected(answer);
        // Two states per section: with five sections there are ten, and section i has its last one
        // at index 2i + 1, so the fifth ends at index 9.
        expect(states).toHaveLength(2 * landingSections.length);
        landingSections.forEach((section, i) => {
          const last = states[2 * i + 1];
          if (expected === null) expect(last).toEqual(new section.failed(failedMessage));
          else {
            expect(last).toBeInstanceOf(section.loaded);
            // Each bloc has to carry its own section id. All sections receive the same answer, so
            // this is what tells their loaded states apart.
            expect((last as LandingItemLoaded).lptId).toBe(section.lptId);
            expectRecords((last as LandingItemLoaded).data, expected);
          }
        });
      },
    },
  },
  {
    name: 'AboutUsRepository.getAboutUs',
    answer: { records: { content_en: '<p>Founded in 1998</p>', content_kh: '<p>បង្កើតឡើងក្នុងឆ្នាំ ១៩៩៨</p>' } },
    call: () => new AboutUsRepository().getAboutUs(),
    check: resolvesTo((value, answer) => {
      const records = member(answer, 'records');
      // The record is passed on whole, extra keys and odd values included; nothing is converted or
      // dropped on the way.
      if (isMap(records)) expect(isMap(value) && sameData(value, records)).toBe(true);
      else expect(value).toBeNull();
    }),
    bloc: {
      replay: () => run(new AboutUsBloc(), [new LoadAboutUs()]),
      check: (states, { answer }) => {
        expect(states).toHaveLength(2);
        expect(states[0]).toBeInstanceOf(AboutUsLoading);
        if (isMap(member(answer, 'records'))) expect(states[1]).toBeInstanceOf(AboutUsLoaded);
        else expect(states[1]).toEqual(new AboutUsFailed(failedMessage));
      },
    },
  },
  {
    name: 'BranchRepository.getBranches',
    answer: { records: [{ branch_id: '1', branch_name_en: 'Toul Kork', branch_name_kh: 'ទួលគោក' }] },
    call: () => new BranchRepository().getBranches(),
    check: resolvesTo((value, answer) => expectRecords(value, isMap(answer) ? recordsOrNull(answer.records, null) : null)),
    bloc: {
      replay: () => run(new BranchBloc(), [new LoadBranch('1')]),
      check: (states, { answer }) => {
        expect(kindsOf(states)).toEqual(['BranchLoading', 'BranchLoaded']);
        // The repository's null becomes an empty list in the state, so a failed load looks the
        // same as having no branches.
        expectRecords((states[1] as BranchLoaded).branches, (isMap(answer) ? recordsOrNull(answer.records, null) : null) ?? []);
      },
    },
  },
  {
    name: 'ContactRepository.getcontact',
    answer: { records: { data: [{ contact_id: '1', name: 'Front office', phone: '023 456 789' }], total: 1 } },
    call: () => new ContactRepository().getcontact('1', '1'),
    check: resolvesTo((value, answer) => {
      const records = member(answer, 'records');
      // The list sits one level lower than for branches, under records.data. Data of the wrong
      // kind gives null here, as does a missing "records".
      expectRecords(value, isMap(records) ? recordsOrNull(records.data, null) : null);
    }),
    bloc: {
      replay: () => run(new ContactBloc(), [new GetContact('1', '1')]),
      check: (states, { answer }) => {
        expect(kindsOf(states)).toEqual(['ContactLoading', 'ContactLoaded']);
        const records = member(answer, 'records');
        expectRecords((states[1] as ContactLoaded).contacts, (isMap(records) ? recordsOrNull(records.data, null) : null) ?? []);
      },
    },
  },
  {
    name: 'NewsRepository.getNewsData',
    answer: { records: { data: [{ news_id: '1', title_en: 'Sports day', image: 'https://school.example/static/news/1.png' }], total: 1 } },
    call: () => new NewsRepository().getNewsData('1', '1'),
    check: resolvesTo((value, answer) => {
      const records = member(answer, 'records');
      // Differs from contacts in its fallback: unreadable news gives an empty list, and null is
      // left for a "records" object whose data is absent or null. {"records":{}} gives null and
      // {"records":[]} gives an empty list.
      expectRecords(value, isMap(records) ? recordsOrNull(records.data, []) : []);
    }),
    bloc: {
      replay: () => run(new NewsBloc(), [new GetNews('1', '1')]),
      check: (states, { answer }) => {
        expect(kindsOf(states)).toEqual(['NewsLoading', 'NewsLoaded']);
        const records = member(answer, 'records');
        expectRecords((states[1] as NewsLoaded).news, (isMap(records) ? recordsOrNull(records.data, []) : []) ?? []);
      },
    },
  },
  {
    name: 'NewsRepository.getNewsDetail',
    answer: { records: { news_id: '1', title_en: 'Sports day', description_en: '<p>On Friday</p>' } },
    call: () => new NewsRepository().getNewsDetail('1'),
    check: resolvesTo((value, answer) => {
      const records = member(answer, 'records');
      // Null means that the server answered with an object but had no such article. An answer that
      // is not an object, or "records" of another kind, gives an empty object instead.
      if (isMap(answer) && (records === undefined || records === null)) expect(value).toBeNull();
      else if (isMap(records)) expect(isMap(value) && sameData(value, records)).toBe(true);
      else expect(value).toEqual({});
    }),
    bloc: {
      replay: () => run(new NewsBloc(), [new GetNewsDetail('1')]),
      check: (states, { answer }) => {
        expect(kindsOf(states)).toEqual(['NewsDetailLoading', 'NewsDetailLoaded']);
        const records = member(answer, 'records');
        const detail = (states[1] as NewsDetailLoaded).newsDetail;
        // The state no longer tells the two fallbacks apart: both the null and the empty object
        // end as an empty object.
        if (isMap(records)) expect(sameData(detail, records)).toBe(true);
        else expect(detail).toEqual({});
      },
    },
  },

  // Staff records and calendar
  {
    name: 'LeaveRecordRepository.getLeaveRecord',
    answer: { data: [{ leave_id: '1', leave_type: 'Annual', date_from: '2024-05-02', date_to: '2024-05-03', status: 'Approved' }] },
    call: (w) => new LeaveRecordRepository().getLeaveRecord(w.user.bearer),
    check: resolvesTo((value, answer) => expectRecords(value, Array.isArray(member(answer, 'data')) ? (member(answer, 'data') as unknown[]).filter(isMap) : [])),
    bloc: {
      replay: (w) => run(new LeaveRecordBloc(w.user), [new LoadLeaveRecord()]),
      check: (states, { answer }) => {
        expect(kindsOf(states)).toEqual(['LeaveRecordLoading', 'LeaveRecordLoaded']);
        // Absent, null and wrong-kind data all come to an empty list here, so for leave records
        // null is not a possible state.
        const data = member(answer, 'data');
        expectRecords((states[1] as LeaveRecordLoaded).data, Array.isArray(data) ? data.filter(isMap) : []);
      },
    },
  },
  {
    name: 'DailyTimeScanRepository.getDailyTimeScan',
    answer: { data: [{ scan_date: '2024-03-01', time_in: '07:02', time_out: '17:05' }] },
    // The method takes the first and last day as finished texts in day-month-year order, without
    // leading zeros. The bloc event below is made from a year and a month instead.
    call: (w) => new DailyTimeScanRepository().getDailyTimeScan('1-3-2024', '31-3-2024', w.user.bearer),
    check: resolvesTo((value, answer) => expectRecords(value, Array.isArray(member(answer, 'data')) ? (member(answer, 'data') as unknown[]).filter(isMap) : [])),
    bloc: {
      replay: (w) => run(new DailyTimeScanBloc(w.user), [loadMonth(2024, 2)]),
      check: (states, { answer }) => {
        expect(kindsOf(states)).toEqual(['DailyTimeScanLoading', 'DailyTimeScanLoaded']);
        const data = member(answer, 'data');
        expectRecords((states[1] as DailyTimeScanLoaded).data, Array.isArray(data) ? data.filter(isMap) : []);
      },
    },
  },
  {
    name: 'AcademicYearRepository.getAcademicYear',
    answer: { data: [{ branch_id: '1', branch_name_en: 'Toul Kork', branch_name_kh: 'ទួលគោក', term_name: 'Term 1', start_date: '2024-10-01' }] },
    call: () => new AcademicYearRepository().getAcademicYear(),
    check: resolvesTo((value, answer) => expectRecords(value, isMap(answer) ? recordsOrNull(answer.data, null) : null)),
    bloc: {
      replay: () => run(new AcademicYearBloc(), [new LoadAcademicYear()]),
      check: (states, { answer }) => {
        expect(states).toHaveLength(2);
        expect(states[0]).toBeInstanceOf(AcademicYearLoading);
        const terms = isMap(answer) ? recordsOrNull(answer.data, null) : null;
        // Null, whatever its cause, ends in failure, but an empty list of terms is a successful
        // load with no groups.
        if (terms === null) expect(states[1]).toEqual(new AcademicYearFailed('Unexpected Error'));
        else {
          const groups = (states[1] as AcademicYearLoaded).data;
          // The loaded state holds the terms in groups, keyed in a Map. Adding up the group sizes
          // shows that no record was lost or counted twice; it does not check which group a record
          // went to.
          expect([...groups.values()].reduce((n, list) => n + list.length, 0)).toBe((terms as unknown[]).length);
        }
      },
    },
  },
  {
    name: 'HolidayRepository.getHoliday',
    answer: { data: { '2025': [{ holiday_name_en: 'New Year', holiday_name_kh: 'ចូលឆ្នាំសកល', date: '2025-01-01' }] } },
    call: () => new HolidayRepository().getHoliday(),
    check: resolvesTo((value, answer) => {
      // Nesting counts here as well as shape: an object nested deeper than the limit is refused as
      // a whole, even if its holiday data is sound.
      if (!holidaysRead(answer)) {
        expect(value).toBeNull();
        return;
      }
      expect(isOrderedObject(value)).toBe(true);
      // Both sides are sorted because JSON.parse does not keep the order of the text: keys such as
      // "2025" come first in number order. The plain decoding therefore cannot tell what order was
      // sent, and this compares just the set of keys.
      expect([...(value as Map<string, unknown>).keys()].sort()).toEqual(Object.keys(answer as JsonMap).sort());
    }),
    bloc: {
      replay: () => run(new HolidayBloc(), [new GetHoliday()]),
      check: (states, { answer }) => {
        expect(states).toHaveLength(2);
        expect(states[0]).toBeInstanceOf(HolidayLoading);
        // An object without any holiday data still counts as loaded; failure is for answers that
        // could not be read as an object at all.
        if (holidaysRead(answer)) expect(states[1]).toBeInstanceOf(HolidayLoaded);
        else expect(states[1]).toEqual(new HolidayFailed('Unexpected Error'));
      },
    },
  },
  {
    name: 'CalendarRepository.getCalendar',
    answer: { records: [{ calendar_id: '1', title_en: 'Exam week', start_date: '2024-05-13', end_date: '2024-05-17', color: '#ff9800' }] },
    call: (w) => new CalendarRepository(w.user).getCalendar('1', '1', 5, 2024),
    check: resolvesTo((value, answer) => expectRecords(value, isMap(answer) ? recordsOrNull(answer.records, []) : [])),
    bloc: {
      // The event takes the year before the month, and the repository takes the month first.
      replay: (w) => run(new CalendarBloc(w.user), [new LoadCalendar('1', '1', 2024, 5)]),
      check: (states, { answer }) => {
        expect(kindsOf(states)).toEqual(['CalendarLoading', 'CalendarLoaded']);
        const loaded = states[1] as CalendarLoaded;
        expectRecords(loaded.records, (isMap(answer) ? recordsOrNull(answer.records, []) : []) ?? []);
        // The month counts from 1 in the event and from 0 in a Date, so month 5 must give new
        // Date(2024, 4, 1), which is 1 May. The state keeps this date even when the answer was
        // unreadable.
        expect(loaded.date).toEqual(new Date(2024, 4, 1));
      },
    },
  },

  // Cards
  ...cardEntries(
    'StudentRepository',
    (user) => new StudentRepository(user),
    {
      method: 'getStudent',
      call: (r) => r.getStudent('1', 1, ''),
      // The event takes the search text before the page and adds a page size, which the repository
      // call above does not take.
      replay: (w) => run(new StudentBloc(w.user), [new LoadStudent('1', '', 1, 20)]),
      loading: StudentLoading,
      loaded: StudentLoaded,
    },
    {
      call: (r) => r.assignCard('1', '04A12B3C', '2001'),
      // Card number first in the event, second in the repository call. Both are plain texts, so
      // the compiler would not notice a swap.
      replay: (w) => run(new StudentcardBloc(w.user), [new ScanStudentCard('04A12B3C', '1', '2001')]),
      states: { assigning: AssigningStudentCard, succeeded: AssignStudentCardSuccessful, failed: AssignStudentCardFailed },
    },
    { student_id: '2001', name_en: 'Sok Pisey', serial_card: null, photo: '3.png' },
  ),
  ...cardEntries(
    'ParentRepository',
    (user) => new ParentRepository(user),
    {
      method: 'getParent',
      call: (r) => r.getParent('1', 1, ''),
      replay: (w) => run(new ParentBloc(w.user), [new LoadParent('1', '', 1, 20)]),
      loading: ParentLoading,
      loaded: ParentLoaded,
    },
    {
      call: (r) => r.assignCard('1', '04A12B3C', '3001'),
      replay: (w) => run(new ParentcardBloc(w.user), [new ScanParentCard('04A12B3C', '1', '3001')]),
      states: { assigning: AssigningParentCard, succeeded: AssignParentCardSuccessful, failed: AssignParentCardFailed },
    },
    { student_pickup_id: '3001', name: 'Chan Sophea', serial_card: '0A0B0C0D', photo: null },
  ),
  ...cardEntries(
    'StaffRepository',
    (user) => new StaffRepository(user),
    {
      method: 'getStaff',
      // Staff come without a page number, unlike students and parents, though the answer is read
      // in the same way.
      call: (r) => r.getStaff('1', ''),
      replay: (w) => run(new StaffBloc(w.user), [new LoadStaff('1', '')]),
      loading: StaffLoading,
      loaded: StaffLoaded,
    },
    {
      call: (r) => r.assignCard('1', '04A12B3C', '1001'),
      replay: (w) => run(new AssigncardBloc(w.user), [new ScanCard('04A12B3C', '1', '1001')]),
      states: { assigning: Assigningcard, succeeded: AssigncardSuccessful, failed: AssigncardFailed },
    },
    { staff_id: '1001', name_en: 'Sok Dara', serial_card: null, photo: '1.png' },
  ),

  // Kiosk
  {
    name: 'CampusAttendanceRepository.getDevices',
    answer: { records: [{ device_id: '21', branch_id: '1', device_description: 'Main Gate', device_ip: '10.2.0.21' }] },
    call: (w) => new CampusAttendanceRepository(w.user).getDevices('1'),
    check: resolvesTo((value, answer) => expectRecords(value, isMap(answer) ? recordsOrNull(answer.records, []) : [])),
    bloc: {
      replay: (w) => run(new CampusAttendanceBloc(w.user), [new LoadAttendanceDevices('1')]),
      check: (states, { answer }) => {
        expect(kindsOf(states)).toEqual(['DeviceLoading', 'DeviceLoaded']);
        // A null from the repository stays null in this state, whereas the calendar's bloc above
        // turns it into an empty list.
        expectRecords((states[1] as DeviceLoaded).devices, isMap(answer) ? recordsOrNull(answer.records, []) : []);
      },
    },
  },
  {
    name: 'CampusAttendanceRepository.scanAttendance',
    answer: [{ message_id: '1', messages: 'Success', student_photo: '3.png', student_name: 'Sok Pisey', gender: 'Female' }],
    call: (w) => new CampusAttendanceRepository(w.user).scanAttendance('04A12B3C', '10.2.0.21'),
    check: resolvesTo((value, answer) => {
      // A scan is answered by a list, of which just the first item counts. An empty list, or a
      // first item that is not an object, means that there is no result, even if a later item
      // would be usable.
      const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
      if (isMap(first)) expect(isMap(value) && sameData(value, first)).toBe(true);
      else expect(value).toBeNull();
    }),
    bloc: {
      replay: (w) => run(new CampusAttendanceBloc(w.user), [new ScanCampusAttendance('04A12B3C', '10.2.0.21')]),
      check: (states, { answer }) => {
        expect(states).toHaveLength(2);
        expect(states[0]).toBeInstanceOf(Scanning);
        const first: unknown = Array.isArray(answer) ? answer[0] : undefined;
        const last = states[1];
        // Three endings: no usable item gives the app's own error text, message_id "1" or 1 gives
        // success, and any other id gives a failure that carries the server's message.
        if (!isMap(first)) expect(last).toEqual(new ScanFailed(scanError));
        else if (first.message_id === '1' || first.message_id === 1) expect(last).toBeInstanceOf(ScanSuccessful);
        else {
          expect(last).toBeInstanceOf(ScanFailed);
          const { message } = last as ScanFailed;
          // A missing message stays null, so that it can be told from an empty one; a message of
          // any other kind has to be turned into text.
          if (first.messages === undefined || first.messages === null) expect(message).toBeNull();
          else expect(typeof message).toBe('string');
        }
      },
    },
  },

  // Comments
  {
    name: 'CommentRepository.getComment',
    answer: { records: [{ ...commentRecord, children: [{ id: 109, comments: 'Will do', reference_id: '108' }] }] },
    call: (w) => new CommentRepository().getComment('1', w.user.bearer),
    check: resolvesTo(checkThread),
    bloc: {
      replay: (w) => run(new GetcommentBloc(w.user), [new GetComment('1')]),
      check: (states, { answer }) => {
        expect(kindsOf(states)).toEqual(['GetCommentLoading', 'GetCommentLoaded']);
        // An unreadable thread reaches the state as null and not as an empty list, so the screen
        // can tell a failed load from a thread without comments.
        checkThread((states[1] as GetCommentLoaded).commentList, answer);
      },
    },
  },
  {
    name: 'PrivateCommentRepository.privateComment',
    answer: { records: [commentRecord] },
    call: (w) => new PrivateCommentRepository().privateComment('11', w.user.bearer),
    check: resolvesTo(checkThread),
    bloc: {
      replay: (w) => run(new GetcommentBloc(w.user), [new PrivateComment('11')]),
      check: (states, { answer }) => {
        expect(kindsOf(states)).toEqual(['GetCommentLoading', 'GetCommentLoaded']);
        checkThread((states[1] as GetCommentLoaded).commentList, answer);
      },
    },
  },
  commentWriteEntry(
    'SendCommentRepository.sendComment',
    (w) => new SendCommentRepository().sendComment('1', '72', '5', null, 'Thank you', '101', w.user.bearer),
    sendCommentBloc(new SendComment('1', '72', '5', null, 'Thank you', '1', '101')),
    true,
  ),
  commentWriteEntry(
    'SendCommentPrivateRepository.sendCommentPrivate',
    (w) => new SendCommentPrivateRepository().sendCommentPrivate('11', '72', '5', null, 'Thank you', w.user.bearer),
    sendCommentBloc(new SendCommentPrivate('11', '72', '5', null, 'Thank you', '1', '')),
    true,
  ),
  commentWriteEntry(
    'UpdateCommentRepository.updateComment',
    (w) => new UpdateCommentRepository().updateComment('108', ...updateArgs, w.user.bearer),
    {
      replay: (w) => run(new UpdatecommentBloc(w.user), [new UpdateComment('1', '108', '72', '5', null, 'Colour scans, please', '1', '')]),
      check: twoStates(UpdateCommentUpdating, UpdateCommentUpdated, UpdateCommentFailed),
    },
    false,
  ),
  commentWriteEntry(
    'UpdateCommentPrivateRepository.updateComment',
    (w) => new UpdateCommentPrivateRepository().updateComment('502', ...updateArgs, w.user.bearer),
    {
      replay: (w) => run(new UpdatecommentBloc(w.user), [new UpdateCommentPrivate('1', '502', '72', '5', null, 'Colour scans, please', '1', '')]),
      check: twoStates(UpdateCommentUpdating, UpdateCommentUpdated, UpdateCommentFailed),
    },
    false,
  ),
  commentWriteEntry(
    'DeleteCommentRepository.deleteComment',
    (w) => new DeleteCommentRepository().deleteComment('108', w.user.bearer),
    {
      replay: (w) => run(new DeletecommentBloc(w.user), [new DeleteComment('108')]),
      check: twoStates(DeleteCommentDeleting, DeleteCommentDeleted, DeleteCommentFailed),
    },
    false,
  ),
  commentWriteEntry(
    'DeleteCommentPrivateRepository.deleteComment',
    (w) => new DeleteCommentPrivateRepository().deleteComment('502', w.user.bearer),
    {
      replay: (w) => run(new DeletecommentBloc(w.user), [new DeleteCommentPrivate('502')]),
      check: twoStates(DeleteCommentDeleting, DeleteCommentDeleted, DeleteCommentFailed),
    },
    false,
  ),
);

// ---------------------------------------------------------------------------------------
// The properties

const timeout = Math.max(60_000, runs * 40);
/**
 * Taken when the file loads, before the first run replaces it. The runs overwrite one another's
 * fetch without restoring it, so it is put back once, after the last test.
 */
const realFetch = globalThis.fetch;
afterAll(() => {
  globalThis.fetch = realFetch;
});

describe.each(methods)('$name', (method) => {
  it(`ends in its documented result or fallback for any answer (${runs} runs)`, async () => {
    // Without the await, the test would end before the property had run, and a failure would go
    // unnoticed by it.
    await fc.assert(
      fc.asyncProperty(answers(method.answer), async (answer) => {
        // The method and the later check share this one world, which lets a check look at what the
        // call left in storage.
        const w = await world(answer);
        let outcome: Outcome;
        // The try covers the call but not the check below. An `expect` that fails there is
        // therefore reported as itself and cannot be taken for an error of the method.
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
  // This runs while the tests are being registered, so an entry without a bloc gets no second test
  // at all, rather than a skipped one.
  if (!bloc) return;
  it(`runs in its bloc to a result state for any answer, reporting no error (${runs} runs)`, async () => {
    await fc.assert(
      fc.asyncProperty(answers(method.answer), async (answer) => {
        const w = await world(answer);
        // There is no catch here: a replay that rejects fails the property directly, whatever the
        // documented outcome of the method is.
        const states = await bloc.replay(w);
        // Comes before the states are judged, so an error inside a bloc is shown as that error and
        // not as a puzzling list of states.
        expect(w.blocErrors).toEqual([]);
        return bloc.check(states, { answer: decoded(answer) }, w) !== false;
      }),
      { numRuns: runs },
    );
  }, timeout);
});

// ---------------------------------------------------------------------------------------
// The live comment events
//
// Frames of the real-time service, generated as the answers above are: the frame's keys and
// the comment's missing or of any type, data that is not JSON, nesting thousands of levels
// deep, frames that are not JSON at all. Each goes through the app's real-time client into
// the handlers of a public thread, its reply page and a private thread. Nothing may throw,
// the connection stays, the lists stay lists of records, a listed comment keeps a text, and
// a good event after the generated ones still arrives.

const liveEventNames: Record<'public' | 'private', [LiveChange, string][]> = {
  public: [
    ['added', 'App\\Events\\NewComment'],
    ['changed', 'App\\Events\\UpdateComment'],
    ['deleted', 'App\\Events\\DeleteComment'],
  ],
  private: [
    ['added', 'App\\Events\\NewPrivateComment'],
    ['changed', 'App\\Events\\UpdatePrivateComment'],
    ['deleted', 'App\\Events\\DeletePrivateComment'],
  ],
};

/**
 * The id 105 belongs to a comment that the test lists in the thread, on the reply page and in the
 * private list. An unspoiled event therefore meets existing records instead of just adding new
 * ones.
 */
const liveComment = { id: '105', reference_id: '101', homework_id: 1, comments: 'Changed live', user_name: 'Kim Lina', user_type: 'Student', user_photo: 'https://school.example/a.png', dates: '2025-06-20 10:00:00', author: true, children: [] };

/**
 * Shared by the two generators below: `frameValue` hands it out and `liveFrame` drops the key it
 * stands for.
 */
const missingKey = Symbol('missing');

/** A frame's value: mostly a good one, else any JSON, nesting or nothing at all. */
function frameValue(good: fc.Arbitrary<Generated>): fc.Arbitrary<Generated | typeof missingKey> {
  // Eight times in ten the good value is kept. With three such keys in a frame, about half of the
  // frames (0.8 × 0.8 × 0.8 = 0.512) have them all good and get as far as a handler's work.
  return fc.oneof(
    { weight: 8, arbitrary: good },
    { weight: 1, arbitrary: fc.oneof(anyJson, deep) },
    { weight: 1, arbitrary: fc.constant(missingKey) },
  );
}

/**
 * The ids must match the lists set up in the test below: 101, 105 and 108 are in the public
 * thread, 105 and 501 in the private one. With ids that are not listed, updates would have nothing
 * to change.
 */
const listedIds = ['101', '105', '108', '501'];

/**
 * Where the data ends as a string it is encoded a second time when the frame is written, so the
 * frame holds JSON text inside JSON. In the second choice an undefined `comments` overrides the
 * good text, and JSON.stringify then leaves the key out, which gives an update without a text.
 */
const liveData: fc.Arbitrary<Generated> = fc.oneof(
  // JSON text, as the service sends it, of a comment bent as answers are.
  { weight: 6, arbitrary: fc.constantFrom(0, 0.05, 0.3).chain((rate) => bent({ comment: liveComment }, rate)).map(write) },
  // A listed comment, or a reply of one, whose text is of any type or missing.
  {
    weight: 3,
    arbitrary: fc
      .record({ id: fc.constantFrom(...listedIds), reference_id: fc.constantFrom(null, '101'), comments: fc.oneof(fc.string(), fc.jsonValue({ maxDepth: 2 }), fc.constant(undefined)) })
      .map((comment) => JSON.stringify({ comment: { ...liveComment, ...comment } })),
  },
  // The object itself, in place of its text.
  { weight: 2, arbitrary: fc.constantFrom(0, 0.3).chain((rate) => bent({ comment: liveComment }, rate)) },
  { weight: 1, arbitrary: notJson },
  { weight: 1, arbitrary: fc.oneof(deep, huge).map(write) },
);

/**
 * Event, channel and data are drawn independently, so a private event can arrive on the public
 * channel and the reverse. The remaining choices are whole frames that have no proper envelope.
 */
const liveFrame: fc.Arbitrary<Body> = fc.oneof(
  {
    weight: 12,
    arbitrary: fc
      .tuple(
        frameValue(fc.constantFrom(...Object.values(liveEventNames).flat().map(([, name]) => name))),
        frameValue(fc.constantFrom('comment.1', 'comment.11')),
        frameValue(liveData),
      )
      .map(([event, channel, data]) => {
        const entries: [string, Generated][] = [];
        // A key marked as missing is not written at all, so the client sees an absent key and not
        // a null.
        for (const [key, value] of [['event', event], ['channel', channel], ['data', data]] as const) {
          if (value !== missingKey) entries.push([key, value]);
        }
        return write(new Entries(entries));
      }),
  },
  { weight: 1, arbitrary: notJson },
  { weight: 1, arbitrary: anyJson.map(write) },
  { weight: 1, arbitrary: fc.oneof(deep, huge).map(write) },
).map((text) => new Body(text));

/**
 * Times are in milliseconds here, while the service's greeting in the test gives seconds, so
 * 120_000 and 120 are the same interval. The clock is faked, so these intervals do not pass during
 * a run.
 */
const liveSettings: RealtimeSettings = {
  host: 'realtime.example',
  cluster: 'ap1',
  plainPort: 80,
  encryptedPort: 6001,
  encrypted: true,
  activityTimeoutMs: 120_000,
  pongTimeoutMs: 30_000,
  maxReconnectionAttempts: 6,
  maxReconnectGapMs: 30_000,
  logging: true,
};

/** The socket class handed to pusher-js: it opens when the test says, and the test speaks for the service. */
class ServiceSocket {
  /**
   * pusher-js creates the sockets itself, so this list is how the test gets hold of one. It is
   * emptied at the start of a run, which lets its length show whether the client opened a second
   * connection.
   */
  static opened: ServiceSocket[] = [];
  /**
   * The four handlers are assigned from outside, by the client library. They are optional because
   * a socket exists before they are set.
   */
  onopen?: () => void;
  onmessage?: (event: { data: string }) => void;
  onclose?: (event: { code: number }) => void;
  onerror?: (error: unknown) => void;
  closed = false;

  constructor(readonly url: string) {
    ServiceSocket.opened.push(this);
  }

  /**
   * What the client sends is dropped, so its subscriptions get no confirmation. Events have to
   * reach the handlers without one.
   */
  send(): void {}

  /**
   * Just records the call. It does not report back through onclose, so the flag shows what the
   * client asked for.
   */
  close(): void {
    this.closed = true;
  }

  frame(message: unknown): void {
    // Text is delivered exactly as generated, broken JSON included; encoding it again would turn
    // it into a valid JSON string. Objects are a convenience for the test's own good frames.
    this.onmessage?.({ data: typeof message === 'string' ? message : JSON.stringify(message) });
  }
}

describe('the live comment events', () => {
  beforeAll(() => {
    // With faked timers, no ping, timeout or reconnect of the client can fire by itself and
    // disturb a run. Time moves just where the test advances it.
    jest.useFakeTimers();
    // pusher-js asks its runtime for the WebSocket class, so replacing that answer puts the fake
    // socket under the real client code.
    jest.spyOn(Pusher.Runtime, 'getWebSocketAPI').mockReturnValue(ServiceSocket as unknown as ReturnType<typeof Pusher.Runtime.getWebSocketAPI>);
  });
  afterAll(() => {
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  it(`leave every thread a list of records, and the connection open, for any frame (${runs} runs)`, () => {
    const log: string[] = [];
    // Log lines go into an array during the test. The call returns a function that is run in the
    // finally block, so that the sink is restored even when an assertion fails.
    const restoreLog = setLogSink((line) => log.push(line));
    try {
      fc.assert(
        fc.property(fc.array(liveFrame, { minLength: 1, maxLength: 3 }), (frames) => {
          // Needed before the client is made: the array would still hold the sockets of the
          // previous run, and the first item taken below would be an old one.
          ServiceSocket.opened = [];
          const client = new PusherRealtimeClient();
          const comment = (id: string, extra: JsonMap = {}): JsonMap => ({ id, reference_id: null, comments: `text ${id}`, children: [], ...extra });
          const parent = comment('101', { children: [comment('105', { reference_id: '101' })] });
          // The starting lists: a thread in which 101 has the reply 105, followed by 108, and a
          // private list without nesting. Both variables are reassigned on each event, as the
          // merges return the list to use next.
          let thread: readonly JsonMap[] = [parent, comment('108')];
          let flat: readonly JsonMap[] = [comment('105'), comment('501')];
          // A second copy of the parent and its reply, not the same object as in the thread.
          // mergeReplies works on the page it is given, and with a shared object the two merges
          // would act on each other's data.
          const replyPage = comment('101', { children: [comment('105', { reference_id: '101' })] });
          const errors: unknown[] = [];
          const threads = {
            public: (change: LiveChange, record: JsonMap) => {
              // One public event feeds both the thread and the open reply page, as both may show
              // the same comment. The private handler has a single flat list.
              thread = mergeThread(thread, change, record);
              mergeReplies(replyPage, change, record);
            },
            private: (change: LiveChange, record: JsonMap) => {
              flat = mergeFlat(flat, change, record);
            },
          };
          // Settings come first, then the connection, then the subscriptions; the socket opens
          // only after the handlers are bound, so no event can arrive before there is something to
          // receive it.
          client.initialise('demo-key', liveSettings);
          client.connect();
          const held: { release(): void }[] = [];
          const bindings: { unbind(): void }[] = [];
          for (const kind of ['public', 'private'] as const) {
            const channel = client.subscribe(kind === 'public' ? 'comment.1' : 'comment.11');
            held.push(channel);
            for (const [change, name] of liveEventNames[kind]) {
              const handle = liveHandler(change, threads[kind]);
              bindings.push(
                channel.bind(name, (event) => {
                  // Handler errors are caught here and gathered, so they can be asserted after the
                  // clean-up. An error elsewhere in the client is not caught, and it ends the
                  // property at the frame that caused it.
                  try {
                    handle(event);
                  } catch (error) {
                    errors.push(error);
                  }
                }),
              );
            }
          }
          // Drops the lines of the set-up and of earlier runs, which keeps the array from growing
          // over thousands of runs. Nothing is asserted about its contents.
          log.length = 0;
          const [socket] = ServiceSocket.opened;
          // The service's greeting follows the opening, as in the real protocol. Its data is JSON
          // text within the frame, and the client counts as connected once it has been read.
          socket.onopen?.();
          socket.frame({ event: 'pusher:connection_established', data: JSON.stringify({ socket_id: '1.1', activity_timeout: 120 }) });

          // Where each comment is listed, with its text.
          const listed = () => {
            // Keys combine the place with the id, because the same comment may be listed in
            // several places and each listing has to be followed separately.
            const places = new Map<string, unknown>();
            const add = (place: string, list: unknown) => {
              for (const record of Array.isArray(list) ? list.filter(isMap) : []) {
                // A comment without a text or number for its id matches no event, so it cannot change.
                const id = scalarTextOrNull(record.id);
                if (id !== null) places.set(`${place} ${id}`, record.comments);
              }
            };
            add('thread', thread);
            for (const record of thread) add(`replies of ${scalarTextOrNull(record.id) ?? '?'}`, record.children);
            add('private', flat);
            add('reply page', replyPage.children);
            return places;
          };
          // A frame pusher-js threw on would throw out of the socket's message handler, here.
          for (const frame of frames) {
            // A snapshot is taken before each frame, not once at the start, so comments added by
            // one frame are watched through the next ones.
            const before = listed();
            socket.frame(frame.text);
            // A comment listed with a text before keeps a text, whatever an update carried.
            for (const [place, comments] of listed()) {
              // The rule covers comments that were already listed in that place with a text. A
              // comment that is new with this frame has no earlier entry and is not judged.
              if (typeof before.get(place) === 'string') expect(typeof comments).toBe('string');
            }
          }
          // A good event after all the generated ones. If an earlier frame had broken the
          // connection, the subscription or the handler, this comment would not reach the thread.
          socket.frame({ event: 'App\\Events\\NewComment', channel: 'comment.1', data: JSON.stringify({ comment: comment('after') }) });
          expect(socket.closed).toBe(false);
          // As a page leaves, so that the client holds nothing of this run.
          for (const binding of bindings) binding.unbind();
          // Channels are released after their handlers are unbound and before the connection is
          // closed, the order in which they were set up, reversed.
          for (const channel of held) channel.release();
          client.disconnect();
          // The socket is expected to be closed once this millisecond has passed; with a faked
          // clock, work that the client has scheduled would otherwise stay pending into the next
          // run.
          jest.advanceTimersByTime(1);
          expect(socket.closed).toBe(true);

          expect(errors).toEqual([]);
          // A single socket for the whole run shows that the client did not drop the connection
          // and open another one in between.
          expect(ServiceSocket.opened).toHaveLength(1);
          // The new comment has no reference_id, so it belongs at the end of the thread itself,
          // and it has to arrive complete and unchanged.
          expect(thread.at(-1)).toEqual(comment('after'));
          // The children of each thread comment are included, also those of comments that came in
          // through a frame. Where an event had missing or odd children, the merge must have made
          // a list of records of them.
          const lists = [thread, flat, ...thread.map((record) => record.children), replyPage.children];
          for (const list of lists) expect(isListOfMaps(list)).toBe(true);
        }),
        { numRuns: runs },
      );
    } finally {
      restoreLog();
    }
  });
});

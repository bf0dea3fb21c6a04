/*
 * Pins down the route tables and the resolver that stands before them. The resolver turns a pushed
 * name and its arguments into a screen to open, the login screen or null, depending on the
 * repository's user at that moment; the tables turn a name and its arguments into a React element.
 * The tests inspect these results and the elements' types and props without rendering anything.
 * The expected names and screens are lists kept by hand, so a new route needs an entry in its name
 * list, in `screens` and in the count of the last test.
 */
import type { ReactElement } from 'react';

import { UserModel } from './model/user_model';
import type { UserRepository } from './repository/core/user';
import { guardedRoutes, loginGuardScreen, publicRoutes, routeResolver, staticRoutes } from './route_table';

jest.mock('./screen/school_info/landing_screen', () => ({ LandingScreen: () => null }));

/**
 * Holds `user` and nothing else, so a route that reads more of the repository while building its
 * element would find undefined here.
 */
function repositoryWith(user: UserModel | null): UserRepository {
  return { user } as UserRepository;
}

const someone = UserModel.fromJson({ login_name: 'office', activated_type_id: '4' });

// Written out by hand, not read from the tables: moving a route to the other side of the
// login guard, or dropping one, must fail here.
const staticNames = ['/home', '/login', '/setting', '/aboutus', '/academic_year', '/holiday', '/news', '/faq', '/404'];
const publicNames = ['/schoolbranch', '/schoolcontact', '/news/detail', '/page/detail'];
const guardedNames = [
  '/menu',
  '/profile',
  '/calendar',
  '/notification',
  '/campus/attendance',
  '/activation/staff',
  '/activation/staff/assign',
  '/activation/student',
  '/activation/student/assign',
  '/activation/parent',
  '/activation/parent/assign',
  '/homework',
  '/homework/new',
  '/homework/edit',
  '/homework/submission',
  '/homework/student',
  '/campus/attendancefullscreen',
  '/campus/attendancefullscreenlandscape',
  '/dailyTimeScan',
  '/leave',
  '/leave/seeMore',
  '/homework/submission/comment',
  '/homework/privateComment',
  '/comment/editPrivate',
  '/comment/edit',
  '/comment/reply',
];

// The screen component each route builds.
const screens: Record<string, string> = {
  '/home': 'LandingScreen',
  '/login': 'LoginScreen',
  '/setting': 'SettingScreen',
  '/aboutus': 'AboutUsScreen',
  '/academic_year': 'AcademicYearScreen',
  '/holiday': 'HolidayPage',
  '/news': 'NewsPage',
  '/faq': 'FAQScreen',
  '/404': 'UnderconstructionScreen',
  '/schoolbranch': 'AllBranchPage',
  '/schoolcontact': 'SchoolContact',
  '/news/detail': 'NewsPreview',
  '/page/detail': 'PageDetailScreen',
  '/menu': 'HomeScreen',
  '/profile': 'ProfileScreen',
  '/calendar': 'CalendarScreen',
  '/notification': 'NotificationScreen',
  '/campus/attendance': 'CampusAttendanceScreen',
  '/activation/staff': 'ActivationStaffScreen',
  '/activation/staff/assign': 'AssignStaffCardScreen',
  '/activation/student': 'ActivationStudentScreen',
  '/activation/student/assign': 'AssignStudentCardScreen',
  '/activation/parent': 'ActivationParentScreen',
  '/activation/parent/assign': 'AssignParentCardScreen',
  '/homework': 'HomeworkScreen',
  '/homework/new': 'HomeworkAddScreen',
  '/homework/edit': 'HomeworkEditScreen',
  '/homework/submission': 'HomeworkSubmissionScreen',
  '/homework/student': 'HomeworkStudentScreen',
  '/campus/attendancefullscreen': 'CampusAttendanceFullScreen',
  '/campus/attendancefullscreenlandscape': 'CampusFullLandscape',
  '/dailyTimeScan': 'DailyTimeScanPage',
  '/leave': 'LeaveRecordScreen',
  '/leave/seeMore': 'LeaveRecordSeeMore',
  '/homework/submission/comment': 'CommentPage',
  '/homework/privateComment': 'PrivateCommentPage',
  '/comment/editPrivate': 'CommentPrivateEdit',
  '/comment/edit': 'CommentEdit',
  '/comment/reply': 'CommentReply',
};

/**
 * The order of the three lookups does not matter as long as no name is in two tables, which the
 * last test checks.
 */
const tableOf = (name: string) => staticRoutes[name] ?? publicRoutes[name] ?? guardedRoutes[name];

/**
 * `load` is what tells a lazily loaded screen from one that is there at start-up.
 */
type ScreenType = { name?: string; displayName?: string; load?: () => Promise<{ name: string }> };

// A screen loaded on its first visit is a lazy component named after the screen it loads.
function screenName(element: ReactElement): string {
  const type = element.type as ScreenType | string;
  // `displayName` goes first, since a lazy component carries its screen's name there; a plain
  // function component falls back to its own name.
  return typeof type === 'string' ? type : (type.displayName ?? type.name ?? '');
}

// The landing screen, the login and the home menu are there at start-up, and so are the
// holidays, a long list that the landing screen opens: its request goes out at the tap.
const atStartUp = ['/home', '/login', '/menu', '/holiday'];

describe('route table', () => {
  // `open` resolves with nobody logged in, `member` with a user in the session.
  const open = routeResolver(repositoryWith(null));
  const member = routeResolver(repositoryWith(someone));

  it('holds exactly the static, public and guarded routes of the app', () => {
    // Comparing arrays makes the order of the keys count as well as the names.
    expect(Object.keys(staticRoutes)).toEqual(staticNames);
    expect(Object.keys(publicRoutes)).toEqual(publicNames);
    expect(Object.keys(guardedRoutes)).toEqual(guardedNames);
  });

  // "/" is in none of the name lists, yet it opens under its own name like the open routes.
  it.each(['/', ...staticNames, ...publicNames])('opens %s for anyone', (name) => {
    expect(open(name, { x: 1 })).toEqual({ screen: name, args: { x: 1 } });
    expect(member(name, undefined)).toEqual({ screen: name, args: undefined });
  });

  it.each(guardedNames)('guards %s behind the login', (name) => {
    // The arguments are dropped at the guard: the login screen gets none of what the guarded
    // screen was pushed with.
    expect(open(name, { homework: {} })).toEqual({ screen: loginGuardScreen });
    expect(member(name, { homework: {} })).toEqual({ screen: name, args: { homework: {} } });
  });

  // The reply page has nothing to answer without the comment it replies to.
  const openedWith: Record<string, Record<string, unknown>> = { '/comment/reply': { comment: { id: '1' } } };

  // The element is only created, not rendered, so a lazy screen is known by its label here and its
  // file is not loaded.
  it.each(Object.entries(screens))('builds %s as %s', (name, screen) => {
    expect(screenName(tableOf(name)(openedWith[name] ?? {}, repositoryWith(someone)))).toBe(screen);
  });

  it.each(Object.entries(screens).filter(([name]) => !atStartUp.includes(name)))(
    'loads the screen of %s, %s, on its first visit',
    async (name, screen) => {
      const type = tableOf(name)(openedWith[name] ?? {}, repositoryWith(someone)).type as ScreenType;
      expect(type.load).toBeDefined();
      // Runs the real import, so a label that differs from the component actually loaded fails
      // here even though the test above passes.
      expect((await type.load?.())?.name).toBe(screen);
    },
  );

  it.each(atStartUp)('builds %s without waiting for a file', (name) => {
    expect((tableOf(name)({}, repositoryWith(someone)).type as ScreenType).load).toBeUndefined();
  });

  // Names match exactly: another case, a trailing slash or a longer path is unknown. Logged out,
  // an unknown name looks the same as a guarded one.
  it.each(['/nowhere', '/Menu', '/homework/submission/comments', '', '/menu/'])(
    'answers the unknown name %p with the login screen, or nothing once logged in',
    (name) => {
      expect(open(name, undefined)).toEqual({ screen: loginGuardScreen });
      expect(member(name, undefined)).toBeNull();
    },
  );

  it('asks the session at the moment of the push', () => {
    const repository = repositoryWith(null);
    const resolve = routeResolver(repository);
    expect(resolve('/profile', undefined)).toEqual({ screen: loginGuardScreen });
    // The resolver made before the login is used again, so a user copied when it was created would
    // fail the next line.
    repository.user = someone;
    expect(resolve('/profile', undefined)).toEqual({ screen: '/profile', args: undefined });
  });

  // One shared function, because functions are equal only when they are the same one; this shows
  // the callback is handed on unwrapped.
  const callback = () => {};
  // The submission screen loses `teacher` and `reload`, the student screen gets `student_homework`
  // under the name `studentHomework`, and the edit screen loses `append`.
  it.each([
    ['/homework/submission', { homework: { id: 1 }, teacher: { id: 2 }, reload: callback }, { homework: { id: 1 } }],
    ['/homework/student', { student_homework: { id: 3 }, append: callback, homework: {} }, { studentHomework: { id: 3 }, append: callback }],
    [
      '/homework/edit',
      { homework: { id: 1 }, teacher: { id: 2 }, reload: callback, append: 'x' },
      { homework: { id: 1 }, teacher: { id: 2 }, reload: callback },
    ],
  ])('hands the homework screen %s the values of its own keys', (name, args, given) => {
    expect(guardedRoutes[name](args, repositoryWith(someone)).props).toEqual(given);
  });

  // A value of the wrong kind becomes undefined and is not converted: the number 3 is no `id`, and
  // neither a text nor an array counts as a record.
  it.each([
    ['/schoolcontact', { id: '3', other: 'x' }, { id: '3' }],
    ['/schoolcontact', { id: 3 }, { id: undefined }],
    ['/news/detail', { news: { news_id: 41 } }, { news: { news_id: 41 } }],
    ['/news/detail', { news: 'not a record' }, { news: undefined }],
    ['/page/detail', { data: { lpt_id: 1 } }, { data: { lpt_id: 1 } }],
    ['/page/detail', { data: [{ lpt_id: 1 }] }, { data: undefined }],
  ])('hands %s, opened with %j, the values of the kinds it reads', (name, args, given) => {
    const element = publicRoutes[name](args, repositoryWith(null)) as { props: unknown };
    expect(element.props).toEqual(given);
  });

  // Key spelling matters: the submission comments read `homeworkid`, so `homeworkId` leaves them
  // with an empty text, while the edit pages read `homeworkId` and get null without it. Numbers
  // become texts, 5 giving "5", but an object such as { x: 1 } gives null.
  it.each([
    ['/homework/submission/comment', { homeworkId: '5' }, { homeworkId: '' }],
    ['/homework/submission/comment', { homeworkid: '5' }, { homeworkId: '5' }],
    ['/homework/submission/comment', { homeworkid: 5 }, { homeworkId: '5' }],
    ['/homework/privateComment', { studentHomeworkId: '7', homeworkid: '5' }, { studentHomeworkId: '7', homeworkId: '5' }],
    [
      '/comment/edit',
      { comment: 'hi', commentId: 1, homeworkid: '5', referenceid: '0' },
      { args: { comment: 'hi', commentId: '1', homeworkId: null, referenceid: '0' } },
    ],
    [
      '/comment/editPrivate',
      { comment: 'hi', commentId: '1', homeworkId: '5', referenceid: { x: 1 } },
      { args: { comment: 'hi', commentId: '1', homeworkId: '5', referenceid: null } },
    ],
    ['/comment/reply', { comment: { id: '3' }, homeworkId: '5' }, { comment: { id: '3' } }],
  ])('hands the comment page of %s its keys as texts', (name, args, given) => {
    const element = guardedRoutes[name](args, repositoryWith(someone)) as { props: Record<string, unknown> };
    // The user comes from the repository, not from the pushed arguments, and is expected on each
    // of these pages.
    expect(element.props).toEqual({ ...given, user: someone });
  });

  it('holds every route name the app pushes, and no name twice', () => {
    const names = [...Object.keys(staticRoutes), ...Object.keys(publicRoutes), ...Object.keys(guardedRoutes)];
    // A set drops repeats, so a name held by two tables would make it smaller than the list.
    expect(new Set(names).size).toBe(names.length);
    // Static, public and guarded routes in that order, 39 together.
    expect(names).toHaveLength(9 + 4 + 26);
  });
});

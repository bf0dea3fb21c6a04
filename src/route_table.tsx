/*
 * Maps route names to the pages they build and decides whether a pushed name may open. The
 * resolver only chooses: it answers with a screen name and arguments, and the page itself comes
 * from a Build function in one of three tables. Which table a route is in settles whether it needs
 * a login, so moving an entry changes who can open it. Arguments arrive untyped; some builders
 * narrow them through the small readers at the top, others pass them on for the screen to deal
 * with.
 */
import type { ReactElement } from 'react';
import { View } from 'react-native';

import { isMap } from './lib/json';
import type { RouteArgs, RouteResolver } from './lib/navigation';
import { scalarTextOrNull } from './lib/record';
import type { UserRepository } from './repository/user';
import { AcademicYearScreen } from './screen/academic_year';
import { CalendarScreen } from './screen/calendar';
import { DailyTimeScanPage } from './screen/daily_timescan';
import { HolidayPage } from './screen/holiday';
import { ActivationParentScreen } from './screen/activationparent';
import { ActivationStaffScreen } from './screen/activationstaff';
import { ActivationStudentScreen } from './screen/activationstudent';
import { AssignParentCardScreen } from './screen/cardactivation/assignprentcard';
import { AssignStaffCardScreen } from './screen/cardactivation/assignstaffcard';
import { AssignStudentCardScreen } from './screen/cardactivation/assignstudentcard';
import { CampusAttendanceScreen } from './screen/campus';
import { CampusAttendanceFullScreen } from './screen/campusfull';
import { CampusFullLandscape } from './screen/campusfull_landscape';
import { HomeScreen } from './screen/home/home_screen';
import { AboutUsScreen } from './screen/landing/about_us';
import { AllBranchPage } from './screen/landing/all_branch_page';
import { FAQScreen } from './screen/landing/faq';
import { HomeworkScreen } from './screen/homework/homework';
import { HomeworkAddScreen } from './screen/homeworkadd';
import { HomeworkEditScreen } from './screen/homeworkedit';
import { HomeworkStudentScreen } from './screen/homeworkstudent';
import { HomeworkSubmissionScreen } from './screen/homeworksubmission';
import { LandingScreen } from './screen/landing/landing_screen';
import { LeaveRecordScreen } from './screen/leave_record/leave_record_screen';
import { LeaveRecordSeeMore } from './screen/leave_record/leave_record_see_more';
import { PageDetailScreen } from './screen/landing/page_detail';
import { SchoolContact } from './screen/landing/school_contact';
import { LoginScreen } from './screen/login/login';
import { NewsPage } from './screen/news/news_page';
import { NewsPreview } from './screen/news/news_preview';
import { NotificationScreen } from './screen/notification';
import { ProfileScreen } from './screen/profile';
import { SettingScreen } from './screen/setting';
import { CommentEdit } from './screen/homework/comment/commentEdit';
import { CommentPrivateEdit } from './screen/homework/comment/commentEditPrivate';
import { CommentPage } from './screen/homework/comment/commentPublic';
import { CommentReply } from './screen/homework/comment/commentReplyPage';
import { PrivateCommentPage } from './screen/homework/comment/PrivateCommentPage';
import { UnderconstructionScreen } from './screen/underconstruction';

/** Builds a route's page from its arguments, read when the page is built. */
export type Build = (args: RouteArgs | undefined, userRepository: UserRepository) => ReactElement;

/**
 * Passes the value on as it came, with no check of its kind, unlike the readers below. The page
 * that receives it has to cope with anything.
 */
const text = (args: RouteArgs | undefined, key: string) => args?.[key];

// A key of another kind than the screen reads gives nothing, as an absent one does.
const stringArg = (args: RouteArgs | undefined, key: string) => (typeof args?.[key] === 'string' ? args[key] : undefined);
/**
 * A list does not count as a map, so { data: [{ lpt_id: 1 }] } gives undefined.
 */
const mapArg = (args: RouteArgs | undefined, key: string) => (isMap(args?.[key]) ? args?.[key] : undefined);

// A route argument read as text: a number keeps its digits, anything else is absent.
const textArg = (args: RouteArgs | undefined, key: string) => scalarTextOrNull(args?.[key]);

/**
 * Absent or unusable values become null here, not an empty text. From { commentId: 1, referenceid:
 * { x: 1 } } come commentId "1" and null for the other three. The keys are case-sensitive:
 * homeworkId is read here, while the comment pages read homeworkid.
 */
const editArgs = (args: RouteArgs | undefined) => ({
  comment: textArg(args, 'comment'),
  homeworkId: textArg(args, 'homeworkId'),
  commentId: textArg(args, 'commentId'),
  referenceid: textArg(args, 'referenceid'),
});

// The comment pages take the logged-in user when they open; the guard below lets no one
// else reach them, so a missing user is a session that ended while the route opened.
function commentRoutes(): Record<string, Build> {
  // Wraps a builder that needs a user into an ordinary Build. The builder inside can rely on a
  // user that is not null, so the check is written once for all the comment routes.
  const withUser = (build: (args: RouteArgs | undefined, user: NonNullable<UserRepository['user']>) => ReactElement): Build =>
    function commentRoute(args, userRepository) {
      // Read when the page is built, not when the table is made, because the session can change in
      // between. Holding it in a constant keeps the checked value and the passed value the same.
      const user = userRepository.user;
      return user ? build(args, user) : <View />;
    };
  // The first two pages read the key homeworkid, in lower case, and replace an absent value with
  // an empty text: { homeworkid: 5 } gives "5", but { homeworkId: "5" } gives "". Pushing code has
  // to use the same spelling.
  return {
    '/homework/submission/comment': withUser((args, user) => <CommentPage homeworkId={textArg(args, 'homeworkid') ?? ''} user={user} />),
    '/homework/privateComment': withUser((args, user) => (
      <PrivateCommentPage studentHomeworkId={textArg(args, 'studentHomeworkId') ?? ''} homeworkId={textArg(args, 'homeworkid') ?? ''} user={user} />
    )),
    '/comment/editPrivate': withUser((args, user) => <CommentPrivateEdit args={editArgs(args)} user={user} />),
    '/comment/edit': withUser((args, user) => <CommentEdit args={editArgs(args)} user={user} />),
    '/comment/reply': withUser((args, user) => {
      // Taken raw, since the reply page needs the whole comment record and not a text.
      const comment = args?.comment;
      // typeof also answers "object" for null and for lists, so both are ruled out by name.
      // Anything but a record gives an empty view instead of a reply page with nothing to answer.
      return comment !== null && typeof comment === 'object' && !Array.isArray(comment) ? (
        <CommentReply comment={comment as Record<string, unknown>} user={user} />
      ) : (
        <View />
      );
    }),
  };
}

/** Routes that open without a login; "/" is the home route itself. */
export const staticRoutes: Record<string, Build> = {
  '/home': () => <LandingScreen />,
  '/login': (_, userRepository) => <LoginScreen userRepository={userRepository} />,
  '/setting': () => <SettingScreen />,
  '/aboutus': () => <AboutUsScreen />,
  '/academic_year': () => <AcademicYearScreen />,
  '/holiday': () => <HolidayPage />,
  '/news': () => <NewsPage />,
  '/faq': () => <FAQScreen />,
  '/404': () => <UnderconstructionScreen />,
};

/** Generated routes anyone may open. */
export const publicRoutes: Record<string, Build> = {
  '/schoolbranch': () => <AllBranchPage />,
  '/schoolcontact': (args) => <SchoolContact id={stringArg(args, 'id')} />,
  '/news/detail': (args) => <NewsPreview news={mapArg(args, 'news')} />,
  '/page/detail': (args) => <PageDetailScreen data={mapArg(args, 'data')} />,
};

/** Generated routes behind the login guard. */
export const guardedRoutes: Record<string, Build> = {
  '/menu': () => <HomeScreen />,
  '/profile': (_, userRepository) => <ProfileScreen userRepository={userRepository} />,
  '/calendar': () => <CalendarScreen />,
  '/notification': () => <NotificationScreen />,
  '/campus/attendance': () => <CampusAttendanceScreen />,
  '/activation/staff': () => <ActivationStaffScreen />,
  '/activation/staff/assign': (args) => <AssignStaffCardScreen arguments={args} />,
  '/activation/student': () => <ActivationStudentScreen />,
  '/activation/student/assign': (args) => <AssignStudentCardScreen arguments={args} />,
  '/activation/parent': () => <ActivationParentScreen />,
  '/activation/parent/assign': (args) => <AssignParentCardScreen arguments={args} />,
  '/homework': () => <HomeworkScreen />,
  '/homework/new': (args) => <HomeworkAddScreen teacher={args?.teacher} reload={args?.reload} />,
  '/homework/edit': (args) => <HomeworkEditScreen homework={args?.homework} teacher={args?.teacher} reload={args?.reload} />,
  '/homework/submission': (args) => <HomeworkSubmissionScreen homework={args?.homework} />,
  '/homework/student': (args) => <HomeworkStudentScreen studentHomework={args?.student_homework} append={args?.append} />,
  '/campus/attendancefullscreen': (args) => <CampusAttendanceFullScreen arguments={args ?? {}} />,
  '/campus/attendancefullscreenlandscape': (args) => <CampusFullLandscape arguments={args ?? {}} />,
  '/dailyTimeScan': () => <DailyTimeScanPage />,
  '/leave': () => <LeaveRecordScreen />,
  '/leave/seeMore': (args) => <LeaveRecordSeeMore data={text(args, 'data')} />,
  ...commentRoutes(),
};

/** The screen that stands in for any guarded page while nobody is logged in. */
export const loginGuardScreen = 'login-guard';

/**
 * Looks at the table's own keys only. A plain lookup would also find names that objects inherit,
 * so a push of "toString" would pass for a route.
 */
const has = (table: Record<string, Build>, name: string) => Object.prototype.hasOwnProperty.call(table, name);

/**
 * Where a pushed name leads. The login guard asks the app's one user repository at the
 * moment of the push, so a push always sees the current session.
 */
export function routeResolver(userRepository: UserRepository): RouteResolver {
  // The order of the checks is the guard: open routes first, then the session, then the guarded
  // table. The repository is kept and its user read again on each call, so one resolver serves
  // through logins and logouts.
  return (name, args) => {
    // The name "/" needs its own test because no table holds it. This line comes before the
    // session check, or the login page itself could not be opened without a login.
    if (name === '/' || has(staticRoutes, name) || has(publicRoutes, name)) return { screen: name, args };
    // Without a user every remaining name ends here, known or not, and its arguments are left out.
    // "/profile" and "/nowhere" give the same answer.
    if (!userRepository.user) return { screen: loginGuardScreen };
    if (has(guardedRoutes, name)) return { screen: name, args };
    // Reached just with a user logged in and a name that no table holds, such as "/Menu"; the
    // caller has to handle null.
    return null;
  };
}

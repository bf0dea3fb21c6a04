import { createElement, lazy, type ComponentType, type ReactElement } from 'react';
import { View } from 'react-native';

import { laterScreensLoaded, loadLaterScreens, type LaterScreens } from './later_screens_loader';
import { isMap } from './lib/json';
import type { RouteArgs, RouteResolver } from './lib/navigation';
import { scalarTextOrNull } from './lib/record';
import type { UserRepository } from './repository/core/user';
import { HomeScreen } from './screen/core/home_screen';
// The holidays open from the landing screen, where nothing has loaded the later screens
// yet: a long list's request then waits behind that file. The screen is small, and kept
// with the first screen's file so that its request goes out at the tap.
import { HolidayPage } from './screen/school_info/holiday';
import { LandingScreen } from './screen/school_info/landing_screen';
import { LoginScreen } from './screen/core/login';

/**
 * A screen whose module is loaded when the screen is first drawn: the web build keeps those
 * modules out of the file it loads at start and fetches them on the first visit, so
 * start-up loads and evaluates only the landing screen, the login and the home menu. Until
 * it is in, the route shows the splash page (see main.tsx). Once the file is in, having
 * been loaded ahead while the app was idle, the screen is drawn at once: a lazy component
 * first suspends even then, and the splash page would stand in for a moment each time.
 */
function lazyScreen<P extends object>(name: string, pick: (screens: LaterScreens) => ComponentType<P>) {
  const load = () => loadLaterScreens().then(pick);
  const Lazy = lazy(() => load().then((screen) => ({ default: screen })));
  function Screen(props: P) {
    const screens = laterScreensLoaded();
    return screens ? createElement(pick(screens), props) : createElement(Lazy as ComponentType<P>, props);
  }
  return Object.assign(Screen, { displayName: name, load });
}

const AcademicYearScreen = lazyScreen('AcademicYearScreen', (m) => m.AcademicYearScreen);
const CalendarScreen = lazyScreen('CalendarScreen', (m) => m.CalendarScreen);
const DailyTimeScanPage = lazyScreen('DailyTimeScanPage', (m) => m.DailyTimeScanPage);
const ActivationParentScreen = lazyScreen('ActivationParentScreen', (m) => m.ActivationParentScreen);
const ActivationStaffScreen = lazyScreen('ActivationStaffScreen', (m) => m.ActivationStaffScreen);
const ActivationStudentScreen = lazyScreen('ActivationStudentScreen', (m) => m.ActivationStudentScreen);
const AssignParentCardScreen = lazyScreen('AssignParentCardScreen', (m) => m.AssignParentCardScreen);
const AssignStaffCardScreen = lazyScreen('AssignStaffCardScreen', (m) => m.AssignStaffCardScreen);
const AssignStudentCardScreen = lazyScreen('AssignStudentCardScreen', (m) => m.AssignStudentCardScreen);
const CampusAttendanceScreen = lazyScreen('CampusAttendanceScreen', (m) => m.CampusAttendanceScreen);
const CampusAttendanceFullScreen = lazyScreen('CampusAttendanceFullScreen', (m) => m.CampusAttendanceFullScreen);
const CampusFullLandscape = lazyScreen('CampusFullLandscape', (m) => m.CampusFullLandscape);
const AboutUsScreen = lazyScreen('AboutUsScreen', (m) => m.AboutUsScreen);
const AllBranchPage = lazyScreen('AllBranchPage', (m) => m.AllBranchPage);
const FAQScreen = lazyScreen('FAQScreen', (m) => m.FAQScreen);
const HomeworkScreen = lazyScreen('HomeworkScreen', (m) => m.HomeworkScreen);
const HomeworkAddScreen = lazyScreen('HomeworkAddScreen', (m) => m.HomeworkAddScreen);
const HomeworkEditScreen = lazyScreen('HomeworkEditScreen', (m) => m.HomeworkEditScreen);
const HomeworkStudentScreen = lazyScreen('HomeworkStudentScreen', (m) => m.HomeworkStudentScreen);
const HomeworkSubmissionScreen = lazyScreen('HomeworkSubmissionScreen', (m) => m.HomeworkSubmissionScreen);
const LeaveRecordScreen = lazyScreen('LeaveRecordScreen', (m) => m.LeaveRecordScreen);
const LeaveRecordSeeMore = lazyScreen('LeaveRecordSeeMore', (m) => m.LeaveRecordSeeMore);
const PageDetailScreen = lazyScreen('PageDetailScreen', (m) => m.PageDetailScreen);
const SchoolContact = lazyScreen('SchoolContact', (m) => m.SchoolContact);
const NewsPage = lazyScreen('NewsPage', (m) => m.NewsPage);
const NewsPreview = lazyScreen('NewsPreview', (m) => m.NewsPreview);
const NotificationScreen = lazyScreen('NotificationScreen', (m) => m.NotificationScreen);
const ProfileScreen = lazyScreen('ProfileScreen', (m) => m.ProfileScreen);
const SettingScreen = lazyScreen('SettingScreen', (m) => m.SettingScreen);
const CommentEdit = lazyScreen('CommentEdit', (m) => m.CommentEdit);
const CommentPrivateEdit = lazyScreen('CommentPrivateEdit', (m) => m.CommentPrivateEdit);
const CommentPage = lazyScreen('CommentPage', (m) => m.CommentPage);
const CommentReply = lazyScreen('CommentReply', (m) => m.CommentReply);
const PrivateCommentPage = lazyScreen('PrivateCommentPage', (m) => m.PrivateCommentPage);
const UnderconstructionScreen = lazyScreen('UnderconstructionScreen', (m) => m.UnderconstructionScreen);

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

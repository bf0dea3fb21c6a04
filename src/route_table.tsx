import { lazy, type ComponentType, type ReactElement } from 'react';
import { View } from 'react-native';

import { isMap } from './lib/json';
import type { RouteArgs, RouteResolver } from './lib/navigation';
import { scalarTextOrNull } from './lib/record';
import type { UserRepository } from './repository/core/user';
import { HomeScreen } from './screen/core/home_screen';
import { LandingScreen } from './screen/school_info/landing_screen';
import { LoginScreen } from './screen/core/login';

/**
 * A screen whose module is loaded when the screen is first drawn: the web build keeps those
 * modules out of the file it loads at start and fetches them on the first visit, so
 * start-up loads and evaluates only the landing screen, the login and the home menu. Until
 * it is in, the route shows the splash page (see main.tsx).
 */
function lazyScreen<P extends object>(name: string, load: () => Promise<ComponentType<P>>) {
  const Screen = lazy(() => load().then((screen) => ({ default: screen })));
  return Object.assign(Screen, { displayName: name, load });
}

const later = () => import('./later_screens');

const AcademicYearScreen = lazyScreen('AcademicYearScreen', () => later().then((m) => m.AcademicYearScreen));
const CalendarScreen = lazyScreen('CalendarScreen', () => later().then((m) => m.CalendarScreen));
const DailyTimeScanPage = lazyScreen('DailyTimeScanPage', () => later().then((m) => m.DailyTimeScanPage));
const HolidayPage = lazyScreen('HolidayPage', () => later().then((m) => m.HolidayPage));
const ActivationParentScreen = lazyScreen('ActivationParentScreen', () => later().then((m) => m.ActivationParentScreen));
const ActivationStaffScreen = lazyScreen('ActivationStaffScreen', () => later().then((m) => m.ActivationStaffScreen));
const ActivationStudentScreen = lazyScreen('ActivationStudentScreen', () => later().then((m) => m.ActivationStudentScreen));
const AssignParentCardScreen = lazyScreen('AssignParentCardScreen', () => later().then((m) => m.AssignParentCardScreen));
const AssignStaffCardScreen = lazyScreen('AssignStaffCardScreen', () => later().then((m) => m.AssignStaffCardScreen));
const AssignStudentCardScreen = lazyScreen('AssignStudentCardScreen', () => later().then((m) => m.AssignStudentCardScreen));
const CampusAttendanceScreen = lazyScreen('CampusAttendanceScreen', () => later().then((m) => m.CampusAttendanceScreen));
const CampusAttendanceFullScreen = lazyScreen('CampusAttendanceFullScreen', () => later().then((m) => m.CampusAttendanceFullScreen));
const CampusFullLandscape = lazyScreen('CampusFullLandscape', () => later().then((m) => m.CampusFullLandscape));
const AboutUsScreen = lazyScreen('AboutUsScreen', () => later().then((m) => m.AboutUsScreen));
const AllBranchPage = lazyScreen('AllBranchPage', () => later().then((m) => m.AllBranchPage));
const FAQScreen = lazyScreen('FAQScreen', () => later().then((m) => m.FAQScreen));
const HomeworkScreen = lazyScreen('HomeworkScreen', () => later().then((m) => m.HomeworkScreen));
const HomeworkAddScreen = lazyScreen('HomeworkAddScreen', () => later().then((m) => m.HomeworkAddScreen));
const HomeworkEditScreen = lazyScreen('HomeworkEditScreen', () => later().then((m) => m.HomeworkEditScreen));
const HomeworkStudentScreen = lazyScreen('HomeworkStudentScreen', () => later().then((m) => m.HomeworkStudentScreen));
const HomeworkSubmissionScreen = lazyScreen('HomeworkSubmissionScreen', () => later().then((m) => m.HomeworkSubmissionScreen));
const LeaveRecordScreen = lazyScreen('LeaveRecordScreen', () => later().then((m) => m.LeaveRecordScreen));
const LeaveRecordSeeMore = lazyScreen('LeaveRecordSeeMore', () => later().then((m) => m.LeaveRecordSeeMore));
const PageDetailScreen = lazyScreen('PageDetailScreen', () => later().then((m) => m.PageDetailScreen));
const SchoolContact = lazyScreen('SchoolContact', () => later().then((m) => m.SchoolContact));
const NewsPage = lazyScreen('NewsPage', () => later().then((m) => m.NewsPage));
const NewsPreview = lazyScreen('NewsPreview', () => later().then((m) => m.NewsPreview));
const NotificationScreen = lazyScreen('NotificationScreen', () => later().then((m) => m.NotificationScreen));
const ProfileScreen = lazyScreen('ProfileScreen', () => later().then((m) => m.ProfileScreen));
const SettingScreen = lazyScreen('SettingScreen', () => later().then((m) => m.SettingScreen));
const CommentEdit = lazyScreen('CommentEdit', () => later().then((m) => m.CommentEdit));
const CommentPrivateEdit = lazyScreen('CommentPrivateEdit', () => later().then((m) => m.CommentPrivateEdit));
const CommentPage = lazyScreen('CommentPage', () => later().then((m) => m.CommentPage));
const CommentReply = lazyScreen('CommentReply', () => later().then((m) => m.CommentReply));
const PrivateCommentPage = lazyScreen('PrivateCommentPage', () => later().then((m) => m.PrivateCommentPage));
const UnderconstructionScreen = lazyScreen('UnderconstructionScreen', () => later().then((m) => m.UnderconstructionScreen));

/** Builds a route's page from its arguments, read when the page is built. */
export type Build = (args: RouteArgs | undefined, userRepository: UserRepository) => ReactElement;

const text = (args: RouteArgs | undefined, key: string) => args?.[key];

// A key of another kind than the screen reads gives nothing, as an absent one does.
const stringArg = (args: RouteArgs | undefined, key: string) => (typeof args?.[key] === 'string' ? args[key] : undefined);
const mapArg = (args: RouteArgs | undefined, key: string) => (isMap(args?.[key]) ? args?.[key] : undefined);

// A route argument read as text: a number keeps its digits, anything else is absent.
const textArg = (args: RouteArgs | undefined, key: string) => scalarTextOrNull(args?.[key]);

const editArgs = (args: RouteArgs | undefined) => ({
  comment: textArg(args, 'comment'),
  homeworkId: textArg(args, 'homeworkId'),
  commentId: textArg(args, 'commentId'),
  referenceid: textArg(args, 'referenceid'),
});

// The comment pages take the logged-in user when they open; the guard below lets no one
// else reach them, so a missing user is a session that ended while the route opened.
function commentRoutes(): Record<string, Build> {
  const withUser = (build: (args: RouteArgs | undefined, user: NonNullable<UserRepository['user']>) => ReactElement): Build =>
    function commentRoute(args, userRepository) {
      const user = userRepository.user;
      return user ? build(args, user) : <View />;
    };
  return {
    '/homework/submission/comment': withUser((args, user) => <CommentPage homeworkId={textArg(args, 'homeworkid') ?? ''} user={user} />),
    '/homework/privateComment': withUser((args, user) => (
      <PrivateCommentPage studentHomeworkId={textArg(args, 'studentHomeworkId') ?? ''} homeworkId={textArg(args, 'homeworkid') ?? ''} user={user} />
    )),
    '/comment/editPrivate': withUser((args, user) => <CommentPrivateEdit args={editArgs(args)} user={user} />),
    '/comment/edit': withUser((args, user) => <CommentEdit args={editArgs(args)} user={user} />),
    '/comment/reply': withUser((args, user) => {
      const comment = args?.comment;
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

const has = (table: Record<string, Build>, name: string) => Object.prototype.hasOwnProperty.call(table, name);

/**
 * Where a pushed name leads. The login guard asks the app's one user repository at the
 * moment of the push, so a push always sees the current session.
 */
export function routeResolver(userRepository: UserRepository): RouteResolver {
  return (name, args) => {
    if (name === '/' || has(staticRoutes, name) || has(publicRoutes, name)) return { screen: name, args };
    if (!userRepository.user) return { screen: loginGuardScreen };
    if (has(guardedRoutes, name)) return { screen: name, args };
    return null;
  };
}

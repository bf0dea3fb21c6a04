// Every screen that start-up does not draw, loaded together on the first visit to any of
// them (see route_table). One file and not one per screen: the web bundler moves each
// module that two lazily loaded files share into a file that is loaded at start, and the
// screens share most of what they import.
export { AcademicYearScreen } from './screen/academic_year';
export { CalendarScreen } from './screen/calendar';
export { DailyTimeScanPage } from './screen/daily_timescan';
export { HolidayPage } from './screen/holiday';
export { ActivationParentScreen } from './screen/activationparent';
export { ActivationStaffScreen } from './screen/activationstaff';
export { ActivationStudentScreen } from './screen/activationstudent';
export { AssignParentCardScreen } from './screen/cardactivation/assignprentcard';
export { AssignStaffCardScreen } from './screen/cardactivation/assignstaffcard';
export { AssignStudentCardScreen } from './screen/cardactivation/assignstudentcard';
export { CampusAttendanceScreen } from './screen/campus';
export { CampusAttendanceFullScreen } from './screen/campusfull';
export { CampusFullLandscape } from './screen/campusfull_landscape';
export { AboutUsScreen } from './screen/landing/about_us';
export { AllBranchPage } from './screen/landing/all_branch_page';
export { FAQScreen } from './screen/landing/faq';
export { HomeworkScreen } from './screen/homework/homework';
export { HomeworkAddScreen } from './screen/homeworkadd';
export { HomeworkEditScreen } from './screen/homeworkedit';
export { HomeworkStudentScreen } from './screen/homeworkstudent';
export { HomeworkSubmissionScreen } from './screen/homeworksubmission';
export { LeaveRecordScreen } from './screen/leave_record/leave_record_screen';
export { LeaveRecordSeeMore } from './screen/leave_record/leave_record_see_more';
export { PageDetailScreen } from './screen/landing/page_detail';
export { SchoolContact } from './screen/landing/school_contact';
export { NewsPage } from './screen/news/news_page';
export { NewsPreview } from './screen/news/news_preview';
export { NotificationScreen } from './screen/notification';
export { ProfileScreen } from './screen/profile';
export { SettingScreen } from './screen/setting';
export { CommentEdit } from './screen/homework/comment/commentEdit';
export { CommentPrivateEdit } from './screen/homework/comment/commentEditPrivate';
export { CommentPage } from './screen/homework/comment/commentPublic';
export { CommentReply } from './screen/homework/comment/commentReplyPage';
export { PrivateCommentPage } from './screen/homework/comment/PrivateCommentPage';
export { UnderconstructionScreen } from './screen/underconstruction';

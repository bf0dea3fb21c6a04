// Every screen that start-up does not draw, loaded together on the first visit to any of
// them (see route_table). One file and not one per screen: the web bundler moves each
// module that two lazily loaded files share into a file that is loaded at start, and the
// screens share most of what they import.
export { AcademicYearScreen } from './screen/school_info/academic_year';
export { CalendarScreen } from './screen/school_info/calendar';
export { DailyTimeScanPage } from './screen/staff_records/daily_time_scan';
export { ActivationParentScreen } from './screen/cards/activation_parent';
export { ActivationStaffScreen } from './screen/cards/activation_staff';
export { ActivationStudentScreen } from './screen/cards/activation_student';
export { AssignParentCardScreen } from './screen/cards/assign_parent_card';
export { AssignStaffCardScreen } from './screen/cards/assign_staff_card';
export { AssignStudentCardScreen } from './screen/cards/assign_student_card';
export { CampusAttendanceScreen } from './screen/campus/campus';
export { CampusAttendanceFullScreen } from './screen/campus/campus_full';
export { CampusFullLandscape } from './screen/campus/campus_full_landscape';
export { AboutUsScreen } from './screen/school_info/about_us';
export { AllBranchPage } from './screen/school_info/all_branch_page';
export { FAQScreen } from './screen/school_info/faq';
export { HomeworkScreen } from './screen/homework/homework';
export { HomeworkAddScreen } from './screen/homework/homework_add';
export { HomeworkEditScreen } from './screen/homework/homework_edit';
export { HomeworkStudentScreen } from './screen/homework/homework_student';
export { HomeworkSubmissionScreen } from './screen/homework/homework_submission';
export { LeaveRecordScreen } from './screen/staff_records/leave_record_screen';
export { LeaveRecordSeeMore } from './screen/staff_records/leave_record_see_more';
export { PageDetailScreen } from './screen/school_info/page_detail';
export { SchoolContact } from './screen/school_info/school_contact';
export { NewsPage } from './screen/school_info/news_page';
export { NewsPreview } from './screen/school_info/news_preview';
export { NotificationScreen } from './screen/core/notification';
export { ProfileScreen } from './screen/core/profile';
export { SettingScreen } from './screen/core/setting';
export { CommentEdit } from './screen/comments/comment_edit';
export { CommentPrivateEdit } from './screen/comments/comment_edit_private';
export { CommentPage } from './screen/comments/comment_public';
export { CommentReply } from './screen/comments/comment_reply_page';
export { PrivateCommentPage } from './screen/comments/private_comment_page';
export { UnderconstructionScreen } from './screen/widgets/under_construction';

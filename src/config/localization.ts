/**
 * The English/Khmer text table. Screens write their labels in English and look
 * them up here; a label that has no entry is shown as written.
 */

export type LanguageCode = 'en' | 'kh';

/**
 * Tables have no prototype, so a lookup of a label such as "constructor" or
 * "toString" finds nothing instead of an inherited function, and `table[key] ?? key`
 * is a safe fallback.
 */
function textTable<T extends Record<string, string>>(entries: T): Readonly<T> {
  return Object.freeze(Object.assign(Object.create(null) as T, entries));
}

export const en = textTable({
  username: 'Username',
  password: 'Password',
  'Forgot password?': 'Forgot password?',
  'Current password': 'Current password',
  'New Password': 'New Password',
  'Change Password': 'Change Password',
  'Confirm Password': 'Confirm Password',
  Login: 'Login',
  Logout: 'Logout',
  Setting: 'Setting',
  School: 'School',
  Account: 'Account',
  Home: 'Home',
  Menu: 'Menu',
  News: 'News',
  Contacts: 'Contacts',
  Feedback: 'Feedback',
  'About Us': 'About Us',
  'Academic Year': 'Academic Year',
  Holiday: 'Holiday',
  'Inquiry & FAQ': 'Inquiry & FAQ',
  'View all': 'View all',
  'Our branches': 'Our branches',
  Partners: 'Partners',
  'Accredited by': 'Accredited by',
  'School Contact': 'School Contact',
  CONTACT: 'CONTACT',
  'OTHER BRANCH': 'OTHER BRANCH',
  'ALL BRANCH': 'ALL BRANCH',
  'View All Branches': 'View All Branches',
  Attendance: 'Attendance',
  'Campus Attendance': 'Campus Attendance',
  'Class Attendance': 'Class Attendance',
  'Student Pickup': 'Student Pickup',
  Academic: 'Academic',
  Homework: 'Homework',
  'Exam Schedule': 'Exam Schedule',
  'School Calendar': 'School Calendar',
  'Leave Record': 'Leave Record',
  'Daily TimeScan': 'Daily TimeScan',
  'Card Activation': 'Card Activation',
  'Student Card': 'Student Card',
  'Parent Card': 'Parent Card',
  'Staff Card': 'Staff Card',
  'Staff Card Activation': 'Staff Card Activation',
  'Student Card Activation': 'Student Card Activation',
  'Parent Card Activation': 'Parent Card Activation',
  'Scan & Assign Card': 'Scan & Assign Card',
  'Assign Card': 'Assign Card',
  'Assign card successfully!': 'Assign card successfully!',
  'Assign card failed!': 'Assign card failed!',
  'Select Teacher': 'Select Teacher',
  Teacher: 'Teacher',
  Remark: 'Remark',
  'Add Homework': 'Add Homework',
  Class: 'Class',
  'No class!': 'No class!',
  'Please select a class!': 'Please select a class!',
  Subject: 'Subject',
  'No subject!': 'No subject!',
  'Start date': 'Start date',
  'End date': 'End date',
  'Homework Files': 'Homework Files',
  'Reference Files': 'Reference Files',
  'Homework List': 'Homework List',
  'Total Day': 'Total Day',
  'Leave Date': 'Leave Date',
  'Leave Time': 'Leave Time',
  Reason: 'Reason',
  'Time In': 'Time In',
  'Time Out': 'Time Out',
  Total: 'Total',
  Language: 'Language',
  // The server choice is presented to staff as a choice of campus location.
  Server: 'Location',
  Notifications: 'Notifications',
  'No Data': 'No Data',
  'NFC Disabled': 'NFC Disabled',
  'Start Scan': 'Start Scan',
  'Stop Scan': 'Stop Scan',
  'No Device!': 'No Device!',
  'No Card': 'No Card',
  'Invalid Card': 'Invalid Card',
  Profile: 'Profile',
  Scanning: 'Scanning...',
  'No card scanned!': 'No card scanned!',
  Branch: 'Branch',
  'No Branch!': 'No Branch!',
  'Thank you!': 'Thank you!',
  'Please scan your card!': 'Please scan your card!',
  Start: 'Start',
  End: 'End',
  'News Detail': 'News Detail',
  Detail: 'Detail',
  FAQ: 'FAQ',
  'Want to know more?': 'Want to know more?',
  'Check out our Frequently Asked Questions (FAQ) here!':
    'Check out our Frequently Asked Questions (FAQ) here!',
  Today: 'Today',
  // Shown in place of a view that failed to draw.
  'This could not be shown.': 'This could not be shown.',
  Back: 'Back',
} as const);

/**
 * The Khmer table spells the profile screen's "Current Password" with a capital P
 * (so English shows that label as written) and carries two menu labels English lacks.
 */
export type KhmerTextKey =
  | Exclude<keyof typeof en, 'Current password'>
  | 'Current Password'
  | 'Others'
  | 'Bus Tracking';

export const kh = textTable({
  username: 'ឈ្មោះ',
  password: 'ពាក្យសម្ងាត់',
  'Forgot password?': 'ភ្លេចពាក្យសម្ងាត់?',
  'Current Password': 'ពាក្យសម្ងាត់ចាស់',
  'New Password': 'ពាក្យសម្ងាត់ថ្មី',
  'Change Password': 'ប្ដូរពាក្យសម្ងាត់',
  'Confirm Password': 'បញ្ជាក់ពាក្យសម្ងាត់',
  Login: 'ចូល',
  Logout: 'ចាកចេញ',
  Setting: 'កំណត់',
  School: 'សាលា',
  Account: 'គណនី',
  Home: 'ទំព័រដើម',
  Menu: 'ម៉ឺនុយ',
  News: 'ព័ត៌មាន',
  Contacts: 'ទំនាក់ទំនង',
  Feedback: 'មតិកែលម្អ',
  'About Us': 'អំពីយើង',
  'Academic Year': 'ឆ្នាំសិក្សា',
  Holiday: 'ថ្ងៃឈប់សម្រាក',
  'Inquiry & FAQ': 'ការសាកសួរ & សំណួរញឹកញាប់',
  'View all': 'មើលទាំងអស់',
  'Our branches': 'សាខារបស់យើង',
  Partners: 'ដៃគូសហការ',
  'Accredited by': 'ទទួលស្គាល់ដោយ',
  'School Contact': 'ទំនាក់ទំនងសាលា',
  CONTACT: 'ទំនាក់ទំនង',
  'OTHER BRANCH': 'សាខាផ្សេងទៀត',
  'ALL BRANCH': 'សាខាទាំងអស់',
  'View All Branches': 'សាខាទាំងអស់',
  Attendance: 'វត្តមាន',
  'Campus Attendance': 'វត្តមានក្នុងបរិវេណសាលា',
  'Class Attendance': 'វត្តមានក្នុងថ្នាក់',
  'Student Pickup': 'ការមកទទួលសិស្ស',
  Academic: 'ការសិក្សា',
  Homework: 'កិច្ចការផ្ទះ',
  'Exam Schedule': 'កាលវិភាគប្រឡង',
  'School Calendar': 'ប្រតិទិនសាលា',
  'Leave Record': 'កំណត់ត្រាសុំច្បាប់',
  'Daily TimeScan': 'ស្កេនម៉ោងប្រចាំថ្ងៃ',
  'Card Activation': 'បើកកាត',
  'Student Card': 'កាតសិស្ស',
  'Parent Card': 'កាតអាណាព្យាបាល',
  'Staff Card': 'កាតបុគ្គលិក',
  'Staff Card Activation': 'បើកកាតបុគ្គលិក',
  'Student Card Activation': 'បើកកាតសិស្ស',
  'Parent Card Activation': 'បើកកាតអាណាព្យាបាល',
  'Scan & Assign Card': 'ស្កេន & បើកកាត',
  'Assign Card': 'បើកកាត',
  'Assign card successfully!': 'បើកកាតបានជោគជ័យ!',
  'Assign card failed!': 'បើកកាតមិនបានសម្រេច!',
  'Select Teacher': 'ជ្រើសរើសគ្រូ',
  Teacher: 'គ្រូបង្រៀន',
  Remark: 'កំណត់សម្គាល់',
  'Add Homework': 'បន្ថែមកិច្ចការផ្ទះ',
  Class: 'ថ្នាក់',
  'No class!': 'គ្មានថ្នាក់!',
  'Please select a class!': 'សូមជ្រើសរើសថ្នាក់!',
  Subject: 'មុខវិជ្ជា',
  'No subject!': 'គ្មានមុខវិជ្ជា!',
  'Start date': 'ថ្ងៃចាប់ផ្ដើម',
  'End date': 'ថ្ងៃបញ្ចប់',
  'Homework Files': 'ឯកសារកិច្ចការផ្ទះ',
  'Reference Files': 'ឯកសារយោង',
  'Homework List': 'បញ្ជីកិច្ចការផ្ទះ',
  'Total Day': 'ចំនួនថ្ងៃសរុប',
  'Leave Date': 'ថ្ងៃសុំច្បាប់',
  'Leave Time': 'ម៉ោងសុំច្បាប់',
  Reason: 'មូលហេតុ',
  'Time In': 'ម៉ោងចូល',
  'Time Out': 'ម៉ោងចេញ',
  Total: 'សរុប',
  Language: 'ភាសា',
  Server: 'តំបន់',
  Notifications: 'សារ',
  'No Data': 'គ្មានទិន្នន័យ',
  'NFC Disabled': 'NFC មិនដំណើរការ',
  'Start Scan': 'ចាប់ផ្ដើមស្កេន',
  'Stop Scan': 'បញ្ឈប់ការស្កេន',
  'No Device!': 'គ្មានឧបករណ៍!',
  'No Card': 'គ្មានកាត',
  'Invalid Card': 'កាតមិនត្រឹមត្រូវ',
  Profile: 'គណនី',
  Scanning: 'កំពុងដំណើរការ...',
  'No card scanned!': 'មិនទាន់បានស្កេនកាតទេ!',
  Branch: 'សាខា',
  'No Branch!': 'គ្មានសាខា!',
  'Thank you!': 'សូមអរគុណ!',
  'Please scan your card!': 'សូមស្កេនកាតរបស់អ្នក!',
  Start: 'ចាប់ផ្ដើម',
  End: 'បញ្ចប់',
  'News Detail': 'ព័ត៌មានលម្អិត',
  Detail: 'លម្អិត',
  FAQ: 'សំណួរដែលសួរញឹកញាប់',
  'Want to know more?': 'ចង់ដឹងបន្ថែមទៀតទេ?',
  'Check out our Frequently Asked Questions (FAQ) here!':
    'សូមមើលសំណួរដែលសួរញឹកញាប់ (FAQ) របស់យើងនៅទីនេះ!',
  Today: 'ថ្ងៃនេះ',
  'This could not be shown.': 'មិនអាចបង្ហាញផ្នែកនេះបានទេ។',
  Back: 'ត្រឡប់ក្រោយ',
  Others: 'ផ្សេងទៀត',
  'Bus Tracking': 'ត្រួតពិនិត្យឡាន',
} as const satisfies Record<KhmerTextKey, string>);

/** Every label that has an entry in at least one language. */
export type TextKey = keyof typeof en | keyof typeof kh;

/**
 * Widened to string keys because screens also pass labels that neither table holds;
 * a lookup miss yields undefined and the caller shows the label itself.
 */
export const lang: Record<LanguageCode, Readonly<Record<string, string>>> = Object.freeze({
  en,
  kh,
});

/** Only the two table languages; a stored preference holding anything else is not trusted. */
export function isLanguageCode(x: unknown): x is LanguageCode {
  return x === 'en' || x === 'kh';
}

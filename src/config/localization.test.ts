/*
 * Pins the label tables of both languages: their keys, their protection against inherited names
 * and changes, and their texts. The English keys are written out by hand and serve as the
 * reference from which the expected Khmer keys and English texts are derived. A label added to the
 * tables therefore needs an entry here and new counts.
 */
import { lang } from './localization';

// Written out independently of the table so that a dropped, renamed or reordered
// label shows up as a diff here.
const EN_KEYS = [
  'username', 'password', 'Forgot password?', 'Current password', 'New Password',
  'Change Password', 'Confirm Password', 'Login', 'Logout', 'Setting', 'School', 'Account',
  'Home', 'Menu', 'News', 'Contacts', 'Feedback', 'About Us', 'Academic Year', 'Holiday',
  'Inquiry & FAQ', 'View all', 'Our branches', 'Partners', 'Accredited by', 'School Contact',
  'CONTACT', 'OTHER BRANCH', 'ALL BRANCH', 'View All Branches', 'Attendance',
  'Campus Attendance', 'Class Attendance', 'Student Pickup', 'Academic', 'Homework',
  'Exam Schedule', 'School Calendar', 'Leave Record', 'Daily TimeScan', 'Card Activation',
  'Student Card', 'Parent Card', 'Staff Card', 'Staff Card Activation',
  'Student Card Activation', 'Parent Card Activation', 'Scan & Assign Card', 'Assign Card',
  'Assign card successfully!', 'Assign card failed!', 'Select Teacher', 'Teacher', 'Remark',
  'Add Homework', 'Class', 'No class!', 'Please select a class!', 'Subject', 'No subject!',
  'Start date', 'End date', 'Homework Files', 'Reference Files', 'Homework List', 'Total Day',
  'Leave Date', 'Leave Time', 'Reason', 'Time In', 'Time Out', 'Total', 'Language', 'Server',
  'Notifications', 'No Data', 'NFC Disabled', 'Start Scan', 'Stop Scan', 'No Device!',
  'No Card', 'Invalid Card', 'Profile', 'Scanning', 'No card scanned!', 'Branch',
  'No Branch!', 'Thank you!', 'Please scan your card!', 'Start', 'End', 'News Detail',
  'Detail', 'FAQ', 'Want to know more?',
  'Check out our Frequently Asked Questions (FAQ) here!', 'Today',
  'This could not be shown.', 'Back',
];

/**
 * Copies before sorting, because sort() reorders the array it is called on.
 */
const sorted = (keys: readonly string[]) => [...keys].sort();

describe('text table keys', () => {
  it('has exactly the English labels, in order', () => {
    // Checks the handwritten list itself, so an entry lost here is noticed as well.
    expect(EN_KEYS).toHaveLength(99);
    // Compared as arrays, so the order of the table counts too.
    expect(Object.keys(lang.en)).toEqual(EN_KEYS);
  });

  it('has the same labels in Khmer, with the capitalised current password and two Khmer-only labels', () => {
    const khKeys = Object.keys(lang.kh);
    // 99 English labels, less the one spelled differently, plus the three added below, make 101.
    expect(khKeys).toHaveLength(101);
    const expected = [
      ...EN_KEYS.filter((k) => k !== 'Current password'),
      'Current Password',
      'Others',
      'Bus Tracking',
    ];
    // Both sides are sorted, so the order of the Khmer table is left free.
    expect(sorted(khKeys)).toEqual(sorted(expected));

    // The array form makes the label one literal key instead of a path to be split.
    expect(lang.kh).not.toHaveProperty(['Current password']);
    for (const onlyKh of ['Current Password', 'Others', 'Bus Tracking']) {
      expect(lang.en).not.toHaveProperty([onlyKh]);
    }
  });

  it('inherits nothing, so a label that happens to name an object member is a miss', () => {
    for (const code of ['en', 'kh'] as const) {
      // On an ordinary object these lookups would find inherited members, and a caller would get a
      // function or an object where it expects text or undefined.
      expect(lang[code]['constructor']).toBeUndefined();
      expect(lang[code]['toString']).toBeUndefined();
      expect(lang[code]['__proto__']).toBeUndefined();
      // Frozen tables cannot have labels added, changed or removed at run time.
      expect(Object.isFrozen(lang[code])).toBe(true);
    }
  });
});

describe('English texts', () => {
  const exceptions: Record<string, string> = {
    username: 'Username',
    password: 'Password',
    Server: 'Location',
    Scanning: 'Scanning...',
  };

  it('shows every label as written except the four renamed ones', () => {
    // A label is its own text unless listed above: "Home" stays "Home", while "Server" is expected
    // as "Location".
    const expected = Object.fromEntries(EN_KEYS.map((k) => [k, exceptions[k] ?? k]));
    expect({ ...lang.en }).toEqual(expected);
  });
});

describe('Khmer texts', () => {
  it.each([
    ['username', 'ឈ្មោះ'],
    ['password', 'ពាក្យសម្ងាត់'],
    ['Server', 'តំបន់'],
    ['Scanning', 'កំពុងដំណើរការ...'],
    ['Current Password', 'ពាក្យសម្ងាត់ចាស់'],
    ['Others', 'ផ្សេងទៀត'],
    ['Bus Tracking', 'ត្រួតពិនិត្យឡាន'],
    ['Profile', 'គណនី'],
    ['Account', 'គណនី'],
    ['ALL BRANCH', 'សាខាទាំងអស់'],
    ['View All Branches', 'សាខាទាំងអស់'],
    ['Card Activation', 'បើកកាត'],
    ['Assign Card', 'បើកកាត'],
    ['CONTACT', 'ទំនាក់ទំនង'],
    ['Contacts', 'ទំនាក់ទំនង'],
    ['Notifications', 'សារ'],
    ['NFC Disabled', 'NFC មិនដំណើរការ'],
    ['Scan & Assign Card', 'ស្កេន & បើកកាត'],
    ['Login', 'ចូល'],
    ['Logout', 'ចាកចេញ'],
    ['Setting', 'កំណត់'],
    ['Home', 'ទំព័រដើម'],
    ['Menu', 'ម៉ឺនុយ'],
    ['Language', 'ភាសា'],
  ])('%s is %s', (key, text) => {
    // Samples with exact wording, including different labels that share a text, such as "Profile"
    // and "Account".
    expect(lang.kh[key]).toBe(text);
  });

  it('translates every label into Khmer script, without stray spaces', () => {
    // Collects the offending entries, so a failure shows which labels are wrong. One Khmer
    // character is enough to pass, which lets a text keep "NFC" in Latin letters; leading,
    // trailing or doubled whitespace is refused.
    const untranslated = Object.entries(lang.kh).filter(
      ([, text]) => !/[\u1780-\u17FF]/.test(text) || text !== text.trim() || /\s{2}/.test(text),
    );
    expect(untranslated).toEqual([]);
  });
});

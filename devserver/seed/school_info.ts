/**
 * The school's public information. Ids come as numbers and as texts, as real servers mix
 * them; picture addresses are made absolute by the routes. Read-only, so every instance
 * builds it afresh from its school's name.
 */

export interface LandingItemSeed {
  acp_id: number | string;
  /**
   * Groups the items: in the seeded list 1 marks programmes, 3 partners, 4 accreditations, 5
   * awards and 6 questions. One group can hold both 3 and '3', so compare them in one form or part
   * of the group is missed.
   */
  lpt_id: number | string;
  acp_name_foreign: string;
  acp_name_native: string;
  /**
   * Empty for partners, accreditations and questions, so a reader must cope with "".
   */
  short_description: string;
  /** A file under /static/logos/, or the value sent as it stands (null, "", a question's text). */
  logo: { file: string } | string | null;
  /**
   * HTML, not plain text. For a question this is the answer, while the question itself stands in
   * logo and both names are empty.
   */
  description: string;
}

/**
 * The group id comes last so that it can default to 1; an entry of any other group, or one that
 * needs the text '1', must pass it.
 */
const programme = (
  id: number | string,
  en: string,
  kh: string,
  short: string,
  logo: LandingItemSeed['logo'],
  body: string,
  lptId: number | string = 1,
): LandingItemSeed => ({
  acp_id: id,
  lpt_id: lptId,
  acp_name_foreign: en,
  acp_name_native: kh,
  short_description: short,
  logo,
  description: body,
});

/**
 * The mapped runs derive ids and file names from n: partner 2 gets acp_id 32, lpt_id '3' and
 * partner-2.png, while partner 3 gets the number 3 as its lpt_id. Keep the runs clear of the ids
 * written by hand, such as '35' right after partners 31 to 34.
 */
export function seedLandingItems(school: string): LandingItemSeed[] {
  return [
    programme(
      11,
      'Kindergarten',
      'មត្តេយ្យសិក្សា',
      'Play-based learning for children aged three to five, in English and Khmer.',
      { file: 'programme-1.png' },
      `<p>Our kindergarten welcomes children from the age of three.</p><p>Days are built around <b>play</b>, songs and stories in two languages.</p><ul><li>Small groups</li><li>Garden classroom</li></ul>`,
    ),
    programme(
      '12',
      'Primary School',
      'បឋមសិក្សា',
      'Grades 1 to 6 with a broad curriculum of languages, mathematics, science and the arts.',
      { file: 'programme-2.png' },
      `<p>${school} primary pupils learn to read, reason and create.</p><p>Read more on <a href="https://elsewhere.example">our curriculum page</a>.</p>`,
      '1',
    ),
    programme(
      13,
      'Secondary School',
      'មធ្យមសិក្សា',
      'Grades 7 to 12, preparing students for national and international examinations.',
      null,
      '<p>Students choose their own subjects from grade 10.</p>',
    ),
    programme(
      '14',
      'Evening English',
      'ភាសាអង់គ្លេសពេលល្ងាច',
      'Part-time English classes for every level, five evenings a week.',
      { file: 'programme-3.png' },
      '<p>Classes start every month.</p>',
    ),
    ...[1, 2, 3, 4].map((n) =>
      programme(30 + n, `Partner ${n}`, `ដៃគូ ${n}`, '', { file: `partner-${n}.png` }, `<p>Partner number ${n} of ${school}.</p>`, n % 2 ? 3 : '3'),
    ),
    programme('35', 'Partner without a logo', 'ដៃគូគ្មានរូប', '', '', '<p>No logo.</p>', 3),
    ...[1, 2, 3].map((n) =>
      programme(40 + n, `Accreditation ${n}`, `ការទទួលស្គាល់ ${n}`, '', { file: `accreditation-${n}.png` }, `<p>Accredited since 20${10 + n}.</p>`, 4),
    ),
    programme(
      51,
      'Best School of the Year',
      'សាលាល្អប្រចាំឆ្នាំ',
      'Awarded by the city for the quality of teaching.',
      { file: 'award-1.png' },
      '<p>The city named us <b>Best School of the Year</b>.</p>',
      5,
    ),
    programme(
      '52',
      'Green Campus',
      'បរិវេណបៃតង',
      'For the garden, the solar roof and the recycling programme.',
      { file: 'award-2.png' },
      '<p>Our campus runs on the sun.</p>',
      '5',
    ),
    programme(61, '', '', '', 'When does the school year start?', '<p>The school year starts in <b>October</b> and ends in July.</p>', 6),
    programme('62', '', '', '', 'How do I enrol my child?', '<p>Visit the office of any branch with your child’s birth certificate.</p>', '6'),
    programme(63, '', '', '', 'Is there a school bus?', '<p>Yes: buses serve every branch. Ask the office for the routes.</p>', 6),
    programme(64, '', '', '', 'តើសាលាបើកម៉ោងប៉ុន្មាន?', '<p>សាលាបើកពីម៉ោង ៧ ព្រឹក ដល់ម៉ោង ៥ ល្ងាច។</p>', 6),
  ];
}

/**
 * Only the English text carries the school's name; the Khmer text is the same for every school.
 */
export function seedAboutUs(school: string): { content_en: string; content_kh: string } {
  return {
    content_en:
      `<h3>About ${school}</h3><p>${school} has taught children in English and Khmer since 2005.</p>` +
      '<p>We believe in <b>curiosity</b>, kindness and hard work.</p><ul><li>Seven branches</li><li>More than 3,000 students</li></ul>',
    content_kh: '<h3>អំពីសាលា</h3><p>សាលារបស់យើងបង្រៀនកុមារជាភាសាអង់គ្លេស និងភាសាខ្មែរ តាំងពីឆ្នាំ ២០០៥។</p><p>យើងជឿលើការចង់ដឹងចង់ឃើញ និងការខិតខំ។</p>',
  };
}

export interface BranchSeed {
  /**
   * seedContacts takes a text, so a numeric id has to be converted before it is passed on.
   */
  branch_id: number | string;
  branch_name_en: string;
  branch_name_kh: string;
  /** A file under /static/logos/, or the value sent as it stands. */
  image_logo: { file: string } | string | null;
  email: string | null;
  phone: string | null;
}

/**
 * The logos cover each shape a client may meet: a file, null, an empty text, the text 'null' and a
 * file whose name is 'null'. Ids jump from '4' to 12, so an id is not a position in the list.
 */
export const BRANCHES: readonly BranchSeed[] = [
  { branch_id: 1, branch_name_en: 'Riverside Campus', branch_name_kh: 'សាខាមាត់ទន្លេ', image_logo: { file: 'branch-1.png' }, email: 'riverside@pellmoor.example', phone: '023 880 101' },
  { branch_id: '2', branch_name_en: 'Hillview Campus', branch_name_kh: 'សាខាភ្នំស្អាត', image_logo: { file: 'branch-2.png' }, email: 'hillview@pellmoor.example', phone: '023 880 102' },
  { branch_id: 3, branch_name_en: 'Market Street Campus', branch_name_kh: 'សាខាផ្លូវផ្សារ', image_logo: null, email: 'market@pellmoor.example', phone: null },
  { branch_id: '4', branch_name_en: 'Airport Road Campus', branch_name_kh: 'សាខាផ្លូវអាកាសយានដ្ឋាន', image_logo: '', email: null, phone: '023 880 104' },
  { branch_id: 12, branch_name_en: 'Lakeside Campus', branch_name_kh: 'សាខាមាត់បឹង', image_logo: 'null', email: 'lakeside@pellmoor.example', phone: '023 880 112' },
  { branch_id: '13', branch_name_en: 'Garden City Campus', branch_name_kh: 'សាខាសួនច្បារ', image_logo: { file: 'null' }, email: 'garden@pellmoor.example', phone: '023 880 113' },
  { branch_id: 14, branch_name_en: 'North Bridge Campus', branch_name_kh: 'សាខាស្ពានខាងជើង', image_logo: { file: 'branch-3.png' }, email: 'north@pellmoor.example', phone: '023 880 114' },
];

export interface ContactSeed {
  contact_name: string;
  pos_name_en: string;
  email: string | null;
  phone_number: string | null;
}

const POSITIONS = ['Principal', 'Vice Principal', 'Office Manager', 'Admissions Officer', 'School Nurse'];
/**
 * Each name has exactly one space, which the e-mail below relies on: replace with a text pattern
 * changes only the first match.
 */
const NAMES = ['Sok Dara', 'Chan Sophea', 'Lim Vanna', 'Keo Malis', 'Ny Rith', 'Heng Bopha', 'Ouk Visal'];

/** The contacts of one branch: a few for every branch, one of them without an e-mail. */
export function seedContacts(branchId: string): ContactSeed[] {
  // Adds up the character codes so that a branch gets the same contacts on every call. '1' gives
  // 49 and '12' gives 49 + 50 = 99; ids with the same characters in another order share a list.
  // The id is not looked up in BRANCHES, so an unknown one gets contacts too.
  const seed = [...branchId].reduce((sum, ch) => sum + ch.charCodeAt(0), 0);
  // Three to five contacts: 49 gives 4 and 99 gives 3. The minimum of three means the entry
  // without an e-mail, at index 2, is always present.
  const count = 3 + (seed % 3);
  // Names start at seed % 7 and wrap, positions start at the first. With at most five contacts
  // neither repeats within a branch. Branch '1' starts at Sok Dara, the Principal, with phone
  // number 012 349 100.
  return Array.from({ length: count }, (_, i) => ({
    contact_name: NAMES[(seed + i) % NAMES.length],
    pos_name_en: POSITIONS[i % POSITIONS.length],
    email: i === 2 ? null : `${NAMES[(seed + i) % NAMES.length].toLowerCase().replace(' ', '.')}@pellmoor.example`,
    phone_number: i === 1 ? null : `012 ${String(300 + seed).padStart(3, '0')} ${String(100 + i * 7)}`,
  }));
}

export interface NewsSeed {
  news_id: number | string;
  title: string;
  created_date: string;
  /** A file under /static/news/, or the value sent as it stands. */
  feature_image: { file: string } | string | null;
  /**
   * The type allows null for either language, though seedNews fills both in every item.
   */
  content_en: string | null;
  content_kh: string | null;
}

/**
 * Pairs of English and Khmer for the same story, so the two contents of an item agree.
 */
const HEADLINES: readonly (readonly [string, string])[] = [
  ['Sports day on the river field', 'ទិវាកីឡានៅទីលានមាត់ទន្លេ'],
  ['New science lab opens', 'បន្ទប់ពិសោធន៍វិទ្យាសាស្ត្របើកថ្មី'],
  ['Khmer New Year celebrations', 'ពិធីបុណ្យចូលឆ្នាំខ្មែរ'],
  ['Parents’ evening next week', 'ការជួបជុំមាតាបិតាសប្តាហ៍ក្រោយ'],
  ['Reading week: a book for every child', 'សប្តាហ៍អាន៖ សៀវភៅសម្រាប់កុមារគ្រប់រូប'],
];

/** Twenty-five items, newest first: long enough to page in tens. */
export function seedNews(school: string): NewsSeed[] {
  // Ids rise from 41 to 65 as the items get older, so sorting by id does not give the newest
  // first.
  return Array.from({ length: 25 }, (_, i) => {
    // The five headlines repeat through the 25 items; the number added to the later titles keeps
    // them distinct.
    const [en, kh] = HEADLINES[i % HEADLINES.length];
    const day = 28 - i;
    // The switch to April at index 20 keeps the order while the day goes on falling: index 19 is 9
    // May, index 20 is 8 April and the last item is 4 April. The date text puts a 0 before the
    // month, so it fits single-digit months only.
    const month = i < 20 ? 5 : 4;
    // Every fourth item has no picture, by turns null (index 3, 11, 19) and "" (index 7, 15, 23).
    // The others cycle through 1.png, 2.png and 3.png.
    const picture = i % 4 === 3 ? (i % 8 === 3 ? null : '') : { file: `${(i % 4) + 1}.png` };
    return {
      news_id: i % 2 === 0 ? 41 + i : String(41 + i),
      title: i === 0 ? `${en} at ${school}, with races, games and prizes for every class and every age` : `${en} (${i + 1})`,
      created_date: i % 3 === 0 ? `2024-0${month}-${String(Math.max(day, 1)).padStart(2, '0')} 08:30:00` : `2024-0${month}-${String(Math.max(day, 1)).padStart(2, '0')}`,
      feature_image: picture,
      content_en: `<p><b>${en}.</b> Everything you need to know about it at ${school}.</p><p>Ask the office of your branch for details.</p>`,
      content_kh: `<p><b>${kh}។</b> ព័ត៌មានលម្អិតសូមសួរការិយាល័យសាខារបស់អ្នក។</p>`,
    };
  });
}

/**
 * Builds a fixed set of notification rows for the staff logins of a seeded school, along with the
 * list of kinds they belong to. Each login has a count per kind; seedNotifications deals those
 * counts out in turn, picks English or Khmer wording by position and steps the sent time back from
 * one fixed moment. The kind's id ties the tables together: the same text must stand in the type
 * list, the wordings and the inbox counts.
 */
export interface NotificationType {
  not_type_id: string;
  not_type: string;
  not_type_kh: string;
  /** The activated type of the staff who receive this kind. */
  activated_type: string;
}

export interface NotificationRow {
  notification_id: string;
  not_type_id: string;
  /** Login name of the receiver. */
  username: string;
  notification_subject: string;
  notification_content: string;
  sent_time: string;
  is_read: '0' | '1';
}

/**
 * A name does not identify a kind: "Announcement" stands here twice, as id 1 for activated type 4
 * and as id 5 for activated type 5.
 */
export const NOTIFICATION_TYPES: readonly NotificationType[] = [
  { not_type_id: '1', not_type: 'Announcement', not_type_kh: 'សេចក្តីជូនដំណឹង', activated_type: '4' },
  { not_type_id: '2', not_type: 'Staff Meeting', not_type_kh: 'កិច្ចប្រជុំបុគ្គលិក', activated_type: '4' },
  { not_type_id: '3', not_type: 'Holiday', not_type_kh: 'ថ្ងៃឈប់សម្រាក', activated_type: '4' },
  { not_type_id: '4', not_type: 'Homework', not_type_kh: 'កិច្ចការផ្ទះ', activated_type: '5' },
  { not_type_id: '5', not_type: 'Announcement', not_type_kh: 'សេចក្តីជូនដំណឹង', activated_type: '5' },
  { not_type_id: '6', not_type: 'Gate Duty', not_type_kh: 'វេនយាមទ្វារ', activated_type: '6' },
];

interface Wording {
  en: [subject: string, content: string];
  kh: [subject: string, content: string];
}

/**
 * Keyed by not_type_id. An id counted in INBOXES needs an entry here, since seedNotifications
 * reads its wording without a check and would throw on a missing one.
 */
function wordings(school: string): Record<string, Wording> {
  return {
    '1': {
      en: ['School announcement', `Classes at ${school} resume on Monday at 7:30. Please check the updated timetable on the notice board.`],
      kh: [
        'សេចក្តីជូនដំណឹងរបស់សាលា',
        `ការសិក្សានៅ ${school} នឹងចាប់ផ្តើមឡើងវិញនៅថ្ងៃច័ន្ទ វេលាម៉ោង ៧:៣០ ព្រឹក។ សូមពិនិត្យកាលវិភាគថ្មីនៅលើក្តារព័ត៌មាន។`,
      ],
    },
    '2': {
      en: ['Staff meeting', 'All staff are invited to the meeting in the main hall at 2 pm on Friday.'],
      kh: ['កិច្ចប្រជុំបុគ្គលិក', 'សូមអញ្ជើញបុគ្គលិកទាំងអស់ចូលរួមកិច្ចប្រជុំនៅសាលធំ វេលាម៉ោង ២ រសៀល ថ្ងៃសុក្រ។'],
    },
    '3': {
      en: ['Public holiday', `${school} is closed for Khmer New Year from 14 to 16 April.`],
      kh: ['ថ្ងៃឈប់សម្រាក', `${school} បិទសម្រាប់ពិធីបុណ្យចូលឆ្នាំខ្មែរ ចាប់ពីថ្ងៃទី ១៤ ដល់ថ្ងៃទី ១៦ ខែមេសា។`],
    },
    '4': {
      en: ['Homework to review', 'Please review the Grade 5 mathematics submissions before Thursday.'],
      kh: ['កិច្ចការផ្ទះ', 'សូមពិនិត្យកិច្ចការផ្ទះគណិតវិទ្យារបស់សិស្សថ្នាក់ទី ៥ មុនថ្ងៃព្រហស្បតិ៍។'],
    },
    '5': {
      en: ['Parent meeting', 'The parent meeting for your class takes place on Saturday at 8 am.'],
      kh: ['ការប្រជុំមាតាបិតា', 'ការប្រជុំមាតាបិតាសិស្សនៃថ្នាក់របស់អ្នក នឹងធ្វើឡើងនៅថ្ងៃសៅរ៍ វេលាម៉ោង ៨ ព្រឹក។'],
    },
    '6': {
      en: ['Gate duty', 'You are on duty at the main gate this week. Please be there by 6:45.'],
      kh: ['វេនយាមទ្វារ', 'សប្តាហ៍នេះ អ្នកមានវេនយាមនៅច្រកទ្វារធំ។ សូមមកដល់មុនម៉ោង ៦:៤៥ ព្រឹក។'],
    },
  };
}

const KHMER_DIGITS = ['០', '១', '២', '៣', '៤', '៥', '៦', '៧', '៨', '៩'];

/**
 * Maps digit by digit, so 10 becomes "១០". Meant for whole numbers from zero up: a minus sign or a
 * decimal point has no entry and would vanish from the text.
 */
function khmerNumber(n: number): string {
  return String(n)
    .split('')
    .map((d) => KHMER_DIGITS[Number(d)])
    .join('');
}

function pad(n: number): string {
  return String(n).padStart(2, '0');
}

/**
 * Reads the UTC fields to match the Date.UTC start below; local getters would make the texts
 * depend on the machine's time zone.
 */
function formatTime(d: Date): string {
  return `${d.getUTCFullYear()}-${pad(d.getUTCMonth() + 1)}-${pad(d.getUTCDate())} ${pad(d.getUTCHours())}:${pad(d.getUTCMinutes())}:${pad(d.getUTCSeconds())}`;
}

/** One receiver's inbox: how many rows of which type, in the order they are interleaved. */
const INBOXES: readonly { username: string; counts: Record<string, number> }[] = [
  // 23 rows in all so the paging runs 10, 10, 3; type "1" has exactly one full page.
  { username: 'office', counts: { '1': 10, '2': 8, '3': 5 } },
  { username: 'teacher', counts: { '4': 4, '5': 3 } },
  { username: 'kiosk', counts: { '6': 2 } },
  { username: 'admin6', counts: { '6': 1 } },
];

const DUTY_ROSTER = Array.from({ length: 14 }, (_, i) => `Week ${i + 1}: duty rota line ${i + 1} of 14.`).join('\n');

/**
 * Rows come newest first, as the school server sends them. Times are fixed so that tests and
 * screenshots stay the same from run to run.
 */
export function seedNotifications(school: string): NotificationRow[] {
  const words = wordings(school);
  const rows: NotificationRow[] = [];
  let id = 1;
  for (const inbox of INBOXES) {
    // A copy, because the loop counts it down to zero. Counting down the shared INBOXES entry
    // would leave a second call with no rows.
    const remaining = { ...inbox.counts };
    const seen: Record<string, number> = {};
    // Months count from 0, so 5 is June. Every inbox starts again from this moment, so newest
    // first holds within one inbox, not across the whole array.
    const start = Date.UTC(2025, 5, 20, 14, 7, 9);
    let position = 0;
    while (Object.values(remaining).some((n) => n > 0)) {
      // One pass takes at most one row of each kind. For "office" that gives 1, 2, 3 five times,
      // then 1, 2 three times, then 1 twice: 15 + 6 + 2 = 23 rows.
      for (const typeId of Object.keys(remaining)) {
        if (remaining[typeId] === 0) continue;
        remaining[typeId] -= 1;
        seen[typeId] = (seen[typeId] ?? 0) + 1;
        const n = seen[typeId];
        const khmer = position % 3 === 1;
        const [subject, content] = khmer ? words[typeId].kh : words[typeId].en;
        // The fifth "office" row is the second of type "2" and falls on a Khmer turn, so its Khmer
        // text is followed by the 14 English roster lines.
        const longOne = inbox.username === 'office' && position === 4;
        rows.push({
          notification_id: String(id++),
          not_type_id: typeId,
          username: inbox.username,
          notification_subject: `${subject} (${khmer ? khmerNumber(n) : n})`,
          notification_content: longOne ? `${content}\n${DUTY_ROSTER}` : content,
          sent_time: formatTime(new Date(start - position * (26 * 3600 + 17 * 60 + 31) * 1000)),
          is_read: position < 3 ? '0' : '1',
        });
        // Advances only when a row was added, as it sets the language, the unread first three and
        // the time. Each step goes back 26:17:31, so the row after 14:07:09 is sent at 11:49:38
        // the day before.
        position += 1;
      }
    }
  }
  return rows;
}

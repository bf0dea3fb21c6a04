/** Who writes in the seeded threads: staff accounts by login name, and a student and a parent. */
export interface CommentWriter {
  userId: string;
  name: string;
  type: string;
  /** File name under /static/avatars/. */
  avatar: string;
}

export const COMMENT_WRITERS: Record<string, CommentWriter> = {
  teacher: { userId: '2001', name: 'Chan Sophea', type: 'Teacher', avatar: '2.png' },
  office: { userId: '1001', name: 'Sok Dara', type: 'Staff', avatar: '1.png' },
  student: { userId: '9001', name: 'Kim Lina', type: 'Student', avatar: '4.png' },
  parent: { userId: '9002', name: 'ហេង សុវណ្ណ', type: 'Parent', avatar: '5.png' },
  teacher2: { userId: '9003', name: 'Mr. Vibol Chea', type: 'Teacher', avatar: '3.png' },
};

export interface CommentRow {
  /** Seeded rows hold numbers and texts alike, as the school's server answers both. */
  id: string | number;
  /** The parent's id for a reply; null for a comment of the thread. */
  referenceId: string | number | null;
  homeworkId: string;
  writer: string;
  text: string | null;
  /** Minutes before the server started. */
  minutesAgo: number;
}

export interface SeedThreads {
  /** Public threads by homework id, oldest first. */
  public: Record<string, CommentRow[]>;
  /** Private threads by student homework id, oldest first; `homeworkId` is the homework's. */
  private: Record<string, CommentRow[]>;
}

function row(id: string | number, homeworkId: string, writer: string, text: string | null, minutesAgo: number, referenceId: string | number | null = null): CommentRow {
  return { id, referenceId, homeworkId, writer, text, minutesAgo };
}

/** A thread long enough to scroll and to hold many rows. */
function longThread(homeworkId: string, count: number): CommentRow[] {
  const writers = ['student', 'parent', 'teacher2', 'teacher'];
  return Array.from({ length: count }, (_, i) =>
    row(`${homeworkId}-${i + 1}`, homeworkId, writers[i % writers.length], i % 3 === 2 ? `សំណួរលេខ ${i + 1}៖ តើត្រូវធ្វើលំហាត់ណា?` : `Question ${i + 1} about the exercise`, (count - i) * 30),
  );
}

/** Replies enough to scroll, to the newest comment of a long thread, the newest reply a minute old. */
function manyReplies(parent: string, homeworkId: string, count: number): CommentRow[] {
  const writers = ['teacher2', 'parent', 'student', 'teacher'];
  return Array.from({ length: count }, (_, i) => row(`${parent}-r${i + 1}`, homeworkId, writers[i % writers.length], `Reply ${i + 1} to the last question`, count - i, parent));
}

export function seedComments(): SeedThreads {
  return {
    public: {
      '1': [
        row(101, '1', 'student', 'Teacher, is exercise 4 due on Friday as well?', 3 * 24 * 60),
        row(102, '1', 'teacher', 'Yes, exercises 1 to 4 are all due on Friday.', 3 * 24 * 60 - 20, 101),
        row('103', '1', 'parent', 'អរគុណលោកគ្រូ។', 2 * 24 * 60, 101),
        row('104', '1', 'student', 'Thank you! I will hand it in on time.', 2 * 24 * 60 - 5, 101),
        row('105', '1', 'teacher2', 'Please bring the workbook to class tomorrow.', 26 * 60),
        row('106', '1', 'parent', 'តើកូនខ្ញុំត្រូវការសៀវភៅថ្មីទេ?', 5 * 60),
        row('107', '1', 'teacher', 'No, the workbook from last term is fine.', 4 * 60, '106'),
        row(108, '1', 'teacher', 'Reminder: the answer sheets must be scanned in colour.', 90),
        row('109', '1', 'student', null, 12),
      ],
      // Forty comments, the newest with thirty replies: more than a phone shows at once.
      '2': [...longThread('2', 40), ...manyReplies('2-40', '2', 30)],
      // Long enough that a live change must not draw the rows it leaves alone.
      '4': longThread('4', 2000),
    },
    private: {
      '11': [
        row(501, '1', 'student', 'I could not open the second file of the homework.', 2 * 24 * 60),
        row('502', '1', 'teacher', 'I have uploaded it again, please try once more.', 2 * 24 * 60 - 30),
        row('503', '1', 'parent', 'បាទ អរគុណ។ កូនខ្ញុំបានបើកវាហើយ។', 20 * 60),
      ],
      '12': [row('601', '2', 'student', 'Could I have one more day for this one?', 3 * 60)],
    },
  };
}

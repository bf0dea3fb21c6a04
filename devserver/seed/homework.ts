/**
 * Teachers, their classes and subjects, and their homework. Ids come as numbers and as texts,
 * names in English and Khmer, and the teacher account's lists are long enough to page.
 */

export interface TeacherSeed {
  teacher_id: string | number;
  full_name_en?: string;
  full_name_kh?: string;
  /** File name under /static/avatars/, or "" for none. */
  avatar: string;
}

export interface ClassSeed {
  class_id: string | number;
  class_name: string;
  students_count: number;
  /** Subjects taught in this class; an empty list for a class without subjects. */
  subjects: { subject_id: string | number; subject_name: string }[];
}

export interface AttachmentRow {
  homework_att_id: string;
  homework_id: string;
  attach_type_id: string;
  attach_file_name: string;
  attach_file_path: string;
  contentType: string;
  data: Buffer;
}

export type HomeworkRow = Record<string, unknown> & {
  homework_id: string | number;
  teacher_id: string | number;
  homework_status: string;
};

/** The teacher list of "/api/v2/teacher/profile"; the teacher account is 2001. */
export const TEACHERS: readonly TeacherSeed[] = [
  { teacher_id: '2001', full_name_en: 'Chan Sophea', full_name_kh: 'ចាន់ សុភា', avatar: '2.png' },
  { teacher_id: 2002, full_name_en: 'Meas Bunthoeun', full_name_kh: 'មាស ប៊ុនធឿន', avatar: '' },
  { teacher_id: '2003', full_name_en: 'Ouk Chenda', full_name_kh: 'អ៊ុក ចិន្តា', avatar: '5.png' },
  { teacher_id: 2004, full_name_kh: 'ស៊ឹម វណ្ណា', avatar: '' },
  { teacher_id: '2005', full_name_en: 'Tep Raksmey', avatar: 'missing.png' },
];

export const CLASSES: readonly ClassSeed[] = [
  {
    class_id: 11,
    class_name: 'Grade 5A',
    students_count: 28,
    subjects: [
      { subject_id: 21, subject_name: 'Mathematics' },
      { subject_id: '22', subject_name: 'ភាសាខ្មែរ' },
      { subject_id: 23, subject_name: 'Science' },
    ],
  },
  {
    class_id: '12',
    class_name: 'ថ្នាក់ទី ៦ខ',
    students_count: 31,
    subjects: [
      { subject_id: '24', subject_name: 'English' },
      { subject_id: 25, subject_name: 'សិក្សាសង្គម' },
    ],
  },
  { class_id: 13, class_name: 'Grade 7C', students_count: 25, subjects: [] },
];

/** The classes each teacher teaches; a teacher not listed teaches none. */
export const TEACHER_CLASSES: Readonly<Record<string, readonly (string | number)[]>> = {
  '2001': [11, '12', 13],
  '2002': [11],
  '2003': ['12'],
};

const REMARKS: readonly string[] = [
  'Read chapter 3 and answer the questions on page 42.',
  'សូមសរសេរតែងសេចក្ដីអំពីគ្រួសាររបស់អ្នក យ៉ាងតិចមួយទំព័រ។',
  'Finish the fractions worksheet. Show your working for every exercise, and check your answers with a partner before handing it in.',
  'Learn the new vocabulary list by heart.',
  'ធ្វើលំហាត់គណិតវិទ្យាទំព័រ ១៥ ដល់ ១៧។',
];

const pad = (n: number) => String(n).padStart(2, '0');

/** Most records carry day-first dates; some carry year-first ones, as older records do. */
function dateText(date: Date, yearFirst: boolean): string {
  const [y, m, d] = [date.getFullYear(), pad(date.getMonth() + 1), pad(date.getDate())];
  return yearFirst ? `${y}-${m}-${d}` : `${d}-${m}-${y}`;
}

function daysFrom(today: Date, days: number): Date {
  return new Date(today.getFullYear(), today.getMonth(), today.getDate() + days);
}

function homeworkRow(id: number, teacherId: string | number, status: 'Progressing' | 'Closed', index: number, today: Date): HomeworkRow {
  const klass = CLASSES[index % 2];
  const subject = klass.subjects[index % klass.subjects.length];
  // Open homework ends from a few days ago to weeks ahead; closed homework mostly ended.
  const endOffset = status === 'Progressing' ? (index % 9) * 3 - 3 : index % 4 === 0 ? 5 : -(index + 2);
  const end = daysFrom(today, endOffset);
  const start = daysFrom(end, -7);
  const yearFirst = index % 4 === 3;
  const row: HomeworkRow = {
    // Every other id is a number, the rest texts.
    homework_id: id % 2 === 0 ? id : String(id),
    is_sent: index % 3 === 1,
    class_id: klass.class_id,
    class_name: klass.class_name,
    subject_id: subject.subject_id,
    subject_name_foreign: subject.subject_name,
    teacher_id: teacherId,
    remarks: `${REMARKS[index % REMARKS.length]} (${index + 1})`,
    homework_status: status,
    homework_date: dateText(start, yearFirst),
    submission_end_date: dateText(end, yearFirst),
    url_reference: index % 2 === 0 ? [{ url: 'https://video.example/watch?v=fractions' }] : [],
    academic_class: { students_count: klass.students_count },
    accept_homeworks_count: (index * 3) % klass.students_count,
    make_score_count: index % 5,
    approve_status: index % 3 === 0 ? 2 : 1,
  };
  // A few records lack the counts, as the server leaves them out when nothing was handed in.
  if (index % 7 === 5) {
    delete row.accept_homeworks_count;
    delete row.academic_class;
  }
  return row;
}

/** Newest first, as the server lists them. */
export function seedHomework(today: Date = new Date()): HomeworkRow[] {
  const rows: HomeworkRow[] = [];
  let id = 500;
  const add = (teacherId: string | number, status: 'Progressing' | 'Closed', count: number) => {
    for (let i = 0; i < count; i++) rows.push(homeworkRow(id++, teacherId, status, i, today));
  };
  add('2001', 'Progressing', 23);
  add('2001', 'Closed', 12);
  add(2002, 'Progressing', 4);
  add(2002, 'Closed', 2);
  add('2003', 'Progressing', 10);
  return rows;
}

/** A student of the submission lists; some lack a Khmer name or a gender, as records do. */
interface StudentSeed {
  student_id: string | number;
  full_name_en: string;
  full_name_kh: string | null;
  gender: string | null;
}

const STUDENTS: readonly StudentSeed[] = [
  { student_id: 3001, full_name_en: 'Sok Dara', full_name_kh: 'សុខ ដារ៉ា', gender: 'Male' },
  { student_id: '3002', full_name_en: 'Kim Sreyneang', full_name_kh: 'គីម ស្រីនាង', gender: 'Female' },
  { student_id: 3003, full_name_en: 'Heng Vuthy', full_name_kh: null, gender: null },
  { student_id: '3004', full_name_en: 'Ly Chanthou', full_name_kh: 'លី ចន្ធូ', gender: 'Female' },
  { student_id: 3005, full_name_en: 'Pich Rotha', full_name_kh: '', gender: 'Male' },
  { student_id: '3006', full_name_en: 'Nov Sreymom', full_name_kh: 'នៅ ស្រីមុំ', gender: 'Female' },
];

/** A file of a submission: 3 is the student's answer sheet, anything else a teacher's result sheet. */
export interface StudentFileRow {
  homework_att_id: string | number;
  attach_type_id: number;
  original_file_name: string;
  file_path: string;
  contentType: string;
  data: Buffer;
}

export type StudentHomeworkRow = Record<string, unknown> & {
  student_homework_id: string | number;
  homework_id: string | number;
  student_id: string | number;
  student_attachment: StudentFileRow[];
};

const ANSWER_TEXT = (name: string) => Buffer.from(`Answer sheet of ${name}\n1. 3/4\n2. 5/8\n`, 'utf8');

/**
 * The submissions of a homework: every student of its class who handed in, newest
 * handed in first. Some names hold characters that a download link must escape.
 */
export function seedSubmissions(homework: readonly HomeworkRow[]): StudentHomeworkRow[] {
  const rows: StudentHomeworkRow[] = [];
  let id = 300;
  let fileId = 700;
  homework.forEach((work, index) => {
    const count = index % 5 === 4 ? 0 : 3 + (index % 4);
    for (let s = 0; s < count; s++) {
      const student = STUDENTS[s % STUDENTS.length];
      const shId = id++;
      const files: StudentFileRow[] = [];
      const answers = s === 0 ? ['answer sheet #1 & notes.txt', 'page 2.txt'] : s % 3 === 2 ? [] : [`answer ${s + 1}.txt`];
      for (const name of answers) {
        const fid = fileId++;
        files.push({
          homework_att_id: fid % 2 === 0 ? fid : String(fid),
          attach_type_id: 3,
          original_file_name: name,
          file_path: `/student_homework/${shId}/${name}`,
          contentType: 'text/plain; charset=utf-8',
          data: ANSWER_TEXT(student.full_name_en),
        });
      }
      if (s === 1) {
        const fid = fileId++;
        files.push({
          homework_att_id: String(fid),
          attach_type_id: 4,
          original_file_name: 'marked.txt',
          file_path: `/student_homework/${shId}/marked.txt`,
          contentType: 'text/plain; charset=utf-8',
          data: Buffer.from('Marked by the teacher\n', 'utf8'),
        });
      }
      const scored = s % 2 === 1;
      rows.push({
        // Every other id is a number, the rest texts.
        student_homework_id: shId % 2 === 0 ? shId : String(shId),
        homework_id: work.homework_id,
        student_id: student.student_id,
        student: { full_name_en: student.full_name_en, full_name_kh: student.full_name_kh, gender: student.gender },
        student_comments: s === 3 ? null : s % 2 === 0 ? 'I finished all the exercises.' : 'ខ្ញុំបានធ្វើលំហាត់ទាំងអស់។',
        submitted_date: s === 4 ? null : `2024-05-${10 + s}${s % 2 === 0 ? ' 14:30:00' : ''}`,
        score: scored ? (s === 1 ? 8.5 : '7') : null,
        teacher_comment: scored ? 'Good' : null,
        is_accepted: s === 1 ? true : s === 3 ? undefined : false,
        student_attachment: files,
      });
    }
  });
  return rows;
}

/** Files already on some homework: a homework file and reference files, one with a name a link must escape. */
export function seedAttachments(): AttachmentRow[] {
  const file = (id: string, homeworkId: string, type: string, name: string): AttachmentRow => ({
    homework_att_id: id,
    homework_id: homeworkId,
    attach_type_id: type,
    attach_file_name: name,
    attach_file_path: `/homework/${homeworkId}/${id}/${name}`,
    contentType: 'text/plain; charset=utf-8',
    data: Buffer.from(`${name}\n`, 'utf8'),
  });
  return [
    file('9001', '500', '1', 'worksheet 1.txt'),
    file('9002', '500', '2', 'fractions & decimals #2.txt'),
    file('9003', '500', '2', 'video notes.txt'),
    file('9004', '501', '1', 'essay outline.txt'),
  ];
}

import { seedAttachments, seedHomework, seedSubmissions, type AttachmentRow, type HomeworkRow, type StudentFileRow, type StudentHomeworkRow } from './seed/homework';

/** The homework records and uploaded attachments of one server instance. */
export class HomeworkStore {
  readonly rows: HomeworkRow[] = seedHomework();
  readonly attachments: AttachmentRow[] = seedAttachments();
  /** The students' submissions of every homework, with their answer and result sheets. */
  readonly submissions: StudentHomeworkRow[] = seedSubmissions(this.rows);
  private nextHomeworkId = 1000;
  private nextAttachmentId = 1;
  private nextResultId = 5000;

  reset(): void {
    this.rows.splice(0, this.rows.length, ...seedHomework());
    this.submissions.splice(0, this.submissions.length, ...seedSubmissions(this.rows));
    this.attachments.splice(0, this.attachments.length, ...seedAttachments());
    this.nextHomeworkId = 1000;
    this.nextAttachmentId = 1;
    this.nextResultId = 5000;
  }

  submission(id: string): StudentHomeworkRow | undefined {
    return this.submissions.find((row) => String(row.student_homework_id) === id);
  }

  /** A teacher's result sheet on a submission. */
  addResult(row: StudentHomeworkRow, file: Omit<StudentFileRow, 'homework_att_id' | 'attach_type_id' | 'file_path'>): StudentFileRow {
    const id = this.nextResultId++;
    const created = { ...file, homework_att_id: id, attach_type_id: 4, file_path: `/student_homework/${String(row.student_homework_id)}/result/${id}/${file.original_file_name}` };
    row.student_attachment.push(created);
    return created;
  }

  /** The stored bytes behind a media path, of a homework attachment or a submission's file. */
  mediaFile(path: string): { contentType: string; data: Buffer } | undefined {
    const attachment = this.attachments.find((a) => a.attach_file_path === path);
    if (attachment) return attachment;
    for (const row of this.submissions) {
      const file = row.student_attachment.find((f) => f.file_path === path);
      if (file) return file;
    }
    return undefined;
  }

  byId(id: string): HomeworkRow | undefined {
    return this.rows.find((row) => String(row.homework_id) === id);
  }

  /** A new homework goes first, as the newest. */
  add(row: Omit<HomeworkRow, 'homework_id'>): HomeworkRow {
    const created = { ...row, homework_id: this.nextHomeworkId++ } as HomeworkRow;
    this.rows.unshift(created);
    return created;
  }

  attach(row: Omit<AttachmentRow, 'homework_att_id' | 'attach_file_path'>): AttachmentRow {
    const id = String(this.nextAttachmentId++);
    const created = { ...row, homework_att_id: id, attach_file_path: `/homework/${row.homework_id}/${id}/${row.attach_file_name}` };
    this.attachments.push(created);
    return created;
  }
}

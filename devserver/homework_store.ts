import { seedHomework, type AttachmentRow, type HomeworkRow } from './seed/homework';

/** The homework records and uploaded attachments of one server instance. */
export class HomeworkStore {
  readonly rows: HomeworkRow[] = seedHomework();
  readonly attachments: AttachmentRow[] = [];
  private nextHomeworkId = 1000;
  private nextAttachmentId = 1;

  reset(): void {
    this.rows.splice(0, this.rows.length, ...seedHomework());
    this.attachments.length = 0;
    this.nextHomeworkId = 1000;
    this.nextAttachmentId = 1;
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

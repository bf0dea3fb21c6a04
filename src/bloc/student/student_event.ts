/*
 * Asks for one page of students by branch and search text; the page and its size are compared too,
 * so the next page is a different event.
 */
import { Equatable } from '../../lib/equality';

export abstract class StudentEvent extends Equatable {}

export class LoadStudent extends StudentEvent {
  constructor(
    readonly branchId: string,
    readonly search: string,
    readonly page: number,
    readonly perPage: number,
  ) {
    super();
  }

  override get props() {
    return [this.branchId, this.search, this.page, this.perPage];
  }
}

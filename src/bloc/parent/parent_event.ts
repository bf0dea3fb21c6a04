/*
 * Describes one page request of a searched parent list; a change of branch, search text, page or
 * page size makes it a different event.
 */
import { Equatable } from '../../lib/equality';

export abstract class ParentEvent extends Equatable {}

export class LoadParent extends ParentEvent {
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

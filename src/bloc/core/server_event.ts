import { Equatable } from '../../lib/equality';

export abstract class ServerEvent extends Equatable {}

export class LoadServer extends ServerEvent {}

export class ChangeServer extends ServerEvent {
  constructor(readonly index: number | null | undefined) {
    super();
  }

  override get props() {
    return [this.index];
  }
}

import { Equatable } from '../../lib/equality';
import type { ServerModel } from '../../model/server_model';
import type { ServerRepository } from '../../repository/core/server_config';

export abstract class ServerState extends Equatable {}

export class ServerInitial extends ServerState {}

export class ServerLoading extends ServerState {}

export class NoServerSelected extends ServerState {
  constructor(
    readonly server: ServerModel,
    readonly serverRepository: ServerRepository,
    readonly serverList: ServerModel[],
  ) {
    super();
  }

  override get props() {
    return [this.server, this.serverList, this.serverRepository];
  }
}

export class ServerLoaded extends ServerState {
  constructor(
    readonly server: ServerModel,
    readonly serverRepository: ServerRepository,
    readonly serverList: ServerModel[],
    readonly changed: boolean,
  ) {
    super();
  }

  override get props() {
    return [this.server, this.serverList, this.serverRepository, this.changed];
  }
}

import { servers } from '../../config/app';
import { Bloc } from '../../lib/bloc';
import type { ServerModel } from '../../model/server_model';
import { ServerRepository } from '../../repository/core/server_config';
import { ChangeServer, LoadServer, type ServerEvent } from './server_event';
import { NoServerSelected, ServerInitial, ServerLoaded, ServerLoading, type ServerState } from './server_state';

export class ServerBloc extends Bloc<ServerEvent, ServerState> {
  readonly serverRepository = new ServerRepository(servers);
  server: ServerModel | null = null;
  serverList: ServerModel[] = [];

  constructor() {
    super(new ServerInitial());

    this.on(LoadServer, async (_, emit) => {
      emit(new ServerLoading());
      let server = await this.serverRepository.getDefaultServer();
      this.server = server;
      this.serverList = this.serverRepository.getServers();
      if (this.serverList.length !== 1 && !server.isSelected) {
        emit(new NoServerSelected(server, this.serverRepository, this.serverList));
        return;
      }
      server = await this.serverRepository.setDefaultServer(server.key);
      this.server = server;
      emit(new ServerLoaded(server, this.serverRepository, this.serverList, false));
    });

    this.on(ChangeServer, async (event, emit) => {
      emit(new ServerLoading());
      this.server = await this.serverRepository.setDefaultServer(event.index);
      emit(new ServerLoaded(this.server, this.serverRepository, this.serverList, true));
    });
  }
}

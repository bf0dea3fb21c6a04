/** One school server; compared by identity, as each lookup makes a new one. */
export class ServerModel {
  constructor(
    readonly key: number,
    readonly serverName: string | undefined,
    readonly serverUrl: string | undefined,
    readonly mediaUrl: string | undefined,
    readonly isSelected: boolean,
  ) {}
}

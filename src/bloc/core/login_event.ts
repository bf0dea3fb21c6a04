import { Equatable } from '../../lib/equality';

export abstract class LoginEvent extends Equatable {}

/** Carries the password: never logged, and its text form says nothing of it. */
export class LoginButtonPressed extends LoginEvent {
  constructor(
    readonly username: string,
    readonly password: string,
    readonly appType: string,
    readonly userType: string,
  ) {
    super();
  }

  override get props() {
    return [this.username, this.password, this.appType, this.userType];
  }

  override toString(): string {
    return 'LoginButtonPressed';
  }
}

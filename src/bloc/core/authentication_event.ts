import { Equatable } from '../../lib/equality';

export abstract class AuthenticationEvent extends Equatable {}

export class AppStart extends AuthenticationEvent {}

export class Auth extends AuthenticationEvent {}

/** Carries the bearer token: never logged, and its text form says nothing of it. */
export class LoggedIn extends AuthenticationEvent {
  constructor(readonly token: string | null | undefined) {
    super();
  }

  override get props() {
    return [this.token];
  }

  override toString(): string {
    return 'LoggedIn';
  }
}

export class LoggedOut extends AuthenticationEvent {}

/*
 * Stages of a login try, where the failure keeps its error for code to read while its text form
 * stays the same for any cause.
 */
import { Equatable } from '../../lib/equality';

export abstract class LoginState extends Equatable {}

export class LoginInitial extends LoginState {}

export class LoginLoading extends LoginState {}

export class LoginSuccessful extends LoginState {}

export class LoginFailure extends LoginState {
  constructor(readonly error: string) {
    super();
  }

  override get props() {
    return [this.error];
  }

  override toString(): string {
    return 'Login failed: Invalid Input';
  }
}

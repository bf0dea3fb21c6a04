import { Equatable } from '../../lib/equality';
import type { UserModel } from '../../model/user_model';

export abstract class ProfileEvent extends Equatable {}

export class LoadProfile extends ProfileEvent {
  constructor(readonly user: UserModel) {
    super();
  }
}

/** Carries passwords: never logged, and its text form says nothing of them. */
export class ChangePassword extends ProfileEvent {
  constructor(
    readonly oldPassword: string,
    readonly newPassword: string,
    readonly confirmPassword: string,
  ) {
    super();
  }

  override get props() {
    return [this.oldPassword, this.newPassword, this.confirmPassword];
  }

  override toString(): string {
    return 'ChangePassword';
  }
}

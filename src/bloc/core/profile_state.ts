import { Equatable } from '../../lib/equality';
import type { ProfileModel } from '../../model/profile_model';

export abstract class ProfileState extends Equatable {}

export class ProfileInitial extends ProfileState {}

export class ProfileLoading extends ProfileState {}

export class ProfileLoaded extends ProfileState {
  constructor(readonly profile: ProfileModel | null) {
    super();
  }

  override get props() {
    return [this.profile];
  }
}

export class ChangingPassword extends ProfileState {}

export class ChangePasswordSuccessful extends ProfileState {}

export class ChangePasswordFailed extends ProfileState {
  constructor(readonly message: string) {
    super();
  }

  override get props() {
    return [this.message];
  }
}

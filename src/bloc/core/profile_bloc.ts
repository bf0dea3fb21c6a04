import { Bloc } from '../../lib/bloc';
import { textForm } from '../../lib/json';
import { debugLog, errorText } from '../../lib/logger';
import { PasswordMismatch, passwordMismatch, type UserRepository } from '../../repository/core/user';
import { ChangePassword, LoadProfile, type ProfileEvent } from './profile_event';
import {
  ChangePasswordFailed,
  ChangePasswordSuccessful,
  ChangingPassword,
  ProfileInitial,
  ProfileLoaded,
  ProfileLoading,
  type ProfileState,
} from './profile_state';

export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  constructor(readonly userRepository: UserRepository) {
    super(new ProfileInitial());

    this.on(LoadProfile, async (_, emit) => {
      emit(new ProfileLoading());
      emit(new ProfileLoaded(await this.userRepository.getUserProfile()));
    });

    this.on(ChangePassword, async (event, emit) => {
      emit(new ChangingPassword());
      try {
        if (event.newPassword === '') {
          emit(new ChangePasswordFailed('Password cannot be empty!'));
          return;
        }
        if (event.newPassword !== event.confirmPassword) {
          emit(new ChangePasswordFailed(passwordMismatch));
          return;
        }
        const answer = await this.userRepository.changePassword(event.oldPassword, event.newPassword);
        // Like every write, the number 1 counts as success as much as the text "1".
        const succeeded = answer !== null && textForm(answer.status) === '1';
        emit(succeeded ? new ChangePasswordSuccessful() : new ChangePasswordFailed(passwordMismatch));
      } catch (error) {
        // The user sees the fixed text of a failed change, never what the engine said.
        if (!(error instanceof PasswordMismatch)) debugLog(`password change: ${errorText(error)}`);
        emit(new ChangePasswordFailed(passwordMismatch));
      }
    });
  }
}

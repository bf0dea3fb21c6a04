import { Bloc } from '../../lib/bloc';
import { errorText } from '../../lib/logger';
import { textForm } from '../../lib/json';
import { LoginRefused, type UserRepository } from '../../repository/core/user';
import type { AuthenticationBloc } from './authentication_bloc';
import { LoggedIn } from './authentication_event';
import { LoginButtonPressed, type LoginEvent } from './login_event';
import { LoginFailure, LoginInitial, LoginLoading, LoginSuccessful, type LoginState } from './login_state';

export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(
    readonly userRepository: UserRepository,
    readonly authenticationBloc: AuthenticationBloc,
  ) {
    super(new LoginInitial());

    this.on(LoginButtonPressed, async (event, emit) => {
      emit(new LoginLoading());
      try {
        const token = await this.userRepository.authenticate(event.appType, event.password, event.userType, event.username);
        this.authenticationBloc.add(new LoggedIn(token));
        // The home menu's first frame must find the session logged in: wait until the
        // session has taken the token before the form moves on.
        await this.authenticationBloc.settled();
        emit(new LoginSuccessful());
      } catch (error) {
        // A refusal carries the server's reason as it was sent; its text form is bounded,
        // as the reason may nest deeper than the stack. The form shows a fixed text.
        emit(new LoginFailure(error instanceof LoginRefused ? textForm(error.reason) : errorText(error)));
      }
    });
  }
}

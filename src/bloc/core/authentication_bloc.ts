import { Bloc } from '../../lib/bloc';
import { debugLog, errorText } from '../../lib/logger';
import type { UserModel } from '../../model/user_model';
import { SlideRepository } from '../../repository/school_info/slide';
import type { UserRepository } from '../../repository/core/user';
import { AppStart, Auth, LoggedIn, LoggedOut, type AuthenticationEvent } from './authentication_event';
import {
  AppLoaded,
  AuthenticationAuthenticated,
  AuthenticationLoading,
  AuthenticationUninitialized,
  AuthenticationUnauthenticated,
  type AuthenticationState,
  type Slides,
} from './authentication_state';

export class AuthenticationBloc extends Bloc<AuthenticationEvent, AuthenticationState> {
  slides: Slides = null;

  constructor(readonly userRepository: UserRepository) {
    super(new AuthenticationUninitialized());

    this.on(AppStart, async (_, emit) => {
      // A new repository each time, so the slides come from the server current now.
      this.slides = await new SlideRepository().getSlides();
      emit(new AppLoaded(this.slides));
    });

    this.on(Auth, async (_, emit) => {
      const token = await this.userRepository.hasToken();
      const user = token ? await this.restoredUser() : null;
      emit(user ? new AuthenticationAuthenticated(user, this.slides) : new AuthenticationUnauthenticated(this.slides));
    });

    this.on(LoggedIn, async (event, emit) => {
      emit(new AuthenticationLoading());
      if (event.token) {
        await this.userRepository.persistToken(event.token);
        const user = await this.restoredUser();
        if (user) {
          emit(new AuthenticationAuthenticated(user, this.slides));
          return;
        }
      } else {
        await this.userRepository.deleteToken();
      }
      emit(new AuthenticationUnauthenticated(this.slides));
    });

    this.on(LoggedOut, async (_, emit) => {
      emit(new AuthenticationLoading());
      await this.userRepository.deleteToken();
      emit(new AuthenticationUnauthenticated(this.slides));
    });
  }

  // A token without a readable user record is no session: it is cleared rather than
  // left to hold the app on the splash page or to make a logged-in state without a user.
  private async restoredUser(): Promise<UserModel | null> {
    try {
      const user = await this.userRepository.getUserInfo();
      if (user) return user;
    } catch (error) {
      debugLog(`stored session: ${errorText(error)}`);
    }
    await this.userRepository.deleteToken();
    return null;
  }
}

/*
 * Session states, compared by their props, so two of one class with equal values count as equal.
 * The outcomes of a login or logout carry the slides, which lets a screen show them without
 * loading them again.
 */
import { Equatable } from '../../lib/equality';
import type { UserModel } from '../../model/user_model';
import type { Slide } from '../../repository/school_info/slide';

/**
 * Null until the AppStart handler has stored the slides in the bloc.
 */
export type Slides = Slide[] | null;

export abstract class AuthenticationState extends Equatable {}

export class AuthenticationUninitialized extends AuthenticationState {}

export class AppLoaded extends AuthenticationState {
  constructor(readonly slides: Slides) {
    super();
  }

  override get props() {
    return [this.slides];
  }
}

export class AuthenticationLoading extends AuthenticationState {}

export class AuthenticationAuthenticated extends AuthenticationState {
  constructor(
    readonly user: UserModel,
    readonly slides: Slides,
  ) {
    super();
  }

  override get props() {
    return [this.user, this.slides];
  }
}

export class AuthenticationUnauthenticated extends AuthenticationState {
  constructor(readonly slides: Slides) {
    super();
  }

  override get props() {
    return [this.slides];
  }
}

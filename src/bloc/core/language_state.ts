/*
 * States of the app's language. The ready ones carry the repository as well as the code, as
 * screens translate through it.
 */
import type { LanguageCode } from '../../config/localization';
import { Equatable } from '../../lib/equality';
import type { LocaleRepository } from '../../repository/core/locale';

export abstract class LanguageState extends Equatable {}

export class LanguageInitial extends LanguageState {}

export class LanguageLoading extends LanguageState {}

export class LanguageLoaded extends LanguageState {
  constructor(
    readonly localeRepository: LocaleRepository,
    readonly languageCode: LanguageCode,
  ) {
    super();
  }

  override get props() {
    return [this.localeRepository, this.languageCode];
  }
}

/**
 * Has the same fields as LanguageLoaded but is a class of its own, so a change to the language
 * already loaded still counts as a new state.
 */
export class LanguageChanged extends LanguageState {
  constructor(
    readonly localeRepository: LocaleRepository,
    readonly languageCode: LanguageCode,
  ) {
    super();
  }

  override get props() {
    return [this.localeRepository, this.languageCode];
  }
}

/** The language is ready once it has been loaded or changed. */
export function isLanguageReady(state: LanguageState): state is LanguageLoaded | LanguageChanged {
  return state instanceof LanguageLoaded || state instanceof LanguageChanged;
}

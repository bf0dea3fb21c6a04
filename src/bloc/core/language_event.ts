/*
 * Requests to the language bloc: load the saved language, or change to the one the event carries.
 */
import type { LanguageCode } from '../../config/localization';
import { Equatable } from '../../lib/equality';

export abstract class LanguageEvent extends Equatable {}

export class LoadLanguage extends LanguageEvent {}

export class ChangeLanguage extends LanguageEvent {
  constructor(readonly languageCode: LanguageCode) {
    super();
  }

  override get props() {
    return [this.languageCode];
  }
}

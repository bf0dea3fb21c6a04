/*
 * Loads and switches the app's language through one locale repository, which the loaded and
 * changed states hand on for translating. Both handlers emit the code that the repository returns,
 * and only after its work is done, so a receiver can translate at once.
 */
import { Bloc } from '../../lib/bloc';
import { LocaleRepository } from '../../repository/core/locale';
import { ChangeLanguage, LoadLanguage, type LanguageEvent } from './language_event';
import { LanguageChanged, LanguageInitial, LanguageLoaded, LanguageLoading, type LanguageState } from './language_state';

export class LanguageBloc extends Bloc<LanguageEvent, LanguageState> {
  readonly localeRepository = new LocaleRepository();

  constructor() {
    super(new LanguageInitial());

    this.on(LoadLanguage, async (_, emit) => {
      emit(new LanguageLoading());
      const code = await this.localeRepository.getDefaultLang();
      emit(new LanguageLoaded(this.localeRepository, code));
    });

    this.on(ChangeLanguage, async (event, emit) => {
      const code = await this.localeRepository.setLang(event.languageCode);
      emit(new LanguageChanged(this.localeRepository, code));
    });
  }
}

import { useLanguageBloc } from '../../bloc/app_blocs';
import { useBlocState } from '../../lib/bloc_react';
import type { LocaleRepository } from '../../repository/core/locale';

/** The app's text table; the calling view redraws when the language changes. */
export function useLocale(): LocaleRepository {
  const bloc = useLanguageBloc();
  useBlocState(bloc);
  return bloc.localeRepository;
}

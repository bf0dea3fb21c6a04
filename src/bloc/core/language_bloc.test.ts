/*
 * Drives the language bloc over a fake platform's preferences and checks both the states it emits
 * and the translations its repository then gives. The platform has to be installed before a bloc
 * is built on it, and states are reduced to class name and language code so that the expected
 * lists stay short.
 */
import { run } from '../../lib/bloc_test_utils';
import { createFakePlatform } from '../../platform/fake_platform';
import { installPlatform } from '../../platform/services';
import { LanguageBloc } from './language_bloc';
import { ChangeLanguage, LoadLanguage } from './language_event';
import { LanguageChanged, LanguageLoaded, type LanguageState } from './language_state';

function shape(bloc: LanguageBloc) {
  return (state: LanguageState) => {
    // The repository check runs for each mapped state, so a state with a foreign repository fails
    // the test even if names and codes match.
    if (state instanceof LanguageLoaded || state instanceof LanguageChanged) {
      // Every state carries the bloc's one repository; the screens translate through it.
      expect(state.localeRepository).toBe(bloc.localeRepository);
      return [state.constructor.name, state.languageCode];
    }
    return [state.constructor.name];
  };
}

async function blocWith(preferences: Record<string, string> = {}): Promise<LanguageBloc> {
  installPlatform(await createFakePlatform({ preferences }));
  return new LanguageBloc();
}

describe('LanguageBloc', () => {
  it.each([
    [{}, 'en', 'Location'],
    [{ lang: 'kh' }, 'kh', 'តំបន់'],
  ])('loads the saved language (%p) and translates with it', async (preferences, code, server) => {
    const bloc = await blocWith(preferences);
    const states = await run(bloc, [new LoadLanguage()]);
    expect(states.map(shape(bloc))).toEqual([['LanguageLoading'], ['LanguageLoaded', code]]);
    expect(bloc.localeRepository.translate('Server')).toBe(server);
  });

  it('emits the first change even to the loaded language, then nothing for the same code again', async () => {
    const bloc = await blocWith();
    await run(bloc, [new LoadLanguage()]);
    // LanguageChanged is another class than the current LanguageLoaded, so 'en' is emitted once
    // more; the repeat below equals the current state and is dropped.
    expect((await run(bloc, [new ChangeLanguage('en')])).map(shape(bloc))).toEqual([['LanguageChanged', 'en']]);
    expect(await run(bloc, [new ChangeLanguage('en')])).toEqual([]);
    expect((await run(bloc, [new ChangeLanguage('kh'), new ChangeLanguage('en')])).map(shape(bloc))).toEqual([
      ['LanguageChanged', 'kh'],
      ['LanguageChanged', 'en'],
    ]);
  });

  it('saves a change, so that the next start loads it', async () => {
    const fake = await createFakePlatform();
    installPlatform(fake);
    const bloc = new LanguageBloc();
    await run(bloc, [new LoadLanguage(), new ChangeLanguage('kh')]);
    expect(bloc.localeRepository.translate('Home')).toBe('ទំព័រដើម');
    // Gives work still queued after the bloc has finished a turn of the event loop before the
    // stored preferences are read.
    await new Promise((resolve) => setImmediate(resolve));

    // The second platform starts from what the first one stored, which plays the part of an app
    // restart.
    installPlatform(await createFakePlatform({ preferences: fake.preferenceBackend }));
    const next = new LanguageBloc();
    expect((await run(next, [new LoadLanguage()])).map(shape(next))).toEqual([['LanguageLoading'], ['LanguageLoaded', 'kh']]);
  });
});

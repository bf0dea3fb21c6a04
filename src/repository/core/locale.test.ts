/*
 * Checks how the interface language is loaded, changed and used for labels, against a fake
 * platform whose preferences each test seeds. The platform must be installed before a
 * LocaleRepository loads or saves, because the repository fetches the preference store at that
 * moment. The last test carries the stored data over to a second platform to stand for a restart.
 */
import { createFakePlatform, type FakePlatform } from '../../platform/fake_platform';
import { installPlatform } from '../../platform/services';
import { LocaleRepository } from './locale';

async function start(preferences: Record<string, string | number> = {}): Promise<FakePlatform> {
  const fake = await createFakePlatform({ preferences });
  installPlatform(fake);
  return fake;
}

async function loaded(preferences: Record<string, string | number> = {}): Promise<LocaleRepository> {
  await start(preferences);
  const repository = new LocaleRepository();
  await repository.getDefaultLang();
  return repository;
}

describe('LocaleRepository', () => {
  // Only the exact text "kh" selects Khmer; an unknown code or a value of the wrong type falls
  // back to English instead of failing the start.
  it.each<[string, Record<string, string | number>, string]>([
    ['nothing saved', {}, 'en'],
    ['"kh" saved', { lang: 'kh' }, 'kh'],
    ['"en" saved', { lang: 'en' }, 'en'],
    ['a code the table lacks', { lang: 'fr' }, 'en'],
    ['a number under "lang"', { lang: 1 }, 'en'],
  ])('loads %s as %p', async (_, preferences, code) => {
    await start(preferences);
    const repository = new LocaleRepository();
    await expect(repository.getDefaultLang()).resolves.toBe(code);
    expect(repository.languageCode).toBe(code);
  });

  // A label the table lacks is returned as it is, and the look-up is case-sensitive: "username"
  // becomes "Username". The "constructor" row guards against names inherited from
  // Object.prototype, where a plain object look-up would find a function instead of text.
  it.each<[string, string, string]>([
    ['en', 'Server', 'Location'],
    ['en', 'username', 'Username'],
    ['en', 'Current password', 'Current password'],
    ['en', 'Current Password', 'Current Password'],
    ['en', 'Score', 'Score'],
    ['kh', 'Current Password', 'ពាក្យសម្ងាត់ចាស់'],
    ['kh', 'Server', 'តំបន់'],
    ['kh', 'Score', 'Score'],
    ['kh', 'constructor', 'constructor'],
    ['en', '', ''],
  ])('translates under %p the label %p as %p', async (code, key, text) => {
    const repository = await loaded({ lang: code });
    expect(repository.translate(key)).toBe(text);
  });

  it('translates into English before the saved language is loaded, and keeps that code', async () => {
    await start({ lang: 'kh' });
    const repository = new LocaleRepository();
    // Translating first settles the code on 'en' without reading the saved 'kh'; only
    // getDefaultLang replaces it.
    expect(repository.translate('Scanning')).toBe('Scanning...');
    expect(repository.languageCode).toBe('en');
    await repository.getDefaultLang();
    expect(repository.translate('Scanning')).toBe('កំពុងដំណើរការ...');
  });

  it('saves a change as text in the preference store, so the next start loads it', async () => {
    const fake = await start({ lang: 'en', server: 1 });
    const repository = new LocaleRepository();
    await expect(repository.setLang('kh')).resolves.toBe('kh');
    expect(repository.translate('Login')).toBe('ចូល');
    expect(fake.preferences.getString('lang')).toBe('kh');
    expect(fake.secrets.getString('lang')).toBeNull();

    // setLang does not wait for its write, so the event loop gets a turn before the same backend
    // is opened by another platform.
    await new Promise((resolve) => setImmediate(resolve));
    installPlatform(await createFakePlatform({ preferences: fake.preferenceBackend }));
    const restarted = new LocaleRepository();
    await expect(restarted.getDefaultLang()).resolves.toBe('kh');
  });
});

/*
 * Keeps the language code in memory for translating labels and in the preferences for the next
 * start; load it with getDefaultLang before translating, or labels come out in English.
 */
import { lang, type LanguageCode } from '../../config/localization';
import type { KeyValueStore } from '../../platform/key_value_store';
import { platform } from '../../platform/services';

const langKey = 'lang';

export class LocaleRepository {
  prefs: KeyValueStore | null = null;
  languageCode: LanguageCode | '' = '';

  translate(key: string): string {
    // The fallback is stored, so languageCode reads 'en' from here on.
    if (this.languageCode === '') this.languageCode = 'en';
    return lang[this.languageCode][key] ?? key;
  }

  async setLang(code: LanguageCode): Promise<LanguageCode> {
    this.prefs = platform().preferences;
    // Not awaited: the new language applies at once, whether or not the write has finished.
    void this.prefs.setString(langKey, code);
    this.languageCode = code;
    return code;
  }

  async getDefaultLang(): Promise<LanguageCode> {
    this.prefs = platform().preferences;
    const saved = this.prefs.getString(langKey);
    this.languageCode = saved === 'kh' ? 'kh' : 'en';
    return this.languageCode;
  }
}

import { preferences } from '../platform/preferences';

const LANGUAGE_KEY = 'app_language';

/** The operator's choice of language, kept across restarts (and across sign-out). */
export const LanguageStorage = {
  async getLanguage(): Promise<string | null> {
    return preferences().getString(LANGUAGE_KEY);
  },

  async saveLanguage(code: string): Promise<void> {
    await preferences().setString(LANGUAGE_KEY, code);
  },
};

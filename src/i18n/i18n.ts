import i18next from 'i18next';
import { initReactI18next } from 'react-i18next';

import type { LanguageCode } from '../constants/Constant';
import en from './en.json';
import ja from './ja.json';

// Both tables ship inside the bundle, so the set-up finishes synchronously at import:
// `t` works in services and during the first render, with no loading state.
// One table per language code of the language list.
const resources: Record<LanguageCode, { translation: typeof en }> = {
  en: { translation: en },
  ja: { translation: ja },
};

export type { LanguageCode };

const languageCodes = Object.keys(resources) as LanguageCode[];

const defaultLanguage: LanguageCode = 'en';

function isLanguageCode(code: unknown): code is LanguageCode {
  return typeof code === 'string' && (languageCodes as string[]).includes(code);
}

export const i18n = i18next;

void i18n.use(initReactI18next).init({
  resources,
  // The device's own language is deliberately not consulted: the user picks one in the app.
  lng: defaultLanguage,
  fallbackLng: defaultLanguage,
  supportedLngs: languageCodes,
  initAsync: false,
  // Keys are "group.key" in one namespace; a ":" in a key is just a character.
  nsSeparator: false,
  // React Native renders text, not HTML: values go in exactly as given.
  interpolation: { escapeValue: false },
  // A group name asked for as a text shows as itself, like any other unknown key.
  returnedObjectHandler: (key) => key,
});

export const t = i18n.t.bind(i18n);

// On the web the page says which language it is in, for screen readers and hyphenation.
function markPageLanguage(code: string) {
  if (typeof document !== 'undefined' && document.documentElement) {
    document.documentElement.lang = code;
  }
}
markPageLanguage(i18n.language);
i18n.on('languageChanged', markPageLanguage);

export function currentLanguage(): LanguageCode {
  return isLanguageCode(i18n.language) ? i18n.language : defaultLanguage;
}

/**
 * Makes `code` the language of every text; components using `useTranslation` redraw at
 * once. A code without a table (e.g. a stale stored value) leaves the language as it is.
 * Resolves with the language in use afterwards. Storing the choice is the caller's job.
 */
export async function changeLanguage(code: string): Promise<LanguageCode> {
  if (isLanguageCode(code) && code !== i18n.language) {
    await i18n.changeLanguage(code);
  }
  return currentLanguage();
}

import { i18n } from '../i18n/i18n';

/** The English text of a key, whatever language the app is in. */
export const en = (key: string, options?: Record<string, unknown>): string =>
  i18n.t(key, { ...options, lng: 'en' });

import { Constant, type LanguageOption, type ServerEntry } from '../../constants/Constant';
import { changeLanguage, t as currentT } from '../../i18n/i18n';
import { services } from '../../services/services';
import type { ServerSetting } from '../../model/records';
import type { Translate } from '../../services/facilities';
import { addressProblem } from '../../services/secureAddress';

const { AuthService, StorageService } = services;

export const DEALER_ID_MIN_LENGTH = 3;

/**
 * The dealer id's rules, on the text as it will be stored (trimmed): 'required' when
 * nothing but blanks was typed, 'short' below the minimum length, null when acceptable.
 */
export function dealerIdProblem(text: string | null | undefined): 'required' | 'short' | null {
  const trimmed = (text ?? '').trim();
  if (trimmed === '') return 'required';
  return trimmed.length < DEALER_ID_MIN_LENGTH ? 'short' : null;
}

/** The form's two fields, as typed. */
export interface ConfigurationForm {
  dealerId: string;
  server: string;
}

/** What the screen holds besides its form. */
export interface ConfigurationChoice {
  /** The server entry last chosen; null after a failed read, until one is chosen. */
  server: ServerEntry | null;
  serverText: string;
  /** The base URL held for saving when a listed server is chosen. */
  serverUrl: string;
  isCustomUrl: boolean;
  language: LanguageOption | null;
  languageText: string;
}

export interface LoadedConfiguration {
  choice: ConfigurationChoice;
  form: ConfigurationForm;
}

const customEntry = (): ServerEntry =>
  Constant.serverList.find((entry) => entry.Code === Constant.serverCodes.None)!;

/** Reads the stored language and server setting together; a failed read gives blank values. */
export async function loadConfiguration(t: Translate): Promise<LoadedConfiguration> {
  let code: string;
  let setting: ServerSetting | null;
  try {
    [code, setting] = await Promise.all([
      StorageService.getLanguageCode(),
      StorageService.getServer(),
    ]);
  } catch {
    return {
      choice: {
        server: null,
        serverText: '',
        serverUrl: '',
        isCustomUrl: false,
        language: null,
        languageText: '',
      },
      form: { dealerId: '', server: '' },
    };
  }
  const language = Constant.Languages.find((entry) => entry.Code === code) ?? null;
  const languageFields = {
    language,
    languageText: language ? t(language.Description) : '',
  };
  if (!setting) {
    const custom = customEntry();
    return {
      choice: {
        server: custom,
        serverText: t(custom.Description),
        serverUrl: '',
        isCustomUrl: true,
        ...languageFields,
      },
      form: { dealerId: '', server: '' },
    };
  }
  const stored = setting.server ?? '';
  const listed = Constant.serverList.find(
    (entry) =>
      entry.Code !== Constant.serverCodes.None && entry.Url.toLowerCase() === stored.toLowerCase(),
  );
  const server = listed ?? Constant.serverList[0];
  return {
    choice: {
      server,
      serverText: t(server.Description),
      serverUrl: listed ? listed.Url : stored,
      isCustomUrl: !listed,
      ...languageFields,
    },
    form: { dealerId: setting.dealerId ?? '', server: stored },
  };
}

/**
 * A new server choice. Custom URL keeps the URL held so far, for the "Web Server" field to
 * start with (the caller puts it there); a listed entry replaces it.
 */
export function chooseServer(
  choice: ConfigurationChoice,
  entry: ServerEntry,
  t: Translate,
): ConfigurationChoice {
  if (entry.Code === Constant.serverCodes.None) {
    return { ...choice, server: entry, serverText: t(entry.Description), isCustomUrl: true };
  }
  return {
    ...choice,
    server: entry,
    serverText: t(entry.Description),
    serverUrl: entry.Url,
    isCustomUrl: false,
  };
}

/**
 * Switches the app's language at once when another one is chosen and stores the choice.
 * Returns the choice with the language text in the new language (unchanged when the same).
 */
export async function chooseLanguage(
  choice: ConfigurationChoice,
  entry: LanguageOption,
  t: Translate,
): Promise<ConfigurationChoice> {
  if (t(entry.Description) === choice.languageText) return choice;
  await changeLanguage(entry.Code);
  await StorageService.setLanguageCode(entry.Code).catch(() => undefined);
  // Translated in the language now in force, whatever `t` was bound to.
  return { ...choice, language: entry, languageText: currentT(entry.Description) };
}

export const SERVER_ADDRESS_INVALID = 'configuration.server_address_invalid';
export const SERVER_HTTP_LOCAL_ONLY = 'configuration.server_http_local_only';

function parseAddress(text: string): URL | null {
  try {
    return new URL(text.trim());
  } catch {
    return null;
  }
}

/**
 * A typed server address carries the password at every sign-in, so it must be https; plain
 * http is allowed only to this device and the local network (a workshop's own server, a
 * development machine). The decision is made on the address as the platform's URL parser
 * reads it, the same reading the HTTP client will use, so no spelling trick (a backslash, a
 * user part) can make the two disagree about the host. Returns the message key when the
 * address is not acceptable, null when it is.
 */
export function serverUrlProblem(text: string): string | null {
  const problem = addressProblem(text.trim());
  if (problem === 'invalid') return SERVER_ADDRESS_INVALID;
  return problem === 'http-not-local' ? SERVER_HTTP_LOCAL_ONLY : null;
}

/** A typed address as the URL parser writes it, which is what gets stored and used. */
export function normalisedServerUrl(text: string): string {
  return parseAddress(text)?.href ?? text.trim();
}

const trimmedOrNull = (text: string | null | undefined): string | null => {
  const trimmed = (text ?? '').trim();
  return trimmed === '' ? null : trimmed;
};

/** The setting "Save" stores, or null while no server entry has been chosen. */
export function settingToSave(
  choice: ConfigurationChoice,
  form: ConfigurationForm,
): ServerSetting | null {
  if (!choice.server) return null;
  return {
    dealerId: trimmedOrNull(form.dealerId),
    server: choice.isCustomUrl
      ? trimmedOrNull(form.server && normalisedServerUrl(form.server))
      : trimmedOrNull(choice.serverUrl),
  };
}

/** Stores the setting, then points the HTTP client at it. */
export async function saveServerSetting(setting: ServerSetting): Promise<void> {
  await StorageService.setServer(setting);
  await AuthService.registerIntercepter();
}

/** True when the setting is complete enough to sign in with, so the screen may go on. */
export function isComplete(setting: ServerSetting): boolean {
  return Boolean(setting.server) && Boolean(setting.dealerId);
}

/** The leave guard: the dealer id (and a typed URL) must be filled in, as typed. */
export function canLeave(choice: ConfigurationChoice, form: ConfigurationForm): boolean {
  if (!form.dealerId) return false;
  return !choice.isCustomUrl || Boolean(form.server);
}

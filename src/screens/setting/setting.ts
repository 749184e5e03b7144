import {
  Constant,
  type LanguageOption,
  type RONumberTypeOption,
  type ServerEntry,
} from '../../constants/Constant';
import { changeLanguage } from '../../i18n/i18n';
import type { ToastFacility, Translate } from '../../services/facilities';
import type { RequestFailure } from '../../services/requestFailure';
import { services } from '../../services/services';
import { setGlobalState } from '../../state/GlobalState';

const { CommonService, SecureStoreService, StorageService } = services;

/** A choice of the About tab's two select fields. */
export type ChoiceEntry = LanguageOption | RONumberTypeOption;

export interface AboutValues {
  dealerId: string;
  /** The stored base URL as it stands, or the empty text. */
  serverUrl: string;
  deviceId: string;
  language: LanguageOption | null;
  roNumberType: RONumberTypeOption | null;
}

/** The server entry whose URL equals the stored one exactly; the custom entry otherwise. */
export function configuredServer(url: string): { entry: ServerEntry; custom: boolean } {
  const custom = Constant.serverList.find((s) => s.Code === Constant.serverCodes.None)!;
  const entry = Constant.serverList.find((s) => s.Url === url) ?? custom;
  return { entry, custom: entry === custom };
}

export function entryOf<T extends ChoiceEntry>(table: readonly T[], code: string): T | null {
  return table.find((entry) => entry.Code === code) ?? null;
}

const orNull = <T>(read: Promise<T>) => read.catch(() => null);

/** What the About tab shows; a value that cannot be read shows as empty. */
export async function readAbout(): Promise<AboutValues> {
  const [server, deviceId, languageCode, roNumberTypeCode] = await Promise.all([
    orNull(StorageService.getServer()),
    orNull(SecureStoreService.getDeviceId()),
    orNull(StorageService.getLanguageCode()),
    orNull(StorageService.getRONumberTypeCode()),
  ]);
  return {
    dealerId: server?.dealerId ?? '',
    serverUrl: server?.server ?? '',
    deviceId: deviceId ?? '',
    language: entryOf(Constant.Languages, languageCode ?? 'en'),
    roNumberType: entryOf(Constant.RONumberTypes, roNumberTypeCode ?? 'numeric'),
  };
}

/**
 * Applies a language picked while `shownName` is shown. The language already shown, or no
 * pick, changes nothing. Resolves with whether the language changed.
 */
export async function applyLanguageChoice(
  entry: LanguageOption | null | undefined,
  shownName: string,
  t: Translate,
): Promise<boolean> {
  if (!entry || t(entry.Description) === shownName) return false;
  await changeLanguage(entry.Code);
  await StorageService.setLanguageCode(entry.Code);
  return true;
}

/** The same for the RO number type, which also goes into the global `RONumberType`. */
export async function applyRONumberTypeChoice(
  entry: RONumberTypeOption | null | undefined,
  shownName: string,
  t: Translate,
): Promise<boolean> {
  if (!entry || t(entry.Description) === shownName) return false;
  setGlobalState('RONumberType', entry.Code);
  await StorageService.setRONumberTypeCode(entry.Code);
  return true;
}

export interface GeneralTicks {
  useFrontCamera: boolean;
  sameTechnicianClockingWarning: boolean;
}

/**
 * The General tab's Save: the flags at once, the stored texts in the background. `written`
 * settles when the storage writes end (a failed write is not reported); `saved` is false
 * when starting them failed, which is reported and keeps the screen open.
 */
export function saveGeneral(
  ticks: GeneralTicks,
  toast: ToastFacility | null | undefined,
): { saved: boolean; written: Promise<void> } {
  try {
    setGlobalState('useFrontCamera', ticks.useFrontCamera);
    const camera = StorageService.setUseFrontCamera(ticks.useFrontCamera);
    setGlobalState('sameTechnicianClockingWarning', ticks.sameTechnicianClockingWarning);
    const warning = StorageService.setSameTechnicianClockingWarning(
      ticks.sameTechnicianClockingWarning,
    );
    const written = Promise.all([camera, warning]).then(
      () => undefined,
      () => undefined,
    );
    return { saved: true, written };
  } catch (failure) {
    CommonService.handleErrorResponse(toast, failure as RequestFailure);
    return { saved: false, written: Promise.resolve() };
  }
}

export interface SettingTab {
  key: 'about' | 'general' | 'question';
  title: string;
}

/** The tabs, with their captions in capitals; Question only for questionnaire creators. */
export function settingTabs(canCreateROQuestionnaire: boolean, t: Translate): SettingTab[] {
  const tabs: SettingTab[] = [
    { key: 'about', title: t('common.about').toUpperCase() },
    { key: 'general', title: t('common.general').toUpperCase() },
  ];
  if (canCreateROQuestionnaire)
    tabs.push({ key: 'question', title: t('common.question').toUpperCase() });
  return tabs;
}

/** A kept tab index past the tabs shown (Question after the permission went) shows About. */
export function shownTabIndex(index: number, tabCount: number): number {
  return Number.isInteger(index) && index >= 0 && index < tabCount ? index : 0;
}

import type { ReactElement } from 'react';
import { Dimensions } from 'react-native';

import { Constant } from '../constants/Constant';
import { widthClass } from '../constants/screenWidth';
import { networkState } from '../platform/network';
import {
  COMMON_ERROR_TITLE,
  askThrough,
  type AlertFacility,
  type ToastFacility,
  type ToastMessage,
  type Translate,
  type UiPorts,
} from './facilities';
import { calculateOverTime } from './overtime';
import { errorMessageText, errorToastText, type RequestFailure } from './requestFailure';

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

const ISO_DATE_TIME =
  /^\d{4}-\d{2}-\d{2}(?:[T ]\d{2}:\d{2}(?::\d{2}(?:\.\d+)?)?(?:Z|[+-]\d{2}:?\d{2})?)?$/;

function isDate(value: unknown): boolean {
  if (value instanceof Date) return !Number.isNaN(value.getTime());
  if (typeof value !== 'string' || value.trim() === '' || !Number.isNaN(Number(value))) {
    return false;
  }
  return ISO_DATE_TIME.test(value.trim()) && !Number.isNaN(new Date(value).getTime());
}

const DECIMAL = /^[-+]?(?:\d+\.?\d*|\.\d+)(?:[eE][-+]?\d+)?$/;

export function maxTextLength(
  percent: number,
  screen: { isSmallWidth: boolean; isMobile: boolean },
): number {
  let length = screen.isSmallWidth ? 45 : 50;
  if (percent < 100) length *= percent / 100;
  if (!screen.isMobile) length *= 1.5;
  return length;
}

function getToastId(status?: string, description?: string): string {
  return `_${status ? status.toLowerCase() : ''}${description ? description.replace(/ /g, '_') : ''}`;
}

function showToast(toast: ToastFacility, message: ToastMessage, id?: string): void {
  toast.show({ id, avoidKeyboard: true, message });
}

export const CommonService = {
  /** Closes every toast, then shows at most one error toast for a failed request. */
  handleErrorResponse(
    toast: ToastFacility | null | undefined,
    failure?: RequestFailure | null,
  ): void {
    try {
      toast?.closeAll();
      const description = errorToastText(failure);
      if (toast && description !== null) {
        showToast(toast, { title: COMMON_ERROR_TITLE, status: 'error', description });
      }
    } catch {
      // Reporting an error must never raise one.
    }
  },

  getErrorMessage(failure?: RequestFailure | null): string {
    try {
      return errorMessageText(failure);
    } catch {
      return 'Unknown error';
    }
  },

  getToastId,

  /** Shows a toast unless one with the same status and text is showing. */
  /** A toast titled by its status ("Warning", "Error", "Success") in the current language. */
  tell(
    ports: Pick<UiPorts, 'toast' | 't'>,
    status: 'warning' | 'error' | 'success',
    description: string,
  ): void {
    CommonService.showMessage(ports.toast, {
      title: ports.t(`common.${status}`),
      status,
      description,
    });
  },

  showMessage(toast: ToastFacility | null | undefined, message: ToastMessage): void {
    if (!toast) return;
    const id = getToastId(message.status, message.description);
    if (toast.isActive(id)) return;
    showToast(toast, message, id);
  },

  /** A two-button question: false for the first ("No"), true for the second ("Yes"). */
  showComfirm(
    alert: AlertFacility,
    title: string,
    message: string,
    captions?: { TextYes?: string; TextNo?: string },
  ): Promise<boolean> {
    return askThrough(alert)(title, message, captions);
  },

  /** True only when the platform reports the internet reachable; unknown counts as not. */
  async checkInternet(): Promise<boolean> {
    try {
      const status = await networkState.fetch();
      return status.isInternetReachable === true;
    } catch {
      return false;
    }
  },

  calculateOverTime,

  getVehicleStatusDescription(t: Translate, id: unknown, fallback: string): string {
    const name = (
      Object.keys(Constant.VehicleStatus) as (keyof typeof Constant.VehicleStatus)[]
    ).find((key) => Constant.VehicleStatus[key] === id);
    return name ? t(`common.${name}`) : fallback;
  },

  getSyncStatusIcon(code: unknown): ReactElement | undefined {
    if (code === Constant.SyncStatusCode.New) return Constant.SyncStatusCodeIcon.New;
    if (code === Constant.SyncStatusCode.Error) return Constant.SyncStatusCodeIcon.Error;
    return undefined;
  },

  /** Characters after which a card text is cut. */
  getMaxTextLength(percent = 100): number {
    return maxTextLength(percent, widthClass(Dimensions.get('window').width));
  },

  /** The device's offset from UTC at that date: "10:00", "-05:00", "00:00" (never "+"). */
  createOffset(date: Date = new Date()): string {
    const east = -date.getTimezoneOffset();
    const size = Math.abs(east);
    return `${east < 0 ? '-' : ''}${pad(Math.floor(size / 60))}:${pad(size % 60)}`;
  },

  /** A quantity or reading text: present, not zero/false, and wholly a decimal number. */
  isNumber(value: unknown): boolean {
    if (!value) return false;
    return DECIMAL.test(String(value).trim());
  },

  isDate,
  pad,

  /** "YYYY-MM-DD HH:mm" in device local time; "" for anything that is not a date. */
  getDateTimeStr(value: unknown): string {
    if (value === undefined || value === null || !isDate(value)) return '';
    const d = value instanceof Date ? value : new Date(value as string);
    return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())} ${pad(d.getHours())}:${pad(d.getMinutes())}`;
  },
};

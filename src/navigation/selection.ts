import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { IconProps } from '../icons/IconFrame';

// The records of the shared list picker, apart from the screen so that the inputs that
// open it do not depend on it.

export interface SelectionMapList {
  /** The item field that holds the value. */
  valueField: string;
  /** The item field that holds the shown title. */
  textField: string;
}

/** The fields the picker reads and writes on an item (a copy of the caller's object). */
export interface SelectionItemFields {
  value?: unknown;
  title?: unknown;
  checked?: boolean;
  isHideTitle?: boolean;
  isShowIcon?: boolean;
  Icon?: ComponentType<IconProps>;
}

export type SelectionItem = SelectionItemFields & Record<string, unknown>;

export interface SelectionResult {
  /** The chosen item with all the caller's fields, or null when the user left without one. */
  data: SelectionItem | null;
}

export interface SelectionParams {
  headerTitle?: string;
  showBack?: boolean;
  customStyle?: { backButton?: StyleProp<ViewStyle> };
  dataList?: readonly object[] | null;
  value?: unknown;
  mapList?: SelectionMapList | null;
  translate?: boolean;
  searchLabel?: string;
  SearchLeftIcon?: ComponentType<IconProps>;
  searchPlaceHolder?: string;
  initialNumToRender?: number;
  windowSize?: number;
  onGoBack?: (result: SelectionResult) => void;
  backRouter?: string;
  backRouterRarams?: object;
  /** Not honoured: the picker never asks before it is left. */
  backConfirm?: boolean;
  showMenu?: boolean;
  inputValue?: unknown;
}

/** The picker embedded as a host screen's whole content. */
export interface SelectionExtendData {
  isChildren: true;
  params: SelectionParams;
  onGoBack?: (result: SelectionResult) => void;
}

/** Loose value test: a number equals its decimal text; nothing equals an absent value. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === undefined || a === null || b === undefined || b === null) return false;
  return a === b || String(a) === String(b);
}

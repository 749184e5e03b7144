import { Platform } from 'react-native';
import { initialWindowMetrics } from 'react-native-safe-area-context';

import { Constant } from '../constants/Constant';

// Only Android 15 (API 35) and later draw the app under the navigation bar; a gesture bar
// reports a small inset, which is rounded up to the height the footer bars keep free.
const GESTURE_INSET_LIMIT = 36;

/** The bottom offset kept free for a given platform, API level and bottom inset. */
export function navGestureHeightFor(os: string, apiLevel: number, bottomInset: number): number {
  if (os !== 'android' || !(apiLevel >= 35)) return 0;
  return bottomInset < GESTURE_INSET_LIMIT ? Constant.NavBarHeight.Gesture : bottomInset;
}

const API_LEVEL = Platform.OS === 'android' ? Number(Platform.Version) : 0;
const START_BOTTOM_INSET = initialWindowMetrics?.insets.bottom ?? 0;

/** The bottom offset, in points, that footer bars and lists keep free. */
export function getNavGestureHeight(): number {
  return navGestureHeightFor(Platform.OS, API_LEVEL, START_BOTTOM_INSET);
}

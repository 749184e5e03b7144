import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useState } from 'react';

// The two RO lists draw a skeleton for a moment after focus, then three cards, then one
// more card per batch; cards scrolled far out of view are unmounted by the list.

/** How long after a focus the content replaces the skeleton. */
export const CONTENT_DELAY_MS = 100;

export const STAGGERED_LIST_PROPS = {
  initialNumToRender: 3,
  maxToRenderPerBatch: 1,
  updateCellsBatchingPeriod: 100,
  removeClippedSubviews: true,
} as const;

/** Cards are keyed by their position in the list. */
export const keyByPosition = (_item: unknown, index: number) => String(index);

/** False until CONTENT_DELAY_MS after the screen first gains focus; never lowered. */
export function useShownAfterFocus(): boolean {
  const [shown, setShown] = useState(false);
  useFocusEffect(
    useCallback(() => {
      const timer = setTimeout(() => setShown(true), CONTENT_DELAY_MS);
      return () => clearTimeout(timer);
    }, []),
  );
  return shown;
}

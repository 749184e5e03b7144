import { useEffect } from 'react';
import { Alert } from 'react-native';

import { filePickers } from '../../platform/filePickers';

export const LIBRARY_PERMISSION_TEXT = 'Sorry, we need camera roll permissions to make this work!';

/**
 * Asks for the photo library permission when the calling screen is first drawn and again each
 * time `askAgainOn` changes. A refusal, or a request that fails, only tells the user: the
 * screen works on without the library.
 */
export function useLibraryPermission(askAgainOn?: unknown): void {
  useEffect(() => {
    void filePickers
      .requestLibraryPermission()
      .catch(() => false)
      .then((granted) => {
        if (!granted) Alert.alert('', LIBRARY_PERMISSION_TEXT, [{ text: 'OK' }]);
      });
  }, [askAgainOn]);
}

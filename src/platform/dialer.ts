import { Linking } from 'react-native';

import type { Dialer } from './types';

// React Native's Linking serves the device (the dialer app) and the web build (the
// browser's handler for "tel:").
export const dialer: Dialer = {
  async open(address) {
    try {
      await Linking.openURL(address);
      return true;
    } catch {
      return false;
    }
  },
};

import { useEffect } from 'react';
import { View } from 'react-native';

import { Constant } from '../constants/Constant';
import { subscribe } from '../state/pubsub';
import { signOut } from './signOut';

/** The one subscriber of the sign-out topic, for the app's whole life. */
export function PubSubHandler() {
  useEffect(
    () =>
      // signOut reads the lock flags and the acting technician as they stand at the message.
      subscribe(Constant.PubSupType.UserLogout, () => {
        void signOut();
      }),
    [],
  );
  return <View style={{ display: 'none' }} pointerEvents="none" />;
}

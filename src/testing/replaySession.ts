// How a replay case starts: an empty queue and tech01 signed in at the configured dealer.
import { setGlobalState } from '../state/GlobalState';
import { signIn } from './dealerSession';
import { emptyOfflineQueue } from './offlineQueueDb';
import { tech01 } from './replayFixtures';

export async function emptyQueueSignedIn(): Promise<void> {
  await emptyOfflineQueue();
  setGlobalState('user', await signIn('tech01'));
  setGlobalState('isAuthorized', true);
  setGlobalState('currentUser', tech01);
}

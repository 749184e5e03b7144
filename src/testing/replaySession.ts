// How a replay case starts: an empty queue and tech01 signed in at the configured dealer.
import { SqlLiteService } from '../services/SqlLiteService';
import { setGlobalState } from '../state/GlobalState';
import { signIn } from './dealerSession';
import { tech01 } from './replayFixtures';

export async function emptyQueueSignedIn(): Promise<void> {
  await SqlLiteService.initDatabase();
  await SqlLiteService.executeSql('delete from offline_data');
  setGlobalState('user', await signIn('tech01'));
  setGlobalState('isAuthorized', true);
  setGlobalState('currentUser', tech01);
}

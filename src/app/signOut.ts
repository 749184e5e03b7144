import { endSundryVisit } from '../screens/records/workshopSundry';
import { services } from '../services/services';
import { getGlobalState, setGlobalState } from '../state/GlobalState';

const { AuthService, StorageService, TimeClockService } = services;

// A release sent after the stored sign-in is gone makes the request interceptor publish the
// sign-out again; releasing again from that sign-out would loop without end. While releases
// are under way, a further sign-out clears the state but sends none.
let releasing = false;

/**
 * Signs the device out. The server locks this device holds are released first, while the
 * stored ticket is still there to sign the requests; the stored sign-in is dropped only
 * once they have ended. The signed-in state is cleared at once, so the sign-in screens show
 * without waiting for the server. Resolves when the releases, the logout and the removal of
 * the stored keys have run; it never fails.
 */
export function signOut(): Promise<void> {
  const isLocking = getGlobalState('isLocking');
  const isROLocking = getGlobalState('isROLocking');
  const currentUser = getGlobalState('currentUser');
  const currentROLocking = getGlobalState('currentROLocking');

  const releases: Promise<{ data?: unknown }>[] = [];
  if (!releasing && isLocking) releases.push(TimeClockService.unlockClocking(currentUser?.UserId));
  if (!releasing && isROLocking) releases.push(TimeClockService.unlockRO(currentROLocking?.Key));

  const finish = () => {
    setGlobalState('currentUser', null);
    return AuthService.logout();
  };

  let done: Promise<void>;
  if (releases.length > 0) {
    releasing = true;
    // Every release ends before the stored sign-in goes: the later ones still need its ticket.
    done = Promise.allSettled(releases)
      .then((results) => {
        // A release counts as done only when the server answered it with a truthy body.
        // Otherwise the flags stay set, so the next sign-out tries the release again.
        if (
          results.every((result) => result.status === 'fulfilled' && Boolean(result.value?.data))
        ) {
          setGlobalState('isLocking', false);
          setGlobalState('isROLocking', false);
          setGlobalState('currentROLocking', null);
        }
        return finish();
      })
      .finally(() => {
        releasing = false;
      });
  } else {
    done = finish();
  }

  setGlobalState('user', null);
  setGlobalState('baseUser', null);
  setGlobalState('needChangeTech', false);
  setGlobalState('isAuthorized', false);
  setGlobalState('isInitMasterData', false);
  setGlobalState('currentJob', null);
  // The questionnaire being set up belongs to this account's dealer; the next one must not save it.
  setGlobalState('questions', []);
  // Neither may the next technician see, or save, this one's sundry lines.
  endSundryVisit();
  const removals = [
    StorageService.removeGoogleCloudVisionApiKey().catch(() => undefined),
    StorageService.removeMediaServiceConfig().catch(() => undefined),
  ];

  return Promise.all([done, ...removals]).then(() => undefined);
}

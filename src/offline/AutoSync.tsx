import { useEffect, useRef } from 'react';
import { useTranslation } from 'react-i18next';

import { alertFacility } from '../components/AlertHost';
import { useToast } from '../components/ToastHost';
import { networkState } from '../platform/network';
import { services } from '../services/services';
import { setGlobalState, useGlobalState } from '../state/GlobalState';
import { reachabilityTrigger, runOverlay } from './autoSyncTrigger';
import { requestRun, type RunContext } from './replayEngine';

const { CommonService } = services;

/**
 * Replays the offline queue when the dealer server becomes reachable, and right after a
 * sign-in while it is. Draws nothing; mounted once for the life of the app.
 */
export function AutoSync() {
  const { t } = useTranslation();
  const toast = useToast();
  const [isAuthorized] = useGlobalState('isAuthorized');

  const context = useRef<RunContext | null>(null);
  context.current = {
    ports: { toast, t, alert: alertFacility },
    overlay: runOverlay(() => t('common.msg_auto_sync')),
  };

  useEffect(() => {
    const onReport = reachabilityTrigger(() => {
      // A home screen that could not load while the server was away loads again now.
      setGlobalState('landingReloadPage', Date.now());
      if (context.current) requestRun(context.current);
    });
    return networkState.subscribe(onReport);
  }, []);

  // Rows queued before a sign-out, or while signed out, go as soon as someone signs in.
  useEffect(() => {
    if (!isAuthorized) return undefined;
    let live = true;
    void CommonService.checkInternet().then((reachable) => {
      if (live && reachable && context.current) requestRun(context.current);
    });
    return () => {
      live = false;
    };
  }, [isAuthorized]);

  return null;
}

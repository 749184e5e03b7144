import { useEffect } from 'react';

import { useGlobalState } from '../../state/GlobalState';
import { preloadLazyScreens } from './lazyScreen';

// The web build fetches the later screens as files of their own (lazyScreen.tsx).

/** Longest the preload waits for an idle moment. */
const PRELOAD_IDLE_TIMEOUT_MS = 2_000;

/** Runs `task` when the page is next idle (soon after the coming paint); returns a cancel. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback === 'function') {
    const id = requestIdleCallback(task, { timeout: PRELOAD_IDLE_TIMEOUT_MS });
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}

/**
 * A stored sign-in fetches the signed-in part while the splash still shows, so the home
 * screen does not wait for it once the start-up is done.
 */
export function usePrefetchSignedIn(): void {
  const [isAuthorized] = useGlobalState('isAuthorized');
  useEffect(() => {
    if (isAuthorized) void preloadLazyScreens();
  }, [isAuthorized]);
}

/**
 * Fetches the later screens once the first screen shows (`shown`) and the page is idle, so a
 * workshop whose network drops can still open every screen, without the first screen
 * waiting for them.
 */
export function usePreloadLaterScreens(shown: boolean): void {
  useEffect(() => {
    if (!shown) return undefined;
    return whenIdle(() => void preloadLazyScreens());
  }, [shown]);
}

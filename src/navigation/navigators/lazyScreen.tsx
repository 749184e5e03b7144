import { useEffect, useState, type ComponentType } from 'react';

/** How long a screen whose code could not be fetched waits before it asks again. */
export const LAZY_SCREEN_RETRY_MS = 1_000;

type Loader = () => Promise<ComponentType<never>>;

const loaders: Loader[] = [];

/**
 * A screen whose code loads the first time it is opened, for React Navigation's
 * `getComponent`. The web build fetches the signed-in part as one file of its own, so the
 * start-up download carries only the sign-in screens and the shell; a phone's bundle is one
 * file, where this only puts off evaluating the screen's modules. The component is made once, so a
 * screen kept alive between visits is never remounted. A fetch that fails (the web build
 * offline) is asked again while the screen is shown, instead of failing for good.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): () => ComponentType<P> {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | null = null;
  const loadOnce = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  loaders.push(loadOnce as Loader);

  let screen: ComponentType<P> | undefined;
  return () => {
    if (!screen) {
      const LazyScreen = (props: P) => {
        const [Loaded, setLoaded] = useState<ComponentType<P> | undefined>(() => loaded);
        const [attempt, setAttempt] = useState(0);
        useEffect(() => {
          if (Loaded) return undefined;
          let live = true;
          let retry: ReturnType<typeof setTimeout> | undefined;
          loadOnce().then(
            (component) => {
              if (live) setLoaded(() => component);
            },
            () => {
              if (live) retry = setTimeout(() => setAttempt((n) => n + 1), LAZY_SCREEN_RETRY_MS);
            },
          );
          return () => {
            live = false;
            if (retry) clearTimeout(retry);
          };
        }, [Loaded, attempt]);
        return Loaded ? <Loaded {...props} /> : null;
      };
      screen = LazyScreen;
    }
    return screen;
  };
}

/**
 * Fetches every lazy screen's code in the background once the first screen is up, so a web
 * build that loses the network later can still open them. Failures are left to the screens.
 */
export function preloadLazyScreens(): Promise<void> {
  return Promise.allSettled(loaders.map((load) => load())).then(() => undefined);
}

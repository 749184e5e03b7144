import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A screen whose code loads the first time it is opened, for React Navigation's
 * `getComponent`. The web build gets each such import as a file of its own, so the start-up
 * download carries only the sign-in and home screens; a phone's bundle is one file, where
 * this only puts off evaluating the screen's modules. The component is made once, so a
 * screen kept alive between visits is never remounted.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
): () => ComponentType<P> {
  let screen: ComponentType<P> | undefined;
  return () => {
    if (!screen) {
      const Loaded = lazy(async () => ({ default: await load() }));
      const LazyScreen = (props: P) => (
        <Suspense fallback={null}>
          <Loaded {...props} />
        </Suspense>
      );
      screen = LazyScreen;
    }
    return screen;
  };
}

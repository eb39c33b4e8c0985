import { lazy, useEffect, useState, type ComponentType, type ReactNode } from 'react';

export interface Preloadable<P extends object> {
  /** Draws the screen: at once when its code is in, otherwise once it has come (under a Suspense). */
  Screen: (props: P) => ReactNode;
  /** Asks for the code; a failed request is asked again by the next call. */
  preload: () => Promise<ComponentType<P>>;
  loaded: () => boolean;
}

/**
 * A screen whose code comes after the first screen. Once preloaded it draws in the very render
 * that asks for it, without the moment of fallback that `lazy` alone costs at its first render.
 */
export function preloadable<P extends object>(load: () => Promise<ComponentType<P>>): Preloadable<P> {
  let component: ComponentType<P> | null = null;
  let loading: Promise<ComponentType<P>> | null = null;
  const preload = () => {
    loading ??= load().then(
      (found) => (component = found),
      (error: unknown) => {
        loading = null;
        throw error;
      },
    );
    return loading;
  };
  const Lazy = lazy(() => preload().then((found) => ({ default: found })));

  function Screen(props: P): ReactNode {
    // an instance keeps the way it was first drawn, so the code arriving never remounts it
    const [Loaded] = useState(() => component);
    return Loaded ? <Loaded {...props} /> : <Lazy {...props} />;
  }
  return { Screen, preload, loaded: () => component !== null };
}

/**
 * Whether the code of `screen` is in, asking for it while `wanted`. A request that fails is
 * thrown where the hook is used, for the error boundary around it to show.
 */
export function usePreloaded<P extends object>(screen: Preloadable<P>, wanted: boolean): boolean {
  const [loaded, setLoaded] = useState(screen.loaded);
  useEffect(() => {
    if (!wanted || loaded) return undefined;
    let live = true;
    screen.preload().then(
      () => live && setLoaded(true),
      (error: unknown) =>
        live &&
        setLoaded(() => {
          throw error;
        }),
    );
    return () => {
      live = false;
    };
  }, [screen, wanted, loaded]);
  return loaded || screen.loaded();
}

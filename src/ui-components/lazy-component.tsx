import { useEffect, useState, type ComponentType } from 'react';

/** A component whose code loads on demand, and the calls that load it. */
export interface LazyComponent<P extends object> {
  readonly Component: ComponentType<P>;
  /** Loads the code once; later calls share it. After a failed load, the next call tries again. */
  readonly load: () => Promise<ComponentType<P>>;
  /**
   * Starts loading ahead of need. A failure here is no one's to report: the component's own
   * draw tries again and shows what goes wrong then.
   */
  readonly preload: () => void;
}

/**
 * `load` gives the component's code. Until it has arrived the component draws nothing; once it
 * has (preloaded in idle time, or by an earlier use) the component draws in its first frame,
 * without the extra frame a suspending lazy component takes. When the code cannot be loaded
 * (the connection went before the worker kept it, or a new version replaced it), the draw
 * throws, so the nearest error boundary shows the failure instead of an empty page; drawing it
 * again tries the load again.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const loadOnce = () => {
    loading ??= load().then(
      (component) => {
        loaded = component;
        return component;
      },
      (error: unknown) => {
        loading = undefined;
        throw error;
      },
    );
    return loading;
  };
  function Component(props: P) {
    const [Loaded, setLoaded] = useState(() => loaded);
    const [failure, setFailure] = useState<{ readonly error: unknown }>();
    useEffect(() => {
      if (Loaded !== undefined) return;
      let live = true;
      loadOnce().then(
        (component) => {
          if (live) setLoaded(() => component);
        },
        (error: unknown) => {
          if (live) setFailure({ error });
        },
      );
      return () => {
        live = false;
      };
    }, [Loaded]);
    if (failure !== undefined) throw failure.error;
    return Loaded === undefined ? null : <Loaded {...props} />;
  }
  return {
    Component,
    load: loadOnce,
    preload: () => void loadOnce().catch(() => undefined),
  };
}

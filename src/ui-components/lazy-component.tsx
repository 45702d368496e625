import { useEffect, useState, type ComponentType } from 'react';

/** A component whose code loads on demand, and the call that loads it (once; later calls share it). */
export interface LazyComponent<P extends object> {
  readonly Component: ComponentType<P>;
  readonly load: () => Promise<ComponentType<P>>;
}

/**
 * `load` gives the component's code. Until it has arrived the component draws nothing; once it
 * has (preloaded in idle time, or by an earlier use) the component draws in its first frame,
 * without the extra frame a suspending lazy component takes.
 */
export function lazyComponent<P extends object>(
  load: () => Promise<ComponentType<P>>,
): LazyComponent<P> {
  let loaded: ComponentType<P> | undefined;
  let loading: Promise<ComponentType<P>> | undefined;
  const loadOnce = () => {
    loading ??= load().then((component) => {
      loaded = component;
      return component;
    });
    return loading;
  };
  function Component(props: P) {
    const [Loaded, setLoaded] = useState(() => loaded);
    useEffect(() => {
      if (Loaded !== undefined) return;
      let live = true;
      void loadOnce().then((component) => {
        if (live) setLoaded(() => component);
      });
      return () => {
        live = false;
      };
    }, [Loaded]);
    return Loaded === undefined ? null : <Loaded {...props} />;
  }
  return { Component, load: loadOnce };
}

import { Fragment, useCallback, useContext, useMemo, useState, type ReactNode } from 'react';
import { RestartControlsContext, restartApp, type BuildContext } from '../core/build-context';

let keys = 0;

/**
 * Everything below it is identified by one key; a restart gives a new key, which discards and
 * rebuilds the whole subtree while the root and the provider container above survive.
 */
export function RestartWidget({ children }: { readonly children?: ReactNode }) {
  const [restartKey, setRestartKey] = useState(() => ++keys);
  const restart = useCallback(() => setRestartKey(++keys), []);
  const controls = useMemo(() => ({ restartApp: restart }), [restart]);
  return (
    <RestartControlsContext.Provider value={controls}>
      <Fragment key={restartKey}>{children}</Fragment>
    </RestartControlsContext.Provider>
  );
}

/** Restarts the enclosing restart wrapper; does nothing when there is none. */
RestartWidget.restartApp = (context: BuildContext): void => restartApp(context);

/** The restart controls of the enclosing wrapper, if any. */
export function useRestartControls() {
  return useContext(RestartControlsContext);
}

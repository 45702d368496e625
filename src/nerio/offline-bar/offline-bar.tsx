import { useAtomValue } from 'jotai';
import { useTranslate } from '../../app-strings';
import { isOfflineProvider } from '../../core/connectivity';
import styles from './offline-bar.module.css';

/**
 * A slim bar over the page while the device is offline. The live region itself stays in the
 * document, so screen readers announce the text when it appears.
 */
export function OfflineBar() {
  const offline = useAtomValue(isOfflineProvider);
  const translate = useTranslate();
  return (
    <div className={styles.region} role="status" aria-live="polite" data-testid="offline-bar">
      {offline ? <p className={styles.bar}>{translate('offlineBar') ?? ''}</p> : null}
    </div>
  );
}

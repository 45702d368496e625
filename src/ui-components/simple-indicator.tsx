import { brandInkColor } from '../app-resources';
import { lookupMessage } from '../app-strings';
import { CircularIndicator } from './circular-indicator';
import styles from './simple-indicator.module.css';

/** The loading indicator of every screen, centred in the space it is given. */
export function SimpleIndicator() {
  return (
    <div className={styles.center}>
      <div className={styles.box} role="progressbar" aria-label={lookupMessage('loadingTitle')}>
        <CircularIndicator color={brandInkColor} width={20} height={20} strokeWidth={1.5} />
      </div>
    </div>
  );
}

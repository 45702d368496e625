/*
 * Draws a bundled SVG as an image whose alternative text is looked up on each render, not fixed at
 * import.
 */
import launcherLogo from '../app-resources/images/logo/ic_launcher.svg?no-inline';
import { lookupMessage } from '../app-strings';
import styles from './app-logo.module.css';

/** The application logo, 200 × 70. */
export function AppLogo() {
  return (
    <img
      className={styles.logo}
      src={launcherLogo}
      alt={lookupMessage('nerioAppName')}
      width={200}
      height={70}
      draggable={false}
    />
  );
}

import launcherLogo from '../app-resources/images/logo/ic_launcher.svg?no-inline';
import { lookupMessage } from '../app-strings';
import styles from './app-logo.module.css';

/**
 * The application logo, 200 × 70. `fetch` false: its box only, the picture not yet asked for
 * (a closed menu's logo while the first screen is drawn).
 */
export function AppLogo({ fetch = true }: { readonly fetch?: boolean }) {
  if (!fetch) return <span className={styles.logo} />;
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

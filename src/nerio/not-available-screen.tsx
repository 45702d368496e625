import { useTranslate } from '../app-strings';
import styles from './not-available-screen.module.css';

/** Stands for a section whose screen is not part of the app yet. */
export function NotAvailableScreen() {
  const translate = useTranslate();
  return (
    <section className={styles.page} data-screen="not-available">
      <p className={`${styles.text} nerio-text-tiny16`}>{translate('notAvailableYet') ?? ''}</p>
    </section>
  );
}

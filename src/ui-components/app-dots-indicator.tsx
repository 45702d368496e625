import styles from './app-dots-indicator.module.css';

export interface AppDotsIndicatorProps {
  readonly count: number;
  /** Position of the active dot. */
  readonly position: number;
}

/** A row of page dots, as narrow as its content; the dot at `position` is the active one. */
export function AppDotsIndicator({ count, position }: AppDotsIndicatorProps) {
  const dots = Array.from({ length: Math.max(0, Math.trunc(count)) }, (_, index) => index);
  // Decoration: the slides themselves say which one is shown.
  return (
    <span className={styles.row} aria-hidden="true">
      {dots.map((index) => (
        <span
          key={index}
          className={styles.dot}
          data-active={index === position ? 'true' : 'false'}
        />
      ))}
    </span>
  );
}

import styles from './reading-progress.module.css';

/**
 * The line's handle: the post reports how far its reader is, and the line follows without a
 * new render per scroll.
 */
export class ProgressLine {
  private element: HTMLElement | null = null;
  private shown = 0;

  readonly attach = (element: HTMLElement | null): void => {
    this.element = element;
    this.draw();
  };

  /** Shows `progress`, from 0 (the post's top) to 1 (its body's end in view). */
  readonly show = (progress: number): void => {
    this.shown = progress;
    this.draw();
  };

  private draw(): void {
    this.element?.style.setProperty('--nerio-reading-progress', this.shown.toFixed(4));
  }
}

/** The thin line at the top of the post page; decoration only, so screen readers skip it. */
export function ReadingProgress({ line }: { readonly line: ProgressLine }) {
  return (
    <div className={styles.strip} aria-hidden="true">
      <div ref={line.attach} className={styles.line} data-testid="reading-progress" />
    </div>
  );
}

/*
 * Shows a modal question with two answers and reports the choice through callbacks. Denying,
 * pressing Escape and clicking the backdrop all end in `onClose` alone; accepting calls both
 * callbacks. The element ids are fixed, so only one such dialog should be on the page at a time.
 */
import { useEffect, useRef } from 'react';
import { textStyleClass } from '../../app-resources';
import { useTranslate } from '../../app-strings';
import styles from './delete-search-dialog.module.css';

/**
 * The dialog keeps no open or closed state: the parent shows it by rendering it and has to stop
 * rendering it on `onClose`.
 */
export interface DeleteSearchDialogProps {
  /** Runs after the dialog has closed, when the user accepts. */
  readonly onAccept: () => void;
  /** Closes the dialog. */
  readonly onClose: () => void;
}

/** Asks before the recent searches are removed: a title, a line of text, accept and deny. */
export function DeleteSearchDialog({ onAccept, onClose }: DeleteSearchDialogProps) {
  const translate = useTranslate();
  const text = (key: string) => translate(key) ?? '';
  const denyRef = useRef<HTMLButtonElement>(null);

  // The safe choice takes the focus, so a stray Enter keeps the history.
  useEffect(() => denyRef.current?.focus(), []);

  return (
    <div
      className={styles.backdrop}
      onClick={(event) => {
        // Clicks inside the dialog bubble up to this handler too, but their target is an inner
        // element, so only a click on the backdrop itself closes it.
        if (event.target === event.currentTarget) onClose();
      }}
      onKeyDown={(event) => {
        // Key events arrive here by bubbling from the focused element, so Escape works while the
        // focus is inside the dialog.
        if (event.key === 'Escape') onClose();
      }}
    >
      <div
        className={styles.dialog}
        role="alertdialog"
        aria-modal="true"
        aria-labelledby="delete-search-title"
        aria-describedby="delete-search-text"
        data-testid="delete-search-dialog"
      >
        <div className={styles.texts}>
          <h2 id="delete-search-title" className={`${styles.title} ${textStyleClass.tiny16Bold}`}>
            {text('searchDeleteHistoryTitle')}
          </h2>
          <p id="delete-search-text" className={`${styles.text} ${textStyleClass.tiny14}`}>
            {text('searchDeleteHistorySubtitle')}
          </p>
        </div>
        <div className={styles.actions}>
          <button
            type="button"
            className={`${styles.action} ${textStyleClass.tiny14Bold}`}
            data-testid="delete-search-accept"
            onClick={() => {
              // Closing comes first, so `onAccept` may rely on `onClose` having been called.
              onClose();
              onAccept();
            }}
          >
            {text('searchDeleteHistoryButtonAccept')}
          </button>
          <span className={styles.separator} aria-hidden="true" />
          <button
            ref={denyRef}
            type="button"
            className={`${styles.action} ${textStyleClass.tiny14}`}
            data-testid="delete-search-deny"
            onClick={onClose}
          >
            {text('searchDeleteHistoryButtonDeny')}
          </button>
        </div>
      </div>
    </div>
  );
}

import type { ReactNode } from 'react';
import { cssColorOf, type Color } from '../app-resources';
import styles from './dialogs.module.css';

/** Frames around content. */
export const dialogs = Object.freeze({
  /** A 1-point border in `color` with corner radius 20 and 4 points of inner space around `builder(context)`. */
  showBorderdRadius<C>(color: Color, builder: (context: C) => ReactNode, context: C): ReactNode {
    return (
      <div className={styles.borderedRadius} style={{ borderColor: cssColorOf(color) }}>
        {builder(context)}
      </div>
    );
  },
});

import styles from './post-columns.module.css';

/** The class that lays a list of post rows out in the columns its width takes. */
export const postColumnsClass = styles.columns ?? '';

/** How many columns the stylesheet gives the list `element` (1 where it gives none). */
export function postLanesOf(element: Element): number {
  const lanes = Number.parseInt(
    getComputedStyle(element).getPropertyValue('--nerio-post-lanes'),
    10,
  );
  return Number.isInteger(lanes) && lanes > 0 ? lanes : 1;
}

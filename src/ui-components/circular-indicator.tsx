/*
 * Draws a decorative ring as one stroked SVG circle, centred in the caller's box and hidden from
 * assistive technology.
 */
import { cssColorOf, type Color } from '../app-resources';
import styles from './circular-indicator.module.css';

export interface CircularIndicatorProps {
  readonly color: Color;
  readonly width: number;
  readonly height: number;
  readonly strokeWidth: number;
}

/** A spinning progress ring in a box of the given size. */
export function CircularIndicator({ color, width, height, strokeWidth }: CircularIndicatorProps) {
  const size = Math.min(width, height);
  // A stroke straddles its path, so half of it is taken off: a 40 × 24 box with stroke 4 gives
  // radius 10 and an outer edge at 12. An overly thick stroke gives 0, since a negative radius is
  // invalid.
  const radius = Math.max(0, (size - strokeWidth) / 2);
  // `pathLength` makes any dash lengths count in hundredths of the circumference, whatever the
  // radius.
  return (
    <svg
      className={styles.spinner}
      width={width}
      height={height}
      viewBox={`0 0 ${width} ${height}`}
      aria-hidden="true"
      focusable="false"
    >
      <circle
        className={styles.arc}
        cx={width / 2}
        cy={height / 2}
        r={radius}
        fill="none"
        stroke={cssColorOf(color)}
        style={{ stroke: cssColorOf(color) }}
        strokeWidth={strokeWidth}
        strokeLinecap="square"
        pathLength={100}
      />
    </svg>
  );
}

import { colorVar, iconInkFilterId } from '../app-resources';
import styles from './color-tint.module.css';

/**
 * The one filter that draws icons without a colour of their own in the scheme's text colour
 * (the dark scheme points `--nerio-icon-filter` at it). Mounted once, at the root.
 */
export function IconInkFilter() {
  return (
    <svg className={styles.definitions} aria-hidden="true" focusable="false">
      <filter id={iconInkFilterId} colorInterpolationFilters="sRGB">
        <feFlood style={{ floodColor: colorVar('text') }} />
        <feComposite in2="SourceAlpha" operator="in" />
      </filter>
    </svg>
  );
}

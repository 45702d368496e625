import { brandInkColor, brandInkFilterId, colorVar, iconInkFilterId } from '../app-resources';
import styles from './color-tint.module.css';

/**
 * The filters that draw icons without a colour of their own in the scheme's text colour and the
 * navy logos in the brand ink (the dark scheme points `--nerio-icon-filter` and
 * `--nerio-logo-filter` at them). Mounted once, at the root.
 */
export function IconInkFilter() {
  return (
    <svg className={styles.definitions} aria-hidden="true" focusable="false">
      <filter id={iconInkFilterId} colorInterpolationFilters="sRGB">
        <feFlood style={{ floodColor: colorVar('text') }} />
        <feComposite in2="SourceAlpha" operator="in" />
      </filter>
      <filter id={brandInkFilterId} colorInterpolationFilters="sRGB">
        <feFlood style={{ floodColor: brandInkColor }} />
        <feComposite in2="SourceAlpha" operator="in" />
      </filter>
    </svg>
  );
}

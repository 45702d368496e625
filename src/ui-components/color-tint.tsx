import { useId, type ReactNode } from 'react';
import { cssColorOf, type Color } from '../app-resources';
import styles from './color-tint.module.css';

/**
 * A colour filter that paints every visible pixel of an image in one colour and keeps its
 * transparency (the source-in tint of icons). An SVG filter works on images of any origin,
 * where a CSS mask would need the image server's CORS permission.
 */
export function useColorTint(color: Color | undefined): {
  readonly filter: string | undefined;
  readonly definition: ReactNode;
} {
  const id = `tint-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  if (color === undefined) return { filter: undefined, definition: null };
  const definition = (
    <svg className={styles.definitions} aria-hidden="true" focusable="false">
      <filter id={id} colorInterpolationFilters="sRGB">
        {/* The style too: an attribute cannot name a theme variable, which follows the scheme. */}
        <feFlood floodColor={cssColorOf(color)} style={{ floodColor: cssColorOf(color) }} />
        <feComposite in2="SourceAlpha" operator="in" />
      </filter>
    </svg>
  );
  return { filter: `url(#${id})`, definition };
}

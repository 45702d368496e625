import { iconFilterVarName, rem, type AppIcon, type Color } from '../app-resources';
import { useColorTint } from './color-tint';
import { useTextDirection, type TextDirection } from './text-direction';
import styles from './svg-icon.module.css';

export interface SvgIconProps {
  readonly icon: AppIcon;
  readonly color?: Color;
  /** 24 when not given. */
  readonly width?: number;
  /** 24 when not given. */
  readonly height?: number;
  /** True: drawn for left-to-right layouts; false: drawn for right-to-left ones. */
  readonly isLtr?: boolean;
  /** A text alternative when the icon means something on its own; decoration otherwise. */
  readonly alt?: string;
  /**
   * True for an icon that stands in a line of text: its size is in rem, so it grows with the
   * reader's text size as the text does (the same size at the default text size).
   */
  readonly inText?: boolean;
}

/**
 * Whether the drawing is mirrored: the picture follows the text direction (mirrored in
 * right-to-left layouts), and an icon drawn for right-to-left (isLtr false) is mirrored once
 * more, so it shows as drawn in right-to-left layouts and mirrored in left-to-right ones.
 */
export function isSvgIconMirrored(direction: TextDirection, isLtr: boolean): boolean {
  return (direction === 'rtl') === isLtr;
}

export function SvgIcon({
  icon,
  color,
  width = 24,
  height = 24,
  isLtr = true,
  alt = '',
  inText = false,
}: SvgIconProps) {
  const direction = useTextDirection();
  const tint = useColorTint(color);
  const mirrored = isSvgIconMirrored(direction, isLtr);
  return (
    <>
      {tint.definition}
      <img
        className={styles.icon}
        src={icon.url}
        alt={alt}
        width={width}
        height={height}
        draggable={false}
        data-icon={icon.name}
        style={{
          width: inText ? rem(width) : width,
          height: inText ? rem(height) : height,
          // Drawn in its own colours in the light scheme, in the text colour in the dark one.
          filter: tint.filter ?? `var(${iconFilterVarName})`,
          transform: mirrored ? 'scaleX(-1)' : undefined,
        }}
      />
    </>
  );
}

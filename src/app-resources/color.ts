/** A colour as an ARGB value, as the design gives it (0xFF1F3A6C). */
export type Argb = number;

function channel(argb: Argb, shift: number): number {
  return (argb >>> shift) & 0xff;
}

/**
 * The CSS form of an ARGB colour, optionally at an extra opacity (0 to 1):
 * "#rrggbb" when fully opaque, otherwise "rgb(r g b / a)".
 */
export function cssColor(argb: Argb, opacity = 1): string {
  const alpha = Math.round((channel(argb, 24) / 255) * opacity * 1000) / 1000;
  const [r, g, b] = [channel(argb, 16), channel(argb, 8), channel(argb, 0)];
  if (alpha === 1) {
    return `#${[r, g, b].map((c) => c.toString(16).padStart(2, '0')).join('')}`;
  }
  return `rgb(${r} ${g} ${b} / ${alpha})`;
}

/** A colour a component draws with: a design value, or a CSS colour such as a theme variable. */
export type Color = Argb | string;

/** The CSS form of a colour: a design value written out, a CSS colour as it is. */
export function cssColorOf(color: Color): string {
  return typeof color === 'number' ? cssColor(color) : color;
}

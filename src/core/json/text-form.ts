/**
 * The text form of an id, as the site's own app shows and compares ids:
 * - a number read as a double: the shortest decimal that reads back as the
 *   same double, with ".0" added to a whole number written without exponent
 *   (7 -> "7.0", 7.5 -> "7.5", 1e21 -> "1e+21"; -0 reads as "0", so "0.0");
 * - an integer: its digits (61 -> "61");
 * - absent: "null".
 */
export function textForm(value: number | bigint | undefined): string {
  if (value === undefined) return 'null';
  if (typeof value === 'bigint') return value.toString();
  if (Number.isNaN(value)) return 'NaN';
  if (value === Infinity) return 'Infinity';
  if (value === -Infinity) return '-Infinity';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/**
 * A CSS `url()` for `address`, quoted and escaped, so an address from the site stays one URL
 * however it is written: a quote, a backslash or a line break in it cannot end the value
 * and add declarations.
 */
export function cssUrl(address: string): string {
  const escaped = address.replace(/["\\\n\r\f]/g, (character) => {
    return `\\${character.charCodeAt(0).toString(16)} `;
  });
  return `url("${escaped}")`;
}

/*
 * Checks the theme stylesheet as text: the tests build it with `themeCss`, or with `buildThemeCss`
 * from altered values, and look for exact declarations in it. `declarations` cuts out one rule by
 * its selector, so a match elsewhere in the sheet does not count. Several expected strings span
 * line breaks and indents, so the order and layout of the written CSS matter here too.
 */
import { fontSubsets, subsetWeights } from './font-subsets';
import { describe, expect, it } from 'vitest';
import { LightColorScheme } from './app-colors';
import { copyTextStyle } from './app-text-theme';
import { cssColor } from './color';
import { buildThemeCss, themeCss, themeCssValues } from './theme-css';
import { colorVar, textStyleClass } from './theme-css-names';

/** The first rule whose selector list starts with this selector (rules are blank-line separated). */
function declarations(css: string, selector: string): string {
  // The space or comma after the selector keeps longer ones out: `:root` does not match a rule
  // that starts with `:root[data-nerio-scheme="dark"]`.
  const found = css
    .split('\n\n')
    .find((r) => r.startsWith(`${selector} `) || r.startsWith(`${selector},`));
  // The selector serves as the failure message, naming the rule that was not found; the empty
  // string below only satisfies the return type, as a missing rule has already thrown.
  expect(found, selector).toBeDefined();
  return found ?? '';
}

describe('cssColor', () => {
  // In the last row the alpha byte 0x80 is 128, and 128 / 255 rounds to 0.502 at three decimals;
  // only an alpha of exactly 1 gives the short hex form.
  it.each([
    [0xff1f3a6c, 1, '#1f3a6c'],
    [0x00000000, 1, 'rgb(0 0 0 / 0)'],
    [0xff262626, 0.2, 'rgb(38 38 38 / 0.2)'],
    [0x80ffffff, 1, 'rgb(255 255 255 / 0.502)'],
  ])('%d at %d is %s', (argb, opacity, css) => {
    expect(cssColor(argb, opacity)).toBe(css);
  });
});

describe('theme stylesheet', () => {
  it('writes every colour and text style of the values in force', () => {
    const css = themeCss();
    const root = declarations(css, ':root');
    expect(root).toContain('--nerio-color-accent: #d41142;');
    expect(root).toContain('--nerio-color-text: #262626;');
    expect(root).toContain('--nerio-color-brand-navy: #1f3a6c;');
    expect(root).toContain('--nerio-text-headline6-bold-size: 1rem;');
    expect(colorVar('brandNavy')).toBe('var(--nerio-color-brand-navy)');
    const tiny14Bold = textStyleClass.tiny14Bold;
    expect(declarations(css, `:where(.${tiny14Bold})`)).toContain(
      'color: var(--nerio-color-text);',
    );
    // The doubled class counts as two in specificity and `:where()` as none, so size and weight
    // hold against a single-class rule while the colour above gives way to one. 14 / 16 gives
    // 0.875rem.
    expect(declarations(css, `.${tiny14Bold}.${tiny14Bold}`)).toContain(
      'font-size: 0.875rem;\n  font-weight: 700;',
    );
    // The button's own override property comes first, so the disabled accent shows only where that
    // property is unset.
    expect(declarations(css, ':where(.nerio-button-default):disabled')).toContain(
      'background-color: var(--nerio-button-background, var(--nerio-color-disabled-accent));',
    );
  });

  it('switches the scheme for the system and for the reader, and more contrast on top', () => {
    const css = themeCss();
    const darkBySystem =
      '@media (prefers-color-scheme: dark) {\n:root:not([data-nerio-scheme="light"]) {';
    const darkByChoice = ':root[data-nerio-scheme="dark"] {';
    for (const opening of [darkBySystem, darkByChoice]) {
      // Runs from the opening to the first closing brace at the start of a line. A missing opening
      // gives index -1, which leaves just the last character, so the checks below fail.
      const block = css.slice(css.indexOf(opening)).split('\n}')[0] ?? '';
      expect(block).toContain('color-scheme: dark;');
      expect(block).toContain('--nerio-color-on-accent: #0d0d0d;');
      expect(block).toContain('--nerio-color-text: #ffffff;');
      // The design's dark accent (4.4:1 on the dark ground) in its nearest form that holds 4.5:1.
      expect(block).toContain('--nerio-color-accent: #f0466f;');
      expect(block).toContain('--nerio-icon-filter: url(#nerio-icon-ink);');
    }
    expect(css).toContain(':root[data-nerio-contrast="more"] {\n  --nerio-muted-text: #595959;');
    expect(css).toContain(
      '@media (prefers-color-scheme: dark) and (prefers-contrast: more) {\n:root:not([data-nerio-scheme="light"]) {\n  --nerio-brand-ink: #afc1e6;',
    );
    expect(css).toContain(':root[data-nerio-scheme="dark"][data-nerio-contrast="more"] {');
    // Dark and more together come after each alone, so they win.
    expect(css.indexOf('[data-nerio-scheme="dark"][data-nerio-contrast="more"]')).toBeGreaterThan(
      css.indexOf(darkByChoice),
    );
  });

  it('writes sizes in rem, equal to the design values at the default 16 px text size', () => {
    const css = themeCss();
    const tooTiny = textStyleClass.tooTiny;
    expect(declarations(css, `.${tooTiny}.${tooTiny}`)).toContain('font-size: 0.5rem;');
    const button = declarations(css, ':where(.nerio-button-default)');
    // 16 at the sides, 72 by 44 at least, and no fixed height a larger caption could spill from.
    expect(button).toContain('padding-block: 0;\n  padding-inline: 1rem;');
    expect(button).toContain('min-inline-size: 4.5rem;\n  min-block-size: 2.75rem;');
    // `[^;]*` keeps the search inside one declaration, so pixel values of other properties are
    // still allowed.
    expect(css).not.toMatch(/(font-size|padding|block-size)[^;]*\dpx/);
  });

  it('registers Droid as one variable face per character range, over the weights the styles use', () => {
    const faces = themeCssValues().fontFaces;
    // The subset files are cut to exactly that span of the weight axis.
    for (const face of faces) expect(face.weights).toEqual(subsetWeights);
    // Order counts in this comparison: U+200C lies in both the Latin and the Arabic range, and the
    // face declared later wins.
    expect(faces.map((face) => face.url)).toEqual(
      fontSubsets.map((subset) => `/src/app-resources/fonts/${subset.file}`),
    );
    const css = themeCss();
    expect(css.match(/@font-face/g)).toHaveLength(faces.length);
    expect(css).toContain('font-weight: 400 800;');
    expect(css).toContain('font-display: swap;');
  });

  it('follows a changed value: the stylesheet is written from the TypeScript values', () => {
    const values = themeCssValues();
    class ChangedScheme extends LightColorScheme {
      override readonly accent = 0xff123456;
    }
    // The spreads build new objects and leave `values` as it was; the last check confirms that the
    // changed accent does not show up in the regular stylesheet.
    const changed = buildThemeCss({
      ...values,
      scheme: new ChangedScheme(),
      textStyles: {
        ...values.textStyles,
        tiny: copyTextStyle(values.textStyles.tiny, { fontWeight: 900 }),
      },
    });
    expect(declarations(changed, ':root')).toContain('--nerio-color-accent: #123456;');
    expect(declarations(changed, '.nerio-text-tiny.nerio-text-tiny')).toContain(
      'font-weight: 900;',
    );
    expect(themeCss()).not.toContain('#123456');
  });
});

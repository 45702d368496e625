// The contrast of every drawn text on a page, from the computed colours of each text and of the
// ground below it. axe checks far fewer candidates on right-to-left pages; this check does not
// depend on the direction.
import type { Page } from './fixtures.ts';

export interface TextContrast {
  readonly text: string;
  readonly color: string;
  readonly ratio: number;
  /** The lowest ratio this text needs: 3 for large text, 4.5 otherwise. */
  readonly needed: number;
}

/** Texts on the page whose contrast is below what they need. */
export function lowContrastTexts(page: Page): Promise<TextContrast[]> {
  return page.evaluate(() => {
    type Rgba = [number, number, number, number];
    const parse = (value: string): Rgba | undefined => {
      const numbers = value.match(/[\d.]+/g)?.map(Number);
      if (numbers === undefined || numbers.length < 3) return undefined;
      return [numbers[0]!, numbers[1]!, numbers[2]!, numbers[3] ?? 1];
    };
    const over = (top: Rgba, below: Rgba): Rgba => {
      const a = top[3];
      return [
        top[0] * a + below[0] * (1 - a),
        top[1] * a + below[1] * (1 - a),
        top[2] * a + below[2] * (1 - a),
        1,
      ];
    };
    const luminance = ([r, g, b]: Rgba) => {
      const channel = (c: number) => {
        const s = c / 255;
        return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
      };
      return 0.2126 * channel(r) + 0.7152 * channel(g) + 0.0722 * channel(b);
    };
    /** The flat ground below an element, or undefined over a picture or a gradient. */
    const ground = (element: Element): Rgba | undefined => {
      const layers: Rgba[] = [];
      for (let node: Element | null = element; node !== null; node = node.parentElement) {
        const style = getComputedStyle(node);
        if (style.backgroundImage !== 'none') return undefined;
        const color = parse(style.backgroundColor);
        if (color !== undefined && color[3] > 0) {
          layers.push(color);
          if (color[3] === 1) break;
        }
      }
      return layers.reduceRight<Rgba>((below, top) => over(top, below), [255, 255, 255, 1]);
    };
    // Texts laid over a picture (slides, image captions) have no flat ground to measure.
    const overPicture = (element: Element) =>
      element.closest('[data-slides], figure, [class*="infograph"], [class*="slide"]') !== null;

    const found: { text: string; color: string; ratio: number; needed: number }[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    const seen = new Set<Element>();
    for (let node = walker.nextNode(); node !== null; node = walker.nextNode()) {
      const element = node.parentElement;
      if (element === null || seen.has(element) || (node.textContent ?? '').trim() === '') continue;
      seen.add(element);
      if (element.closest('[inert], [aria-hidden="true"]') !== null || overPicture(element))
        continue;
      const box = element.getBoundingClientRect();
      const style = getComputedStyle(element);
      if (box.width === 0 || box.height === 0 || style.visibility !== 'visible') continue;
      const text = parse(style.color);
      const below = ground(element);
      if (text === undefined || below === undefined || parseFloat(style.opacity) < 1) continue;
      // Transparent glyphs drawn by their shadow (the underlined runs) read as their shadow.
      if (text[3] === 0) continue;
      const shown = over(text, below);
      const [light, dark] = [luminance(shown), luminance(below)].sort((a, b) => b - a);
      const ratio = (light! + 0.05) / (dark! + 0.05);
      const size = parseFloat(style.fontSize);
      const large = size >= 24 || (size >= 18.66 && Number(style.fontWeight) >= 700);
      const needed = large ? 3 : 4.5;
      if (ratio < needed - 0.005) {
        found.push({
          text: (node.textContent ?? '').trim().slice(0, 40),
          color: style.color,
          ratio: Math.round(ratio * 100) / 100,
          needed,
        });
      }
    }
    return found;
  });
}

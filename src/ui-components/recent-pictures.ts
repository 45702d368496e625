// The browser forgets a picture once no element shows it and its memory is collected: a list
// row drawn again after that (a windowed list scrolled back) loads its picture again, shows
// the placeholder and is drawn twice. Holding the pictures shown last keeps them in memory,
// so such a row has its picture in its first frame. The hold is bounded: a long list scrolled
// through keeps only the latest pictures.
const limit = 150;
const held = new Map<string, HTMLImageElement>();

/**
 * Keeps the picture at `url`, just shown, among the latest ones held, and gives the picture
 * held for it. A picture that cannot be loaded is let go. A picture not yet loaded is asked
 * for with `priority`, which the browser keeps for it wherever it is drawn.
 */
export function holdRecentPicture(
  url: string,
  priority: 'auto' | 'low' = 'auto',
): HTMLImageElement {
  let picture = held.get(url);
  if (picture === undefined) {
    const created = new Image();
    created.fetchPriority = priority;
    created.addEventListener('error', () => {
      if (held.get(url) === created) held.delete(url);
    });
    created.src = url;
    picture = created;
  }
  // Map order is insertion order: the oldest picture is the first key.
  held.delete(url);
  held.set(url, picture);
  if (held.size > limit) held.delete(held.keys().next().value as string);
  return picture;
}

/**
 * The width-to-height ratio of the held picture at `url` once the browser has it, or
 * undefined: a row drawn again can then show its picture in its first frame without waiting
 * for a load event.
 */
export function heldPictureRatio(url: string): number | undefined {
  const picture = held.get(url);
  if (picture === undefined || !picture.complete || picture.naturalWidth === 0) return undefined;
  return picture.naturalWidth / Math.max(picture.naturalHeight, 1);
}

/** The addresses held, oldest first (for tests). */
export function heldPictureUrls(): string[] {
  return [...held.keys()];
}

export const heldPicturesLimit = limit;

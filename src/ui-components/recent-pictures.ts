// The browser forgets a picture once no element shows it and its memory is collected: a list
// row drawn again after that (a windowed list scrolled back) loads its picture again, shows
// the placeholder and is drawn twice. Holding the pictures shown last keeps them in memory,
// so such a row has its picture in its first frame. The hold is bounded: a long list scrolled
// through keeps only the latest pictures.
const limit = 150;
const held = new Map<string, HTMLImageElement>();

/** Keeps the picture at `url`, just shown, among the latest ones held. */
export function holdRecentPicture(url: string): void {
  const picture = held.get(url) ?? Object.assign(new Image(), { src: url });
  // Map order is insertion order: the oldest picture is the first key.
  held.delete(url);
  held.set(url, picture);
  if (held.size > limit) held.delete(held.keys().next().value as string);
}

/** The addresses held, oldest first (for tests). */
export function heldPictureUrls(): string[] {
  return [...held.keys()];
}

export const heldPicturesLimit = limit;

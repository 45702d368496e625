import { useEffect, type RefObject } from 'react';
import { keptPosition, type PostReadingStore } from './post-reading';

/** How far the view has to scroll from the post's top until its body's end is in view. */
function scrollSpan(scroller: HTMLElement, bodyEnd: HTMLElement): number {
  const endOffset =
    bodyEnd.getBoundingClientRect().top - scroller.getBoundingClientRect().top + scroller.scrollTop;
  return endOffset - scroller.clientHeight;
}

/**
 * How far through the post the reader is, from 0 at its top to 1 once its body's end is in
 * view; what lies below the body (the section's posts) does not count.
 */
export function readingProgress(scroller: HTMLElement, bodyEnd: HTMLElement): number {
  const span = scrollSpan(scroller, bodyEnd);
  // Within a pixel of the end is the end: the browser rounds what it scrolls to.
  if (scroller.scrollTop >= span - 1) return 1;
  return Math.max(0, scroller.scrollTop / span);
}

/** The position to keep for `progress`: none at the top (under a pixel) or at the end. */
export function positionToKeep(progress: number, span: number): number | undefined {
  return span <= 0 || progress * span < 1 ? undefined : keptPosition(progress);
}

// What the reader does that ends the restoring: from then on the place is theirs. Until then
// the kept place is held however late the pictures and fonts above it arrive (a slow phone
// or connection can take seconds), so no moment is guessed at which the layout has settled.
const readerInput = ['wheel', 'touchstart', 'pointerdown', 'keydown'] as const;
const saveDelayMs = 250;

export interface ReadingPlaceOptions {
  /** The post's key; "" for a post that cannot be kept. */
  readonly postKey: string;
  readonly scrollerRef: RefObject<HTMLElement | null>;
  readonly bodyEndRef: RefObject<HTMLElement | null>;
  /** True once the body is drawn: before that its end lies right under the header. */
  readonly drawn: boolean;
  readonly readings: PostReadingStore;
  readonly onProgress: (progress: number) => void;
}

/**
 * Brings a kept post back to where its reader left it and keeps the place as they read:
 * `onProgress` hears every change. The kept place is laid again whenever the post's height
 * changes (pictures arriving) until the reader scrolls, taps or types; a place is
 * written a moment after scrolling stops and when the post is left.
 */
export function useReadingPlace({
  postKey,
  scrollerRef,
  bodyEndRef,
  drawn,
  readings,
  onProgress,
}: ReadingPlaceOptions): void {
  useEffect(() => {
    const scroller = scrollerRef.current;
    const bodyEnd = bodyEndRef.current;
    if (!drawn || scroller === null || bodyEnd === null) {
      onProgress(0);
      return;
    }
    let live = true;
    // Nothing is written before the kept place is read, so a reopened post keeps it.
    let placeRead = postKey === '';
    let restoring: number | undefined;
    let saveTimer: ReturnType<typeof setTimeout> | undefined;
    let frame: number | undefined;

    const lay = () => {
      if (restoring === undefined) return;
      scroller.scrollTop = restoring * Math.max(0, scrollSpan(scroller, bodyEnd));
    };
    const stopRestoring = () => {
      restoring = undefined;
    };
    // The place to write, taken while the post is on screen: once it is left, it has no layout.
    let unsaved: { readonly position: number | undefined } | undefined;
    const save = () => {
      saveTimer = undefined;
      if (unsaved === undefined || postKey === '') return;
      const change = unsaved;
      unsaved = undefined;
      readings
        .update(postKey, change)
        .catch((error: unknown) => console.warn('The reading place could not be kept', error));
    };
    const onScroll = () => {
      frame ??= requestAnimationFrame(() => {
        frame = undefined;
        const progress = readingProgress(scroller, bodyEnd);
        onProgress(progress);
        if (restoring !== undefined || !placeRead) return;
        unsaved = { position: positionToKeep(progress, scrollSpan(scroller, bodyEnd)) };
        if (saveTimer !== undefined) clearTimeout(saveTimer);
        saveTimer = setTimeout(save, saveDelayMs);
      });
    };

    const resized = new ResizeObserver(() => {
      lay();
      onProgress(readingProgress(scroller, bodyEnd));
    });
    // The parts of the post change size as pictures and fonts arrive, and the article itself
    // as the trail's bar above it turns from its ring to the trail: either moves the place.
    resized.observe(scroller);
    for (const child of scroller.children) resized.observe(child);
    scroller.addEventListener('scroll', onScroll, { passive: true });
    for (const type of readerInput) {
      scroller.addEventListener(type, stopRestoring, { passive: true });
    }
    onProgress(readingProgress(scroller, bodyEnd));

    if (postKey !== '') {
      readings
        .read(postKey)
        .catch(() => undefined)
        .then((reading) => {
          if (!live) return;
          placeRead = true;
          restoring = reading?.position;
          lay();
        })
        .catch(() => undefined);
    }

    return () => {
      live = false;
      if (saveTimer !== undefined) clearTimeout(saveTimer);
      save();
      if (frame !== undefined) cancelAnimationFrame(frame);
      resized.disconnect();
      scroller.removeEventListener('scroll', onScroll);
      for (const type of readerInput) scroller.removeEventListener(type, stopRestoring);
    };
  }, [postKey, scrollerRef, bodyEndRef, drawn, readings, onProgress]);
}

import type EmblaCarousel from 'embla-carousel';
import type { EmblaCarouselType, EmblaOptionsType } from 'embla-carousel';
import { useEffect, useState } from 'react';

type CarouselModule = { readonly default: typeof EmblaCarousel };

let carouselModule: Promise<CarouselModule> | undefined;

/**
 * The carousel's code: a chunk of its own, loaded the first time a slider starts one. A load
 * that failed (the connection went before the chunk came) is not kept: the next call tries again.
 */
export function loadCarousel(): Promise<CarouselModule> {
  carouselModule ??= import('embla-carousel').catch((error: unknown) => {
    carouselModule = undefined;
    throw error;
  });
  return carouselModule;
}

/** Runs `task` when the page is idle (at once where idle callbacks are missing); cancellable. */
function whenIdle(task: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    task();
    return () => undefined;
  }
  const id = requestIdleCallback(task, { timeout: 1000 });
  return () => cancelIdleCallback(id);
}

export type CarouselOptions = Pick<EmblaOptionsType, 'direction' | 'align' | 'containScroll'>;

/**
 * A carousel on the viewport given to the returned ref, started in idle time once `start` is
 * true. Until then the slides stand as laid out, the first one in view: the first frame needs
 * no carousel, so its code and its measuring wait until the screen is drawn.
 */
export function useLazyCarousel(
  { direction, align, containScroll }: CarouselOptions,
  start: boolean,
): [(viewport: HTMLElement | null) => void, EmblaCarouselType | undefined] {
  const [viewport, setViewport] = useState<HTMLElement | null>(null);
  const [carousel, setCarousel] = useState<EmblaCarouselType>();
  // Counts the connection's returns after a failed load, each a new try.
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    if (viewport === null || !start) return undefined;
    let current = true;
    let started: EmblaCarouselType | undefined;
    // The connection can return before the failure of a load begun as it dropped reaches
    // here: a return seen while the load is out makes its failure try again at once.
    let load: 'out' | 'failed' | 'returnedMeanwhile' = 'out';
    const retry = () => setAttempt((count) => count + 1);
    const onOnline = () => {
      if (load === 'failed') retry();
      else load = 'returnedMeanwhile';
    };
    window.addEventListener('online', onOnline);
    const cancel = whenIdle(() => {
      loadCarousel().then(
        ({ default: startCarousel }) => {
          window.removeEventListener('online', onOnline);
          if (!current) return;
          started = startCarousel(viewport, { direction, align, containScroll });
          setCarousel(started);
        },
        // Offline before the code came: the slides stand as laid out, the first in view, until
        // the connection returns.
        () => {
          if (!current) return;
          if (load === 'returnedMeanwhile') retry();
          else load = 'failed';
        },
      );
    });
    return () => {
      current = false;
      cancel();
      window.removeEventListener('online', onOnline);
      started?.destroy();
      setCarousel(undefined);
    };
  }, [viewport, start, direction, align, containScroll, attempt]);
  return [setViewport, carousel];
}

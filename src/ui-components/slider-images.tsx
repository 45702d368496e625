import { useCallback, useEffect, useRef, useState } from 'react';
import { rem, textStyleClass } from '../app-resources';
import { useTranslate } from '../app-strings';
import { AppDotsIndicator } from './app-dots-indicator';
import { ImageNetwork, type PictureLoad } from './image-network';
import { useLazyCarousel } from './lazy-carousel';
import { useOnScreen, useShownFrame } from './on-screen';
import { plainText } from './plain-text';
import { useTextDirection } from './text-direction';
import styles from './slider-images.module.css';

/** What a slide shows (the home slider's `SliderItem` has these fields). */
export interface SlideEntry {
  readonly title: string;
  readonly subtitle: string;
  readonly image: string;
}

/** The period of the automatic advance. */
export const sliderTickMs = 5000;
/** The duration of the move to the next slide (eased in). */
export const sliderMoveMs = 350;

export interface ProvideOnBoardingProps<T extends SlideEntry> {
  readonly item: T;
  readonly onTap: (item: T) => void;
  readonly load?: PictureLoad;
}

/** One slide: the darkened picture, the title pill and the subtitle at the reading start. */
export function ProvideOnBoarding<T extends SlideEntry>({
  item,
  onTap,
  load = 'nearView',
}: ProvideOnBoardingProps<T>) {
  return (
    <button type="button" className={styles.slide} onClick={() => onTap(item)}>
      <ImageNetwork url={item.image} width="100%" height={rem(240)} fit="cover" load={load} />
      <span className={styles.shade} aria-hidden="true" />
      <span className={styles.caption}>
        <span className={`${styles.pill} ${textStyleClass.tiny14Bold}`}>
          {plainText(item.title)}
        </span>
        <span className={`${styles.subtitle} ${textStyleClass.tiny16Bold}`}>
          {plainText(item.subtitle)}
        </span>
      </span>
    </button>
  );
}

export interface SliderImagesProps<T extends SlideEntry> {
  readonly items: readonly T[];
  readonly onTap: (item: T) => void;
}

/**
 * When a slide's picture is fetched: the first slide's at once and ahead of the rest (it is
 * the first screen's largest picture); once the slider's first frame on show is on the
 * display, the one shown and the next (about to show) at once, the others not before then
 * (under the splash only the first is seen). A slide once reached keeps its picture.
 */
export function slideLoad(index: number, reached: number, shownFrame: boolean): PictureLoad {
  if (index === 0) return 'first';
  return shownFrame && index <= reached + 1 ? 'now' : 'later';
}

/** True while the reader's system asks for reduced motion. */
function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(
    () => window.matchMedia?.('(prefers-reduced-motion: reduce)').matches ?? false,
  );
  useEffect(() => {
    const query = window.matchMedia?.('(prefers-reduced-motion: reduce)');
    if (query === undefined) return;
    const onChange = () => setReduced(query.matches);
    query.addEventListener('change', onChange);
    return () => query.removeEventListener('change', onChange);
  }, []);
  return reduced;
}

/**
 * The auto-playing slider: every 5 seconds it moves on to the next slide, after the last back
 * to the first; a swipe moves it by hand and the next tick goes on from there. The timer stops
 * when the slider leaves the screen. It holds still while it has the focus or a finger, under
 * reduced motion, and after its pause button was pressed, so a reader is never hurried.
 */
export function SliderImages<T extends SlideEntry>({ items, onTap }: SliderImagesProps<T>) {
  const direction = useTextDirection();
  // Drawn under the splash, the slider plays once on screen, and starts its carousel (whose
  // code is fetched then) once its first frame on show is on the display.
  const onScreen = useOnScreen();
  const shownFrame = useShownFrame();
  const [viewportRef, embla] = useLazyCarousel(
    { direction, align: 'start', containScroll: false },
    shownFrame,
  );
  const translate = useTranslate();
  const [currentIndex, setCurrentIndex] = useState(0);
  const [pausedByReader, setPausedByReader] = useState(false);
  const [focused, setFocused] = useState(false);
  const [touched, setTouched] = useState(false);
  const reducedMotion = useReducedMotion();
  const indexRef = useRef(0);
  const containerRef = useRef<HTMLDivElement>(null);
  const count = items.length;

  // The timer outlives Embla's start-up: it reads the carousel through a ref.
  const emblaRef = useRef(embla);
  useEffect(() => {
    emblaRef.current = embla;
  }, [embla]);

  const moveTo = useCallback((index: number) => {
    indexRef.current = index;
    setCurrentIndex(index);
    const container = containerRef.current;
    const embla = emblaRef.current;
    if (embla === undefined || container === null) return;
    // Embla's own animation has no fixed duration or curve: jump there and let a CSS
    // transition make the move 350 ms eased in.
    container.dataset.moving = 'true';
    embla.scrollTo(index, true);
  }, []);

  // A swipe (or keyboard focus moving to a slide) selects that slide.
  useEffect(() => {
    if (embla === undefined) return;
    // A carousel started late (its code came with a returning connection) starts at the slide
    // the timer has reached meanwhile.
    if (embla.selectedScrollSnap() !== indexRef.current) embla.scrollTo(indexRef.current, true);
    const onSelect = () => {
      indexRef.current = embla.selectedScrollSnap();
      setCurrentIndex(indexRef.current);
    };
    const onPointerDown = () => {
      if (containerRef.current !== null) delete containerRef.current.dataset.moving;
    };
    embla.on('select', onSelect);
    embla.on('pointerDown', onPointerDown);
    return () => {
      embla.off('select', onSelect);
      embla.off('pointerDown', onPointerDown);
    };
  }, [embla]);

  // One slide never moves, so it needs no timer; nor does a slider drawn under the splash.
  const playing =
    onScreen && count > 1 && !pausedByReader && !focused && !touched && !reducedMotion;
  useEffect(() => {
    if (!playing) return;
    const timer = setInterval(() => {
      moveTo(indexRef.current < count - 1 ? indexRef.current + 1 : 0);
    }, sliderTickMs);
    return () => clearInterval(timer);
  }, [playing, count, moveTo]);

  // A list that shrank keeps the index on a slide that exists.
  const shownIndex = currentIndex < count ? currentIndex : 0;
  // The furthest slide shown so far: the slides up to the one after it have their pictures.
  const [reached, setReached] = useState(0);
  if (shownIndex > reached) setReached(shownIndex);

  return (
    <div
      className={styles.slider}
      data-index={shownIndex}
      data-playing={playing}
      onFocus={() => setFocused(true)}
      onBlur={(event) => {
        if (!event.currentTarget.contains(event.relatedTarget)) setFocused(false);
      }}
      onPointerDown={() => setTouched(true)}
      onPointerUp={() => setTouched(false)}
      onPointerCancel={() => setTouched(false)}
      onPointerLeave={() => setTouched(false)}
    >
      <div className={styles.viewport} ref={viewportRef}>
        <div
          className={styles.container}
          data-slides=""
          ref={containerRef}
          onTransitionEnd={(event) => {
            if (event.target === event.currentTarget) delete event.currentTarget.dataset.moving;
          }}
        >
          {items.map((item, index) => (
            <div
              key={index}
              className={styles.slot}
              aria-hidden={index === shownIndex ? undefined : true}
              inert={index === shownIndex ? undefined : true}
            >
              <ProvideOnBoarding
                item={item}
                onTap={onTap}
                load={slideLoad(index, reached, shownFrame)}
              />
            </div>
          ))}
        </div>
      </div>
      {count > 1 && !reducedMotion && (
        <button
          type="button"
          className={styles.pause}
          data-paused={pausedByReader}
          aria-label={translate(pausedByReader ? 'playSlidesLabel' : 'pauseSlidesLabel')}
          onClick={() => setPausedByReader((paused) => !paused)}
        />
      )}
      {count > 0 && (
        <span className={styles.dots}>
          <AppDotsIndicator count={count} position={shownIndex} />
        </span>
      )}
    </div>
  );
}

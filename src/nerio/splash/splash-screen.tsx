import { useAtomValue } from 'jotai';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import splashAnimation from '../../app-resources/images/nerio_speedy_once.svg?no-inline';
import { lookupMessage } from '../../app-strings';
import { splashMsAtom } from '../../core/app-settings';
import { afterNextPaint } from '../../ui-components/after-paint';
import { TextWarmUp } from './text-warm-up';
import styles from './splash-screen.module.css';

export interface SplashScreenProps {
  /** Called once, when the splash time is over; the caller shows the main navigator. */
  readonly onDone: () => void;
  /**
   * Set once the main navigator is drawn beneath: the splash fades out over it, out of reach
   * of pointer, keyboard and screen reader, and calls `onGone` when the fade has ended (at
   * once when there is none, as under reduced motion).
   */
  readonly leaving?: boolean;
  readonly onGone?: () => void;
}

/**
 * Whether the splash's picture has been painted (or has failed). The text warm-up, which
 * fetches the fonts, waits for it: asked for together, the fonts (fetched first, being
 * fonts) would hold the picture back on a slow connection, leaving the splash blank.
 */
function usePictureDrawn(picture: { readonly current: HTMLImageElement | null }) {
  const [done, setDone] = useState(false);
  const [settled, setSettled] = useState(false);
  useEffect(() => {
    if (settled || picture.current?.complete === true) {
      return afterNextPaint(() => setDone(true));
    }
    return undefined;
  }, [settled, picture]);
  return { done, settle: () => setSettled(true) };
}

/**
 * The splash: the animation centred in a 250 × 180 box for the configured time, then one
 * hand-over. Its one timer starts when it is first shown and waits for nothing (the settings
 * are in the page); it is cancelled when the splash leaves.
 */
export function SplashScreen({ onDone, leaving = false, onGone }: SplashScreenProps) {
  const splashMs = useAtomValue(splashMsAtom);
  const onDoneRef = useRef(onDone);
  const onGoneRef = useRef(onGone);
  const handedOver = useRef(false);
  const page = useRef<HTMLElement>(null);
  const picture = useRef<HTMLImageElement>(null);
  const pictureDrawn = usePictureDrawn(picture);

  useEffect(() => {
    onDoneRef.current = onDone;
    onGoneRef.current = onGone;
  }, [onDone, onGone]);

  useEffect(() => {
    const timer = setTimeout(() => {
      if (handedOver.current) return;
      handedOver.current = true;
      onDoneRef.current();
    }, splashMs);
    return () => clearTimeout(timer);
    // The time is read once, when the timer starts: a later rebuild does not restart it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // Before the next paint: with no fade to run the splash never shows over the navigator.
  useLayoutEffect(() => {
    if (!leaving) return undefined;
    let current = true;
    const gone = () => {
      if (current) onGoneRef.current?.();
    };
    const fades = page.current?.getAnimations?.() ?? [];
    if (fades.length === 0) gone();
    else void Promise.allSettled(fades.map((fade) => fade.finished)).then(gone);
    return () => {
      current = false;
    };
  }, [leaving]);

  return (
    <main
      ref={page}
      className={leaving ? `${styles.page} ${styles.leaving}` : styles.page}
      data-screen="splash"
      data-leaving={leaving ? '' : undefined}
      aria-hidden={leaving ? true : undefined}
      inert={leaving}
    >
      <img
        ref={picture}
        className={styles.animation}
        src={splashAnimation}
        alt={lookupMessage('nerioAppName')}
        width={250}
        height={180}
        draggable={false}
        onLoad={pictureDrawn.settle}
        onError={pictureDrawn.settle}
      />
      {pictureDrawn.done && <TextWarmUp />}
    </main>
  );
}

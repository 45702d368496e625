import { useAtomValue } from 'jotai';
import { useEffect, useRef } from 'react';
import splashAnimation from '../../app-resources/images/nerio_speedy_once.svg?no-inline';
import { lookupMessage } from '../../app-strings';
import { splashMsAtom } from '../../core/app-settings';
import { TextWarmUp } from './text-warm-up';
import styles from './splash-screen.module.css';

export interface SplashScreenProps {
  /** Called once, when the splash time is over; the caller shows the main navigator. */
  readonly onDone: () => void;
}

/**
 * The splash: the animation centred in a 250 × 180 box for the configured time, then one
 * hand-over. Its one timer starts when it is first shown and waits for nothing (the settings
 * are in the page); it is cancelled when the splash leaves.
 */
export function SplashScreen({ onDone }: SplashScreenProps) {
  const splashMs = useAtomValue(splashMsAtom);
  const onDoneRef = useRef(onDone);
  const handedOver = useRef(false);

  useEffect(() => {
    onDoneRef.current = onDone;
  }, [onDone]);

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

  return (
    <main className={styles.page} data-screen="splash">
      <img
        className={styles.animation}
        src={splashAnimation}
        alt={lookupMessage('nerioAppName')}
        width={250}
        height={180}
        draggable={false}
      />
      <TextWarmUp />
    </main>
  );
}

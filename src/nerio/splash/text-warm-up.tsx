import { appTextStyles } from '../../app-resources';
import { useFrameSteps } from '../../ui-components/after-paint';
import styles from './text-warm-up.module.css';

// Every weight the text styles use, in both scripts the app shows.
const weights = [...new Set(Object.values(appTextStyles).map((style) => style.fontWeight))].sort();
const samples = weights.flatMap((weight) => [
  { weight, text: 'نيريو للأبحاث' },
  { weight, text: 'NERIO 2026' },
]);

/**
 * Unseen text in each weight and script, one more sample per frame while the splash shows. A
 * page's first text in a font loads the font and sets up its shaping and line breaking; done
 * here, that is many short tasks instead of part of the one that lays out the first screen.
 */
export function TextWarmUp() {
  const drawn = useFrameSteps(samples.length, 1);
  return (
    <span className={styles.warmUp} aria-hidden="true">
      {samples.slice(0, drawn).map((sample, index) => (
        <span key={index} style={{ fontWeight: sample.weight }}>
          {sample.text}
        </span>
      ))}
    </span>
  );
}

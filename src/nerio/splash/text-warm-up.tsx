import { useAtomValue } from 'jotai';
import { appTextStyles } from '../../app-resources';
import { appSharedPreferenceProvider } from '../../core/preferences';
import { useFrameSteps } from '../../ui-components/after-paint';
import styles from './text-warm-up.module.css';

// Every weight the text styles use, in the scripts a page in the language shows from the
// start: Arabic pages carry Latin figures and names too, English pages no Arabic. Another
// script's face loads when text in it is first laid out.
const weights = [...new Set(Object.values(appTextStyles).map((style) => style.fontWeight))].sort();
const scriptSamples: Record<'ar' | 'en', readonly string[]> = {
  ar: ['نيريو للأبحاث', 'NERIO 2026'],
  en: ['NERIO 2026'],
};
const samplesOf = (language: 'ar' | 'en') =>
  weights.flatMap((weight) => scriptSamples[language].map((text) => ({ weight, text })));

/**
 * Unseen text in each weight and script, one more sample per frame while the splash shows. A
 * page's first text in a font loads the font and sets up its shaping and line breaking; done
 * here, that is many short tasks instead of part of the one that lays out the first screen.
 */
export function TextWarmUp() {
  const language = useAtomValue(appSharedPreferenceProvider).getLanguage() === 'en' ? 'en' : 'ar';
  const samples = samplesOf(language);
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

import { useStore } from 'jotai';
import type { ReactNode } from 'react';
import { appSharedPreferenceProvider } from '../core/preferences';
import { TextDirectionContext, type TextDirection } from '../ui-components/text-direction';
import styles from './nerio-app-directionality.module.css';

/** Right to left when the stored language is "ar"; left to right otherwise, also when none is stored. */
export function storedTextDirection(language: string | undefined): TextDirection {
  return language === 'ar' ? 'rtl' : 'ltr';
}

/**
 * Shows its child in the direction of the stored language. It reads (does not observe) the
 * preferences: the root rebuilds it whenever the locale is set.
 */
export function NerioAppDirectionality({ children }: { readonly children?: ReactNode }) {
  const store = useStore();
  const direction = storedTextDirection(store.get(appSharedPreferenceProvider).getLanguage());
  return (
    <TextDirectionContext.Provider value={direction}>
      <div className={styles.directionality} dir={direction}>
        {children}
      </div>
    </TextDirectionContext.Provider>
  );
}

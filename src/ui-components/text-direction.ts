import { createContext, useContext } from 'react';

export type TextDirection = 'ltr' | 'rtl';

/**
 * The reading direction of the components below; without a provider it is the document's
 * (<html dir> follows the language, Arabic and right to left by default).
 */
export const TextDirectionContext = createContext<TextDirection | undefined>(undefined);

export function documentDirection(): TextDirection {
  return typeof document !== 'undefined' && document.documentElement.dir === 'ltr' ? 'ltr' : 'rtl';
}

export function useTextDirection(): TextDirection {
  return useContext(TextDirectionContext) ?? documentDirection();
}

/*
 * Draws an outlined button with the translated retry label, empty where there is no translation,
 * and hands each press to the caller's onRetry, which does the fetching.
 */
import { brandInkColor } from '../app-resources';
import { useTranslate } from '../app-strings';
import { AppButton, ButtonType } from './app-button';

export interface RetryButtonProps {
  readonly onRetry: () => void;
}

/** "Try again" under a failure: fetches the failed source anew. */
export function RetryButton({ onRetry }: RetryButtonProps) {
  const translate = useTranslate();
  return (
    <AppButton
      text={translate('retryButtonLabel') ?? ''}
      type={ButtonType.outline}
      color={brandInkColor}
      onPressed={onRetry}
    />
  );
}

/*
 * Renders the no-connection screen with real Arabic or English strings and checks which text it
 * shows, how it answers a pull and when it offers a button. Each case goes through `renderIn`,
 * whose returned alert element is both what the text checks read and where `pull` fires its
 * touches.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { LocalizationsContext } from '../../app-strings';
import { localizationsOf } from '../../test-support/localizations';
import { NoInternetScreen, type NoInternetScreenProps } from './no-internet-screen';

/**
 * The strings are awaited before `render` is called, so the first draw already has them and the
 * alert can be looked up at once.
 */
async function renderIn(languageCode: 'ar' | 'en', props: NoInternetScreenProps) {
  render(
    <LocalizationsContext.Provider value={await localizationsOf(languageCode)}>
      <NoInternetScreen {...props} />
    </LocalizationsContext.Provider>,
  );
  return screen.getByRole('alert');
}

/**
 * The touches start on the alert column and bubble up to the pull area around it. The finger
 * travels 400 pixels down in two moves, and the empty list at the end means it was lifted.
 */
function pull(element: HTMLElement) {
  fireEvent.touchStart(element, { touches: [{ clientX: 0, clientY: 0 }] });
  fireEvent.touchMove(element, { touches: [{ clientX: 0, clientY: 20 }] });
  fireEvent.touchMove(element, { touches: [{ clientX: 0, clientY: 400 }] });
  fireEvent.touchEnd(element, { touches: [] });
}

describe('NoInternetScreen', () => {
  // The message picks both wording and style: none gives the title style, one containing "bad"
  // gives the same words in the text style, and "server error" has no "bad" in it, so it appears
  // untranslated.
  it.each([
    ['ar', undefined, 'لا يوجد اتصال بالإنترنت', /title/],
    ['en', undefined, 'No internet connection', /title/],
    ['en', 'badConnection error', 'No internet connection', /text/],
    ['ar', 'badConnection error', 'لا يوجد اتصال بالإنترنت', /text/],
    ['en', 'server error', 'server error', /text/],
  ] as const)('in %s with the message %s shows "%s"', async (lang, message, text, style) => {
    const alert = await renderIn(lang, { message });
    const paragraph = alert.querySelector('p')!;
    expect(paragraph.textContent).toBe(text);
    expect(paragraph.className).toMatch(style);
    expect(alert.querySelector('img')?.getAttribute('width')).toBe('120');
  });

  it('calls its retry on a pull, and without one only ends the pull', async () => {
    const onRetry = vi.fn();
    pull(await renderIn('en', { onRetry }));
    expect(onRetry).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('pull-to-refresh-ring')).toBeNull();
  });

  it('ends a pull without a retry quietly, and shows no retry button', async () => {
    const alert = await renderIn('en', {});
    pull(alert);
    expect(screen.queryByTestId('pull-to-refresh-ring')).toBeNull();
    // `queryByRole` returns null where `getByRole` would throw, which lets absence be asserted.
    expect(screen.queryByRole('button')).toBeNull();
  });

  it.each([
    ['ar', 'إعادة المحاولة'],
    ['en', 'Try again'],
  ] as const)('in %s offers a "%s" button to readers without touch', async (lang, caption) => {
    const onRetry = vi.fn();
    await renderIn(lang, { onRetry, message: 'badConnection error' });
    fireEvent.click(screen.getByRole('button', { name: caption }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

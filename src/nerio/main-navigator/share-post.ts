import type { ProviderStore } from '../../core/providers';
import { postSingleItemProvider } from '../../features/home';
import { Utils } from '../../ui-components/utils';

type Translate = (key: string) => string | undefined;

/** The platform share sheet; where there is none, the address goes to the clipboard. */
export async function shareUrl(url: string, translate: Translate): Promise<void> {
  if (typeof navigator.share === 'function') {
    try {
      await navigator.share({ url });
      return;
    } catch (error) {
      // The reader closed the sheet: nothing to say.
      if (error instanceof DOMException && error.name === 'AbortError') return;
    }
  }
  try {
    await navigator.clipboard.writeText(url);
    Utils.showToast(translate('linkCopied') ?? url);
  } catch {
    // No clipboard either: show the address so it can still be copied by hand.
    Utils.showToast(url);
  }
}

/** The share button: the shown post's address, or the no-address toast for a post without one. */
export async function sharePost(store: ProviderStore, translate: Translate): Promise<void> {
  const shown = store.get(postSingleItemProvider.state);
  if (shown.kind !== 'submitted') return;
  const url = shown.data.url;
  // A post without an address carries the text form "null" from the post rule.
  if (url === undefined || url === '' || url === 'null') {
    Utils.showToast(translate('noUrlFound') ?? '');
    return;
  }
  await shareUrl(url, translate);
}

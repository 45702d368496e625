import { lookupMessage } from '../../app-strings';
import type { ProviderStore } from '../../core/providers';
import { isFromPublications, pdfOfPublication, postSingleItemProvider } from '../../features/home';
import { savedPostsProvider, type SaveOutcome } from '../../features/saved';
import { Utils } from '../../ui-components/utils';

const outcomeText: Readonly<Record<SaveOutcome, string | undefined>> = {
  saved: 'postSaved',
  removed: undefined,
  refused: 'storageRefused',
  failed: undefined,
};

/**
 * The save button of a shown post: saves it (with its publication's file, when downloaded)
 * or removes it, and says what happened; a refusal of space leaves everything as it was.
 */
export async function toggleSavedPost(
  store: ProviderStore,
  translate: (key: string) => string | undefined,
): Promise<void> {
  const shown = store.get(postSingleItemProvider.state);
  if (shown.kind !== 'submitted') return;
  const pdfUrl = store.get(isFromPublications) ? store.get(pdfOfPublication) : '';
  const outcome = await store.get(savedPostsProvider.notifier).toggle(shown.data, pdfUrl);
  const key = outcomeText[outcome];
  if (key !== undefined) Utils.showToast(translate(key) ?? '');
  else if (outcome === 'failed') Utils.showToast(lookupMessage('genericErrorMessages'));
}

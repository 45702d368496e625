import type { PostSingleItem } from '../../core/posts';
import type { Result, ResultErrorType } from '../../core/result';
import { decodeHtmlReferences } from '../../ui-components';
import type { BreadCrumpPosts } from '../home';
import { savedPostKey, type SavedPost } from '../saved';
import type { PostSection } from './post-reading';

/** How many of the section's posts the block shows. */
export const sectionPostsShown = 4;
/** The page asked for: the first, of the size every category list asks for. */
export const sectionPageSize = '10';

/** The section of a trail: its last step before the post's own, or nothing without one. */
export function sectionOfTrail(crumbs: readonly BreadCrumpPosts[]): PostSection | undefined {
  const step = crumbs.length >= 2 ? crumbs[crumbs.length - 2] : undefined;
  const id = step?.id ?? '';
  const name = decodeHtmlReferences(step?.text ?? '').trim();
  return id === '' || name === '' ? undefined : { id, name };
}

/** Up to `sectionPostsShown` of `posts`, in their order, without the post of `shownKey`. */
export function othersThan(shownKey: string, posts: readonly PostSingleItem[]): PostSingleItem[] {
  return posts.filter((post) => savedPostKey(post) !== shownKey).slice(0, sectionPostsShown);
}

export interface SectionPostsSources {
  /** The section's first page from the site. */
  readonly page: (sectionId: string) => Promise<Result<PostSingleItem[], ResultErrorType>>;
  /** The posts kept on the device that were read in the section. */
  readonly kept: (sectionId: string) => Promise<readonly SavedPost[]>;
}

/**
 * The posts the block shows for `section`: the site's newest, or offline the kept ones, newest
 * kept first. A failure, like an empty answer, shows none: the block is then left out.
 */
export async function sectionPosts(
  sources: SectionPostsSources,
  section: PostSection,
  shownKey: string,
  offline: boolean,
): Promise<PostSingleItem[]> {
  if (offline) {
    try {
      const kept = [...(await sources.kept(section.id))].sort((a, b) => b.savedAt - a.savedAt);
      return othersThan(
        shownKey,
        kept.map((saved) => saved.post),
      );
    } catch {
      return [];
    }
  }
  const answer = await sources.page(section.id);
  return answer.kind === 'success' ? othersThan(shownKey, answer.data) : [];
}

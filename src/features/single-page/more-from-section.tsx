import { useEffect, useState, type RefObject } from 'react';
import { useAtomValue, useStore } from 'jotai/react';
import { isOfflineProvider } from '../../core/connectivity';
import type { PostSingleItem } from '../../core/posts';
import type { ProviderStore } from '../../core/providers';
import { singlePageColorizer } from '../../core/top-bar.state';
import { PostItemsBlock } from '../../ui-components';
import { categoriesRepositoryProvider } from '../categories';
import { homeViewModelProvider, onBreadCrumpsRecieved } from '../home';
import { RecentPosts, savedPostsProvider, type SavedPost } from '../saved';
import { openCrumbSection } from './bread-crump';
import type { PostReadingStore, PostSection } from './post-reading';
import {
  sectionOfTrail,
  sectionPageSize,
  sectionPosts,
  type SectionPostsSources,
} from './section-posts';
import styles from './more-from-section.module.css';

/** How far below the view the body's end may still be for the section's posts to be asked for. */
const nearEndMargin = '0px 0px 50% 0px';

const recentPosts = new RecentPosts();

/** The kept posts (saved or opened last) read in a section, each once, the newer copy kept. */
async function keptInSection(
  store: ProviderStore,
  readings: PostReadingStore,
  sectionId: string,
): Promise<SavedPost[]> {
  const keys = await readings.keysInSection(sectionId);
  const saved = store.get(savedPostsProvider.notifier);
  const found = await Promise.all(
    keys.map(async (key) => {
      const copies = [await saved.find(key), await recentPosts.find(key).catch(() => undefined)];
      return copies
        .flatMap((copy) => copy ?? [])
        .sort((a, b) => b.savedAt - a.savedAt)
        .slice(0, 1);
    }),
  );
  return found.flat();
}

function sourcesOf(store: ProviderStore, readings: PostReadingStore): SectionPostsSources {
  return {
    page: (sectionId) =>
      store.get(categoriesRepositoryProvider).getPosts(1, sectionId, sectionPageSize),
    kept: (sectionId) => keptInSection(store, readings, sectionId),
  };
}

/** True once `target` comes within `nearEndMargin` of the view of `root`; watched from `watch` on. */
function useNearView(
  root: RefObject<HTMLElement | null>,
  target: RefObject<HTMLElement | null>,
  watch: boolean,
): boolean {
  const [near, setNear] = useState(false);
  useEffect(() => {
    const element = target.current;
    if (!watch || near || element === null) return;
    const observer = new IntersectionObserver(
      (entries) => {
        if (entries.some((entry) => entry.isIntersecting)) setNear(true);
      },
      { root: root.current, rootMargin: nearEndMargin },
    );
    observer.observe(element);
    return () => observer.disconnect();
  }, [root, target, watch, near]);
  return near;
}

export interface MoreFromSectionProps {
  readonly postKey: string;
  readonly scrollerRef: RefObject<HTMLElement | null>;
  readonly bodyEndRef: RefObject<HTMLElement | null>;
  /** True once the body is drawn, so its end is where it stays. */
  readonly drawn: boolean;
  /** The section kept with the post, for when the trail cannot come (offline). */
  readonly keptSection: PostSection | undefined;
  readonly readings: PostReadingStore;
}

type Shown =
  | { readonly kind: 'waiting' }
  | { readonly kind: 'shown'; readonly section: PostSection; readonly posts: PostSingleItem[] };

/**
 * Below a post's body: the newest posts of its section, asked for once the reader nears the
 * body's end, never before. The heading row opens the section as the trail's step does; a row
 * opens its post as a list row does. Without a section, posts or an answer, nothing shows.
 */
export function MoreFromSection({
  postKey,
  scrollerRef,
  bodyEndRef,
  drawn,
  keptSection,
  readings,
}: MoreFromSectionProps) {
  const store = useStore();
  const viewModel = useAtomValue(homeViewModelProvider);
  const trail = useAtomValue(onBreadCrumpsRecieved);
  const offline = useAtomValue(isOfflineProvider);
  const near = useNearView(scrollerRef, bodyEndRef, drawn);
  const [shown, setShown] = useState<Shown>({ kind: 'waiting' });
  const trailSection = trail.kind === 'data' ? sectionOfTrail(trail.data) : undefined;
  const section = trailSection ?? (offline ? keptSection : undefined);
  const sectionId = section?.id;
  const sectionName = section?.name;
  const asked = near && shown.kind === 'waiting';

  useEffect(() => {
    if (!asked || sectionId === undefined || sectionName === undefined) return;
    let live = true;
    const wanted = { id: sectionId, name: sectionName };
    void sectionPosts(sourcesOf(store, readings), wanted, postKey, store.get(isOfflineProvider))
      .catch(() => [])
      .then((posts) => {
        if (live) setShown({ kind: 'shown', section: wanted, posts });
      });
    return () => {
      live = false;
    };
  }, [asked, sectionId, sectionName, store, readings, postKey]);

  if (shown.kind !== 'shown' || shown.posts.length === 0) return null;
  const openPost = (post: PostSingleItem) => {
    viewModel.setSinglePostItem(post, store.get(singlePageColorizer));
    viewModel.setChangeScreen('-1');
  };
  return (
    <footer className={styles.block} data-testid="more-from-section">
      <PostItemsBlock<PostSingleItem>
        heading={shown.section.name}
        items={shown.posts}
        onItemTap={openPost}
        onMoreTap={() => openCrumbSection(store, shown.section.id, viewModel)}
      />
    </footer>
  );
}

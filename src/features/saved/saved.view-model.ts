import type { PostSingleItem } from '../../core/posts';
import { StateNotifier, stateNotifierProvider, type ProviderStore } from '../../core/providers';
import { RemoteObjectState } from '../../core/states';
import {
  appFileStore,
  isStorageRefused,
  type FileStore,
  type StoredFile,
} from '../../core/storage';
import { savedPostKey, type SavedPost } from './saved.models';
import { appSavedPostsStore, type SavedPostsStore } from './saved.repository';
import { keepPostImages, postImageCaches, postImageUrls, prunePostImages } from './post-images';

/** What a tap on the save button did. */
export type SaveOutcome = 'saved' | 'removed' | 'refused' | 'failed';

const newestFirst = (a: SavedPost, b: SavedPost) => b.savedAt - a.savedAt;

/** The pictures kept for the saved posts, so a saved post shows them offline. */
export interface SavedPostImages {
  keep(post: PostSingleItem): Promise<void>;
  /** Keeps only the pictures of `posts`. */
  retain(posts: readonly PostSingleItem[]): Promise<void>;
}

const logged = (what: string) => (error: unknown) => console.warn(what, error);

/**
 * The saved posts, newest first, loaded from the device once and kept in step with every
 * change. A change the browser refuses leaves the list as it was.
 */
export class SavedPosts extends StateNotifier<RemoteObjectState<readonly SavedPost[]>> {
  private loading: Promise<readonly SavedPost[]> | undefined;

  constructor(
    store: ProviderStore,
    private readonly saved: SavedPostsStore,
    private readonly files: FileStore,
    private readonly now: () => number = Date.now,
    private readonly images?: SavedPostImages,
  ) {
    super(store, RemoteObjectState.loading());
  }

  /** The saved posts; read from the device on first use. */
  load(): Promise<readonly SavedPost[]> {
    this.loading ??= this.saved.list().then(
      (posts) => {
        const sorted = posts.sort(newestFirst);
        this.state = RemoteObjectState.data(sorted);
        return sorted;
      },
      (error: unknown) => {
        console.warn('The saved posts could not be read', error);
        this.state = RemoteObjectState.data([]);
        return [];
      },
    );
    return this.loading;
  }

  isSaved(post: PostSingleItem): boolean {
    const key = savedPostKey(post);
    return this.current().some((saved) => saved.key === key);
  }

  /** Saves `post` (with the publication file at `pdfUrl`, when downloaded) or removes it. */
  async toggle(post: PostSingleItem, pdfUrl: string): Promise<SaveOutcome> {
    const key = savedPostKey(post);
    if (key === '') return 'failed';
    await this.load();
    if (this.isSaved(post)) return (await this.remove(key)) ? 'removed' : 'failed';
    const pdf = pdfUrl === '' ? undefined : await this.downloadedFile(pdfUrl);
    const saved: SavedPost = { key, post, savedAt: this.now(), pdfUrl, pdf: pdf?.bytes };
    try {
      await this.saved.put(saved);
    } catch (error) {
      console.warn('The post could not be saved', error);
      return isStorageRefused(error) ? 'refused' : 'failed';
    }
    this.state = RemoteObjectState.data([saved, ...this.current()]);
    this.images?.keep(post).catch(logged('The pictures of the post could not be kept'));
    return 'saved';
  }

  async remove(key: string): Promise<boolean> {
    try {
      await this.saved.remove(key);
    } catch (error) {
      console.warn('The saved post could not be removed', error);
      return false;
    }
    const remaining = this.current().filter((saved) => saved.key !== key);
    this.state = RemoteObjectState.data(remaining);
    this.images
      ?.retain(remaining.map((saved) => saved.post))
      .catch(logged('The pictures of a removed post could not be dropped'));
    return true;
  }

  /** The saved post of `key`, when there is one. */
  async find(key: string): Promise<SavedPost | undefined> {
    await this.load();
    return this.current().find((saved) => saved.key === key);
  }

  /** A saved publication's file, for opening it offline. */
  async pdfOf(pdfUrl: string): Promise<Blob | undefined> {
    await this.load();
    return this.current().find((saved) => saved.pdfUrl === pdfUrl && saved.pdf)?.pdf;
  }

  /** Keeps a file just downloaded with every saved post it belongs to. */
  async keepPdf(file: StoredFile): Promise<void> {
    await this.load();
    const owners = this.current().filter((saved) => saved.pdfUrl === file.source);
    for (const owner of owners) {
      const updated = { ...owner, pdf: file.bytes };
      try {
        await this.saved.put(updated);
      } catch (error) {
        console.warn('The file could not be kept with its saved post', error);
        continue;
      }
      this.state = RemoteObjectState.data(
        this.current().map((saved) => (saved.key === owner.key ? updated : saved)),
      );
    }
  }

  private current(): readonly SavedPost[] {
    return this.state.kind === 'data' ? this.state.data : [];
  }

  private async downloadedFile(pdfUrl: string): Promise<StoredFile | undefined> {
    try {
      const file = await this.files.read();
      return file?.source === pdfUrl ? file : undefined;
    } catch {
      return undefined;
    }
  }
}

/** The saved posts of the container. */
export const savedPostsProvider = stateNotifierProvider(
  (_get, { store }) =>
    new SavedPosts(store, appSavedPostsStore(), appFileStore(), Date.now, {
      keep: (post) => keepPostImages(postImageCaches.saved, postImageUrls(post)),
      retain: (posts) => prunePostImages(postImageCaches.saved, posts.flatMap(postImageUrls)),
    }),
);

import { appDatabase } from '../../core/storage';
import type { SavedPost } from './saved.models';
import { readSavedPost, savedPostRecord } from './saved.records';

/** Where saved posts are kept. */
export interface SavedPostsStore {
  /** Every readable saved post; a record that cannot be read is skipped. */
  list(): Promise<SavedPost[]>;
  /** Keeps `saved`, replacing the post of the same key; rejects when the browser refuses. */
  put(saved: SavedPost): Promise<void>;
  remove(key: string): Promise<void>;
}

/** Saved posts in the app's IndexedDB database. */
export class IndexedDbSavedPosts implements SavedPostsStore {
  async list(): Promise<SavedPost[]> {
    const values = await (await appDatabase()).getAll('savedPosts');
    return values.flatMap((value) => readSavedPost(value) ?? []);
  }

  async put(saved: SavedPost): Promise<void> {
    await (await appDatabase()).put('savedPosts', savedPostRecord(saved), saved.key);
  }

  async remove(key: string): Promise<void> {
    await (await appDatabase()).delete('savedPosts', key);
  }
}

/** Saved posts for this page's lifetime only: where the browser offers no IndexedDB. */
export class MemorySavedPosts implements SavedPostsStore {
  private readonly records = new Map<string, unknown>();

  list(): Promise<SavedPost[]> {
    return Promise.resolve([...this.records.values()].flatMap((v) => readSavedPost(v) ?? []));
  }

  put(saved: SavedPost): Promise<void> {
    this.records.set(saved.key, savedPostRecord(saved));
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.records.delete(key);
    return Promise.resolve();
  }

  /** Puts a raw record, as another version or a damaged store would leave it. */
  putRaw(key: string, value: unknown): void {
    this.records.set(key, value);
  }
}

/** The store the running app keeps its saved posts in. */
export function appSavedPostsStore(): SavedPostsStore {
  return typeof indexedDB === 'undefined' ? new MemorySavedPosts() : new IndexedDbSavedPosts();
}

import { appDatabase } from '../../core/storage';
import type { SavedPost } from './saved.models';
import { readSavedPost, savedPostRecord } from './saved.records';

/** How many of the posts opened last are kept, so a reload can reopen one. */
export const recentPostsLimit = 30;

/**
 * The posts opened last, newest first, kept on the device up to `recentPostsLimit`; the
 * oldest goes when a new one comes. `savedAt` is when a post was last opened.
 */
export class RecentPosts {
  /** Gives the keys that left the store, so what was kept for them can go too. */
  async remember(opened: SavedPost): Promise<string[]> {
    const database = await appDatabase();
    await database.put('recentPosts', savedPostRecord(opened), opened.key);
    const kept = (await database.getAll('recentPosts')).flatMap((v) => readSavedPost(v) ?? []);
    const keys = await database.getAllKeys('recentPosts');
    const readable = new Set(kept.map((post) => post.key));
    const evicted = [
      ...keys.filter((key) => !readable.has(key)),
      ...kept
        .sort((a, b) => b.savedAt - a.savedAt)
        .slice(recentPostsLimit)
        .map((post) => post.key),
    ];
    await Promise.all(evicted.map((key) => database.delete('recentPosts', key)));
    return evicted;
  }

  /** The post opened under `key`, when it is still kept and readable. */
  async find(key: string): Promise<SavedPost | undefined> {
    return readSavedPost(await (await appDatabase()).get('recentPosts', key));
  }

  async list(): Promise<SavedPost[]> {
    const values = await (await appDatabase()).getAll('recentPosts');
    return values
      .flatMap((value) => readSavedPost(value) ?? [])
      .sort((a, b) => b.savedAt - a.savedAt);
  }
}

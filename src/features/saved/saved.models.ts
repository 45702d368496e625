import type { PostSingleItem } from '../../core/posts';

/** A post kept on the device for reading later. */
export interface SavedPost {
  /** The post's key in the store: its id, else its address, else its title. */
  readonly key: string;
  readonly post: PostSingleItem;
  /** When it was saved, in milliseconds since the epoch; the list shows the newest first. */
  readonly savedAt: number;
  /** The address of a publication's file, "" for a post without one. */
  readonly pdfUrl: string;
  /** The publication's file, once downloaded while the post was saved. */
  readonly pdf?: Blob;
}

/** The key a post is kept under, or "" for a post that has nothing to tell it apart. */
export function savedPostKey(post: PostSingleItem): string {
  return post.id ?? post.url ?? post.postTitle ?? '';
}

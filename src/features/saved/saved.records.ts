/*
 * Converts saved posts to plain records for storage and back, checking everything on the way in.
 * Storage may hold anything, so the reader takes `unknown` and gives up on the whole record at the
 * first wrong value; callers then drop that record and keep the others. Both directions walk
 * `textFields`, which keeps them in step.
 */
import { PostSingleItem, PostSingleItemAuthors } from '../../core/posts';
import type { PostSingleItemFields } from '../../core/posts';
import type { SavedPost } from './saved.models';

/**
 * A text field missing from this list is neither stored nor read back. Adding one keeps older
 * records readable, since an absent value is accepted.
 */
const textFields = [
  'postImage',
  'postTitle',
  'postSubtitle',
  'video',
  'content',
  'id',
  'date',
  'url',
] as const;

type Fields = Record<string, unknown>;

const isObject = (value: unknown): value is Fields => typeof value === 'object' && value !== null;
const isOptionalText = (value: unknown) => value === undefined || typeof value === 'string';

/** The stored form of a saved post: plain values only, so IndexedDB can clone it. */
export function savedPostRecord(saved: SavedPost): Fields {
  const post: Fields = {};
  for (const field of textFields) post[field] = saved.post[field];
  post.postAuthors = saved.post.postAuthors?.map((author) => ({
    id: author.id,
    name: author.name,
    image: author.image,
  }));
  return {
    key: saved.key,
    post,
    savedAt: saved.savedAt,
    pdfUrl: saved.pdfUrl,
    ...(saved.pdf === undefined ? {} : { pdf: saved.pdf }),
  };
}

/**
 * Null means unreadable, while undefined means the post simply has no author list; the caller
 * rejects the record only for null.
 */
function readAuthors(value: unknown): PostSingleItemAuthors[] | undefined | null {
  if (value === undefined) return undefined;
  if (!Array.isArray(value)) return null;
  const authors: PostSingleItemAuthors[] = [];
  for (const author of value as unknown[]) {
    if (!isObject(author) || ![author.id, author.name, author.image].every(isOptionalText)) {
      return null;
    }
    authors.push(
      new PostSingleItemAuthors({
        id: author.id as string | undefined,
        name: author.name as string | undefined,
        image: author.image as string | undefined,
      }),
    );
  }
  return authors;
}

/** A stored record as a saved post, or nothing when it cannot be read. */
export function readSavedPost(value: unknown): SavedPost | undefined {
  if (!isObject(value) || !isObject(value.post)) return undefined;
  const { key, savedAt, pdfUrl, pdf, post } = value;
  if (typeof key !== 'string' || key === '') return undefined;
  // NaN or an infinite time would upset the newest-first sort, which subtracts these values.
  if (typeof savedAt !== 'number' || !Number.isFinite(savedAt)) return undefined;
  if (typeof pdfUrl !== 'string' || !(pdf === undefined || pdf instanceof Blob)) return undefined;
  const fields: Record<string, string | undefined> = {};
  for (const field of textFields) {
    if (!isOptionalText(post[field])) return undefined;
    fields[field] = post[field];
  }
  const postAuthors = readAuthors(post.postAuthors);
  if (postAuthors === null) return undefined;
  // The cast holds because the loop above let through only strings and undefined.
  const item = new PostSingleItem({ ...(fields as PostSingleItemFields), postAuthors });
  return { key, post: item, savedAt, pdfUrl, ...(pdf === undefined ? {} : { pdf }) };
}

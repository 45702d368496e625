import { openDB, type DBSchema, type IDBPDatabase, type IDBPObjectStore } from 'idb';

/**
 * What the app keeps on the device, in one IndexedDB database. Values are stored as plain
 * records and read back as `unknown`: every reader checks a record and skips one it cannot
 * read, so a record written by another version or damaged never breaks a screen.
 */
export interface AppDatabaseSchema extends DBSchema {
  /** The downloaded publication file ("file"). */
  files: { key: string; value: unknown };
  /** Posts saved for later, by post key. */
  savedPosts: { key: string; value: unknown };
  /** The posts opened last, by post key, bounded by their reader. */
  recentPosts: { key: string; value: unknown };
  /** The last feed that arrived: home page, menus and trending links, by name. */
  feed: { key: string; value: unknown };
  /** Beside a kept post, by post key: where its reader left off and the section it sits in. */
  postReading: { key: string; value: unknown };
  /** Beside a kept post, by post key: the breadcrumb trail fetched for it last. */
  postTrails: { key: string; value: unknown };
}

export type AppStoreName =
  'files' | 'savedPosts' | 'recentPosts' | 'feed' | 'postReading' | 'postTrails';
export type AppDatabase = IDBPDatabase<AppDatabaseSchema>;

export const appDatabaseName = 'nerio';
const appStoreNames: readonly AppStoreName[] = [
  'files',
  'savedPosts',
  'recentPosts',
  'feed',
  'postReading',
  'postTrails',
];
// Version 2 added `postReading`, 3 `postTrails`. The upgrade only creates the stores a database
// lacks, so a database of any earlier version keeps every store and record it holds.
const version = 3;

function openAppDatabase(): Promise<AppDatabase> {
  return openDB<AppDatabaseSchema>(appDatabaseName, version, {
    upgrade(database) {
      for (const name of appStoreNames) {
        if (!database.objectStoreNames.contains(name)) database.createObjectStore(name);
      }
    },
  });
}

let shared: Promise<AppDatabase> | undefined;

/**
 * The app's database, opened once. A failed open is forgotten, so a later use may succeed
 * where this one could not (another tab blocking an upgrade, a private window).
 */
export function appDatabase(): Promise<AppDatabase> {
  if (typeof indexedDB === 'undefined') return Promise.reject(new Error('No IndexedDB here'));
  shared ??= openAppDatabase().catch((error: unknown) => {
    shared = undefined;
    throw error;
  });
  return shared;
}

/** The stores that hold a record beside each kept post, by post key, and drop it with the post. */
export type BesidePostStoreName = 'postReading' | 'postTrails';

/** A read-write look at one store beside the kept posts, its stale records dropped. */
export interface BesideKeptPosts<S extends BesidePostStoreName> {
  readonly records: IDBPObjectStore<
    AppDatabaseSchema,
    (S | 'savedPosts' | 'recentPosts')[],
    S,
    'readwrite'
  >;
  /** The keys of the posts kept now (saved or recently opened). */
  readonly kept: ReadonlySet<string>;
  /** Resolves once everything written through `records` is stored. */
  readonly done: Promise<void>;
}

/**
 * Opens `store` with the kept posts in one read-write transaction and drops the records of
 * posts no longer kept, but `spare`'s: a post's record can arrive before the post is among the
 * recent ones.
 */
export async function besideKeptPosts<S extends BesidePostStoreName>(
  store: S,
  spare?: string,
): Promise<BesideKeptPosts<S>> {
  const transaction = (await appDatabase()).transaction(
    [store, 'savedPosts', 'recentPosts'],
    'readwrite',
  );
  const records = transaction.objectStore(store);
  const kept = new Set([
    ...(await transaction.objectStore('savedPosts').getAllKeys()),
    ...(await transaction.objectStore('recentPosts').getAllKeys()),
  ]);
  const stale = (await records.getAllKeys()).filter((key) => key !== spare && !kept.has(key));
  await Promise.all(stale.map((key) => records.delete(key)));
  return { records, kept, done: transaction.done };
}

/** True for the browser refusing space: the quota is used up. */
export function isStorageRefused(error: unknown): boolean {
  return error instanceof DOMException && error.name === 'QuotaExceededError';
}

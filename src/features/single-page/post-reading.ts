import { appDatabase, besideKeptPosts } from '../../core/storage';

/** The section a post sits in: the last category step of its trail. */
export interface PostSection {
  readonly id: string;
  readonly name: string;
}

/**
 * What the device keeps beside a kept post. `position` is how far through the post its reader
 * had scrolled, as a share of the way from its top to its body's end, strictly between 0 and
 * 1: a post at its top or read to its end has none and opens at its top.
 */
export interface PostReading {
  readonly position?: number;
  readonly section?: PostSection;
}

/** Where the readings of kept posts live, by post key. */
export interface PostReadingStore {
  read(key: string): Promise<PostReading | undefined>;
  /**
   * Merges `change` into the reading of `key` (a field given as undefined is dropped), for a
   * post kept on the device only; readings of posts no longer kept go meanwhile.
   */
  update(key: string, change: PostReading): Promise<void>;
  /** The keys of the kept posts read in the section `sectionId`. */
  keysInSection(sectionId: string): Promise<string[]>;
}

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** A position worth coming back to, or nothing. */
export function keptPosition(value: unknown): number | undefined {
  return typeof value === 'number' && value > 0 && value < 1 ? value : undefined;
}

/** A stored record as a reading; what cannot be read of it is left out. */
export function readPostReading(value: unknown): PostReading | undefined {
  if (!isObject(value)) return undefined;
  const position = keptPosition(value.position);
  const { section } = value;
  const readable =
    isObject(section) &&
    typeof section.id === 'string' &&
    section.id !== '' &&
    typeof section.name === 'string';
  return {
    ...(position === undefined ? {} : { position }),
    ...(readable ? { section: { id: section.id as string, name: section.name as string } } : {}),
  };
}

/** `reading` with `change` laid over it, in the stored form (plain values). */
export function mergedReading(reading: PostReading | undefined, change: PostReading): PostReading {
  const merged = { ...reading };
  if ('position' in change) {
    const position = keptPosition(change.position);
    if (position === undefined) delete merged.position;
    else merged.position = position;
  }
  if ('section' in change) {
    if (change.section === undefined) delete merged.section;
    else merged.section = { id: change.section.id, name: change.section.name };
  }
  return merged;
}

/** The readings in the app's IndexedDB database, beside the saved and the recent posts. */
export class IndexedDbPostReadings implements PostReadingStore {
  async read(key: string): Promise<PostReading | undefined> {
    return readPostReading(await (await appDatabase()).get('postReading', key));
  }

  async update(key: string, change: PostReading): Promise<void> {
    const { records, kept, done } = await besideKeptPosts('postReading');
    if (kept.has(key)) {
      await records.put(mergedReading(readPostReading(await records.get(key)), change), key);
    }
    await done;
  }

  async keysInSection(sectionId: string): Promise<string[]> {
    const readings = (await appDatabase()).transaction('postReading').store;
    const keys: string[] = [];
    for (let cursor = await readings.openCursor(); cursor; cursor = await cursor.continue()) {
      if (readPostReading(cursor.value)?.section?.id === sectionId) keys.push(cursor.key);
    }
    return keys;
  }
}

/** Readings for this page's lifetime only, of the posts `isKept` names: for tests and no IndexedDB. */
export class MemoryPostReadings implements PostReadingStore {
  private readonly readings = new Map<string, PostReading>();

  constructor(private readonly isKept: (key: string) => boolean = () => true) {}

  read(key: string): Promise<PostReading | undefined> {
    return Promise.resolve(this.readings.get(key));
  }

  update(key: string, change: PostReading): Promise<void> {
    for (const stored of this.readings.keys()) {
      if (!this.isKept(stored)) this.readings.delete(stored);
    }
    if (this.isKept(key)) this.readings.set(key, mergedReading(this.readings.get(key), change));
    return Promise.resolve();
  }

  keysInSection(sectionId: string): Promise<string[]> {
    const keys = [...this.readings].filter(([, reading]) => reading.section?.id === sectionId);
    return Promise.resolve(keys.map(([key]) => key));
  }
}

let shared: PostReadingStore | undefined;

/** The store the running app keeps its readings in. */
export function appPostReadings(): PostReadingStore {
  shared ??=
    typeof indexedDB === 'undefined' ? new MemoryPostReadings() : new IndexedDbPostReadings();
  return shared;
}

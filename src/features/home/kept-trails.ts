import { appDatabase, besideKeptPosts } from '../../core/storage';
import { BreadCrumpPosts } from './home.models';

type Trail = readonly BreadCrumpPosts[];

/**
 * The breadcrumb trails of the posts kept on the device (saved or recently opened), by post
 * id, which is the key the post is kept under: a kept post opened without a connection after
 * a relaunch shows the trail it had.
 */
export interface KeptTrails {
  /** Keeps `trail` as the trail of post `id`; the trails of posts no longer kept go meanwhile. */
  keep(id: string, trail: Trail): Promise<void>;
  /** The trail of post `id`, while the post is kept. */
  find(id: string): Promise<Trail | undefined>;
}

const stepFields = ['url', 'text', 'id', 'termId', 'template'] as const;

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** The stored form of a trail: plain values only, so IndexedDB can clone it. */
export function trailRecord(trail: Trail): Record<string, string | undefined>[] {
  return trail.map((step) => Object.fromEntries(stepFields.map((field) => [field, step[field]])));
}

/** A stored record as a trail, or nothing when any step of it cannot be read. */
export function readTrail(value: unknown): Trail | undefined {
  if (!Array.isArray(value)) return undefined;
  const trail: BreadCrumpPosts[] = [];
  for (const step of value as unknown[]) {
    if (!isObject(step)) return undefined;
    const fields: Record<string, string | undefined> = {};
    for (const field of stepFields) {
      const text = step[field];
      if (text !== undefined && typeof text !== 'string') return undefined;
      fields[field] = text;
    }
    trail.push(new BreadCrumpPosts(fields));
  }
  return trail;
}

/** The trails in the app's IndexedDB database, beside the saved and the recent posts. */
export class IndexedDbKeptTrails implements KeptTrails {
  async keep(id: string, trail: Trail): Promise<void> {
    // The post of `id` itself may not be among the recent ones yet: its trail can arrive first.
    const { records, done } = await besideKeptPosts('postTrails', id);
    await records.put(trailRecord(trail), id);
    await done;
  }

  async find(id: string): Promise<Trail | undefined> {
    const transaction = (await appDatabase()).transaction([
      'postTrails',
      'savedPosts',
      'recentPosts',
    ]);
    const [saved, recent, stored] = await Promise.all([
      transaction.objectStore('savedPosts').getKey(id),
      transaction.objectStore('recentPosts').getKey(id),
      transaction.objectStore('postTrails').get(id),
    ]);
    return saved === undefined && recent === undefined ? undefined : readTrail(stored);
  }
}

/** Trails for this page's lifetime only, of the posts `isKept` names: for tests and no IndexedDB. */
export class MemoryKeptTrails implements KeptTrails {
  private readonly records = new Map<string, unknown>();

  constructor(private readonly isKept: (id: string) => boolean = () => false) {}

  keep(id: string, trail: Trail): Promise<void> {
    this.records.set(id, trailRecord(trail));
    return Promise.resolve();
  }

  find(id: string): Promise<Trail | undefined> {
    return Promise.resolve(this.isKept(id) ? readTrail(this.records.get(id)) : undefined);
  }
}

/** The store the running app keeps its trails in. */
export function appKeptTrails(): KeptTrails {
  return typeof indexedDB === 'undefined' ? new MemoryKeptTrails() : new IndexedDbKeptTrails();
}

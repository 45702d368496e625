import { appDatabase } from './app-database';

/** The app's one downloaded file: its bytes, their media type and the address they came from. */
export interface StoredFile {
  readonly bytes: Blob;
  readonly type: string;
  readonly source?: string;
}

/** Where the file named "file" is kept; every write replaces it. */
export interface FileStore {
  write(file: StoredFile): Promise<void>;
  /** The stored file, or nothing when none was ever stored. */
  read(): Promise<StoredFile | undefined>;
}

/** The name the app's downloaded file is kept under. */
export const storedFileName = 'file';

function isStoredFile(value: unknown): value is StoredFile {
  if (typeof value !== 'object' || value === null) return false;
  const { bytes, type, source } = value as Record<string, unknown>;
  return (
    bytes instanceof Blob &&
    typeof type === 'string' &&
    (source === undefined || typeof source === 'string')
  );
}

/**
 * The file in the app's IndexedDB database, which keeps it across reloads and works on plain
 * HTTP too (Cache Storage needs a secure context).
 */
export class IndexedDbFileStore implements FileStore {
  async write(file: StoredFile): Promise<void> {
    const record: StoredFile = { bytes: file.bytes, type: file.type, source: file.source };
    await (await appDatabase()).put('files', record, storedFileName);
  }

  async read(): Promise<StoredFile | undefined> {
    const value = await (await appDatabase()).get('files', storedFileName);
    return isStoredFile(value) ? value : undefined;
  }
}

/** The file for this page's lifetime only: where the browser offers no IndexedDB. */
export class MemoryFileStore implements FileStore {
  private file: StoredFile | undefined;

  write(file: StoredFile): Promise<void> {
    this.file = file;
    return Promise.resolve();
  }

  read(): Promise<StoredFile | undefined> {
    return Promise.resolve(this.file);
  }
}

let defaultStore: FileStore | undefined;

/** The store the app keeps its downloaded file in. */
export function appFileStore(): FileStore {
  defaultStore ??=
    typeof indexedDB === 'undefined' ? new MemoryFileStore() : new IndexedDbFileStore();
  return defaultStore;
}

/** The app's one downloaded file: its bytes and their media type. */
export interface StoredFile {
  readonly bytes: Blob;
  readonly type: string;
}

/** Where the file named "file" is kept; every write replaces it. */
export interface FileStore {
  write(file: StoredFile): Promise<void>;
  /** The stored file, or nothing when none was ever stored. */
  read(): Promise<StoredFile | undefined>;
}

/** The name the app's downloaded file is kept under. */
export const storedFileName = 'file';

const databaseName = 'nerio-files';
const storeName = 'files';

function requestResult<T>(request: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    request.onsuccess = () => resolve(request.result);
    request.onerror = () => reject(request.error ?? new Error('IndexedDB request failed'));
  });
}

function transactionDone(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    transaction.onabort = () => reject(transaction.error ?? new Error('IndexedDB write aborted'));
    transaction.onerror = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
  });
}

function isStoredFile(value: unknown): value is StoredFile {
  if (typeof value !== 'object' || value === null) return false;
  const { bytes, type } = value as Record<string, unknown>;
  return bytes instanceof Blob && typeof type === 'string';
}

/**
 * The file in the browser's IndexedDB, which keeps it across reloads and works on plain
 * HTTP too (Cache Storage needs a secure context).
 */
export class IndexedDbFileStore implements FileStore {
  private database: Promise<IDBDatabase> | undefined;

  constructor(private readonly factory: IDBFactory) {}

  async write(file: StoredFile): Promise<void> {
    const database = await this.open();
    const transaction = database.transaction(storeName, 'readwrite');
    transaction.objectStore(storeName).put({ bytes: file.bytes, type: file.type }, storedFileName);
    await transactionDone(transaction);
  }

  async read(): Promise<StoredFile | undefined> {
    const database = await this.open();
    const transaction = database.transaction(storeName, 'readonly');
    const value: unknown = await requestResult(
      transaction.objectStore(storeName).get(storedFileName),
    );
    return isStoredFile(value) ? value : undefined;
  }

  private open(): Promise<IDBDatabase> {
    this.database ??= new Promise<IDBDatabase>((resolve, reject) => {
      const request = this.factory.open(databaseName, 1);
      request.onupgradeneeded = () => request.result.createObjectStore(storeName);
      request.onsuccess = () => resolve(request.result);
      request.onerror = () => reject(request.error ?? new Error('IndexedDB cannot be opened'));
      request.onblocked = () => reject(new Error('IndexedDB is blocked by another tab'));
    }).catch((error: unknown) => {
      // A later download may succeed where this one could not open the database.
      this.database = undefined;
      throw error;
    });
    return this.database;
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
    typeof indexedDB === 'undefined' ? new MemoryFileStore() : new IndexedDbFileStore(indexedDB);
  return defaultStore;
}

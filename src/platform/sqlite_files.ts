// Where the web engine keeps the bytes of its database files, by path. Every save gives the file
// a new stamp, so a page can tell that another page of the app saved the file since it read it.

export interface StoredFile {
  bytes: Uint8Array;
  stamp: string;
}

export interface SqliteFileStore {
  load(path: string): Promise<StoredFile | null>;
  /** Keeps the bytes and gives the file's new stamp. */
  save(path: string, bytes: Uint8Array): Promise<string>;
  /** The stamp of the last save, cheap to ask before each use; null for a file never saved. */
  stamp(path: string): Promise<string | null>;
  /** Forgets the file, unless it was saved again since the save that gave `stamp`. */
  remove(path: string, stamp: string): Promise<void>;
}

/**
 * Where a page keeps the file's rows while it cannot open the private file system's file (taken,
 * or failing): the next page that opens that file carries them into it.
 */
export function interimPath(path: string): string {
  return `${path}.interim`;
}

let saves = 0;

function newStamp(): string {
  saves += 1;
  return `${Date.now().toString(36)}-${saves}-${Math.random().toString(36).slice(2)}`;
}

class MemoryFileStore implements SqliteFileStore {
  private readonly files = new Map<string, StoredFile>();

  async load(path: string): Promise<StoredFile | null> {
    return this.files.get(path) ?? null;
  }

  async save(path: string, bytes: Uint8Array): Promise<string> {
    const stamp = newStamp();
    this.files.set(path, { bytes, stamp });
    return stamp;
  }

  async stamp(path: string): Promise<string | null> {
    return this.files.get(path)?.stamp ?? null;
  }

  async remove(path: string, stamp: string): Promise<void> {
    if (this.files.get(path)?.stamp === stamp) this.files.delete(path);
  }
}

/** Keeps the bytes in memory: for tests, and where the page has no IndexedDB. */
export function memorySqliteFileStore(): SqliteFileStore {
  return new MemoryFileStore();
}

const IDB_NAME = 'sqlite_files';
const IDB_STORE = 'files';
const stampKey = (path: string) => `${path}\u0000stamp`;

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

function done(tx: IDBTransaction): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onerror = () => reject(tx.error ?? new Error('IndexedDB write failed'));
    tx.onabort = () => reject(tx.error ?? new Error('IndexedDB write aborted'));
  });
}

function asBytes(value: unknown): Uint8Array | null {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return null;
}

// The bytes and their stamp are written in one IndexedDB transaction, so they always match.
class IndexedDbFileStore implements SqliteFileStore {
  private opened: Promise<IDBDatabase> | null = null;

  private open(): Promise<IDBDatabase> {
    if (!this.opened) {
      const req = indexedDB.open(IDB_NAME, 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(IDB_STORE)) req.result.createObjectStore(IDB_STORE);
      };
      this.opened = request(req);
      this.opened.catch(() => {
        this.opened = null;
      });
    }
    return this.opened;
  }

  async load(path: string): Promise<StoredFile | null> {
    const idb = await this.open();
    const store = idb.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE);
    const [value, stamp] = await Promise.all([request(store.get(path)), request(store.get(stampKey(path)))]);
    const bytes = asBytes(value);
    if (!bytes) return null;
    // A file saved before stamps existed has none yet: any text that no save gives will do.
    return { bytes, stamp: typeof stamp === 'string' ? stamp : '' };
  }

  async save(path: string, bytes: Uint8Array): Promise<string> {
    const idb = await this.open();
    const stamp = newStamp();
    const tx = idb.transaction(IDB_STORE, 'readwrite');
    tx.objectStore(IDB_STORE).put(bytes, path);
    tx.objectStore(IDB_STORE).put(stamp, stampKey(path));
    await done(tx);
    return stamp;
  }

  async stamp(path: string): Promise<string | null> {
    const idb = await this.open();
    const store = idb.transaction(IDB_STORE, 'readonly').objectStore(IDB_STORE);
    const [stamp, bytesKey] = await Promise.all([request(store.get(stampKey(path))), request(store.getKey(path))]);
    if (typeof stamp === 'string') return stamp;
    return bytesKey === undefined ? null : '';
  }

  async remove(path: string, stamp: string): Promise<void> {
    const idb = await this.open();
    const tx = idb.transaction(IDB_STORE, 'readwrite');
    const store = tx.objectStore(IDB_STORE);
    // Read and removed in one transaction: a save in between would keep its file.
    const now = await request(store.get(stampKey(path)));
    if ((typeof now === 'string' ? now : '') === stamp) {
      store.delete(path);
      store.delete(stampKey(path));
    }
    await done(tx);
  }
}

let defaultFiles: SqliteFileStore | null = null;

/** IndexedDB where the page has it. */
export function defaultSqliteFileStore(): SqliteFileStore {
  if (!defaultFiles) defaultFiles = typeof indexedDB === 'undefined' ? new MemoryFileStore() : new IndexedDbFileStore();
  return defaultFiles;
}

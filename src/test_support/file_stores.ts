import { memorySqliteFileStore, type SqliteFileStore } from '../platform/sqlite';

/** A memory file store with some of its calls replaced, to fail, slow or count them. */
export function storeWith(calls: Partial<SqliteFileStore>, inner: SqliteFileStore = memorySqliteFileStore()): SqliteFileStore {
  return {
    load: (p) => inner.load(p),
    save: (p, bytes) => inner.save(p, bytes),
    stamp: (p) => inner.stamp(p),
    remove: (p, stamp) => inner.remove(p, stamp),
    ...calls,
  };
}

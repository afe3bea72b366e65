import type { Database as Sqlite3Db, Sqlite3Static } from '@sqlite.org/sqlite-wasm';

/**
 * Puts `bytes` (a whole database file) in place of the schema `schema` of `db` (main, or an
 * attached in-memory database). The memory is SQLite's from here: freed on close, grown on writes.
 */
export function deserializeInto(sqlite3: Sqlite3Static, db: Sqlite3Db, schema: string, bytes: Uint8Array): void {
  const { capi, wasm } = sqlite3;
  const data = wasm.allocFromTypedArray(bytes);
  const rc = capi.sqlite3_deserialize(
    db.pointer!,
    schema,
    data,
    bytes.byteLength,
    bytes.byteLength,
    capi.SQLITE_DESERIALIZE_FREEONCLOSE | capi.SQLITE_DESERIALIZE_RESIZEABLE,
  );
  if (rc !== 0) throw new Error(`sqlite: the stored file cannot be read (${capi.sqlite3_js_rc_str(rc) ?? rc})`);
}

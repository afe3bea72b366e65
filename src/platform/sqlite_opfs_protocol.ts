import type { SqlValue } from './sqlite';

/** What the page asks of the OPFS database worker. */
export type OpfsRequest = { id: number } & (
  /** `legacy`: the older engine's file; `carry`: the copy a page kept while it could not open the file. */
  | { op: 'open'; path: string; legacy: Uint8Array | null; carry: Uint8Array | null }
  | { op: 'run'; sql: string; args: SqlValue[] }
  | { op: 'select'; sql: string; args: SqlValue[] }
  | { op: 'pause' }
  | { op: 'resume' }
  | { op: 'close' }
);

export type OpfsReply = { id: number; result?: unknown; error?: string };

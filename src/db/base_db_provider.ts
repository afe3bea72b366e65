import type { Database } from '../platform/sqlite';
import { DBManager, hasTable } from './db_manager';

// One check-and-create per table at a time: two operations that start together on a fresh
// database wait for the same creation instead of both running CREATE TABLE.
const preparing = new Map<string, Promise<boolean>>();

/** Base of the table classes: checks its table before each first use and creates it when missing. */
export abstract class BaseDBProvider {
  tableChecked = false;

  abstract tableName(): string;

  abstract createTableString(): string;

  /** Statements run right after the table's creation (its indexes). */
  createIndexStrings(): string[] {
    return [];
  }

  protected async prepare(name: string, createTableString: string): Promise<void> {
    let pending = preparing.get(name);
    if (!pending) {
      pending = checkAndCreate(name, createTableString, this.createIndexStrings());
      preparing.set(name, pending);
      const done = () => {
        if (preparing.get(name) === pending) preparing.delete(name);
      };
      pending.then(done, done);
    }
    this.tableChecked = await pending;
  }

  async open(): Promise<Database> {
    if (!this.tableChecked) await this.prepare(this.tableName(), this.createTableString());
    return DBManager.getCurrentDatabase();
  }

  getDataBase(): Promise<Database> {
    return this.open();
  }

  /** Runs inside the opening transaction: use only `database`. */
  async onUpgrade(database: Database, oldVersion: number, newVersion: number): Promise<void> {
    void oldVersion;
    void newVersion;
    this.tableChecked = await hasTable(database, this.tableName());
  }
}

/** Gives whether the table was already there; it is there afterwards either way. */
async function checkAndCreate(name: string, createTableString: string, indexes: string[]): Promise<boolean> {
  const exists = await DBManager.isTableExits(name);
  if (exists) return true;
  const db = await DBManager.getCurrentDatabase();
  // Checked again inside the transaction: another page of the app may have created it meanwhile.
  await db.transaction(async (tx) => {
    if (await hasTable(tx, name)) return;
    await tx.execute(createTableString);
    for (const index of indexes) await tx.execute(index);
  });
  return false;
}

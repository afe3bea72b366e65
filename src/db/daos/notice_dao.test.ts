/*
 * Runs NoticeDao and DBManager against real SQL on an in-memory file store, and once through a
 * fake native plug-in. The tests follow notices from insert through listing, counting, marking
 * read and deleting, then cover concurrent calls, the number of saves and the upgrade of an older
 * file. Nearly every step makes a new NoticeDao, so what one step leaves for the next must come
 * from the database and not from the instance. The hooks give each test an empty store and a reset
 * DBManager, so row ids start at 1 and can be asserted exactly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '../../platform/log';
import { NoticeModel } from '../../models/notice_model';
import { setPlatformForTest } from '../../platform/device';
import {
  memorySqliteFileStore,
  openDatabase,
  resetSqliteForTest,
  setNativeSqliteForTest,
  setSqliteFileStoreForTest,
} from '../../platform/sqlite';
import { FakeNativeSqlite } from '../../test_support/fake_native_sqlite';
import { storeWith } from '../../test_support/file_stores';
import { DBManager, resetDBManagerForTest } from '../db_manager';
import { NoticeDao } from './notice_dao';

/**
 * `nid` goes in as the model's `id`, as a notice looks before it is stored. After an insert the
 * same field holds the local row id, and the server's id is read back as `nid`.
 */
function notice(nid: number, userId: string, title = `t${nid}`): NoticeModel {
  return new NoticeModel({ id: nid, user_id: userId, title, content: 'c', type: 1, extend: '{"k":1}', state: 2, time: '2024-05-01 10:00:00' });
}

const ids = (list: NoticeModel[]) => list.map((n) => n.id);

// The store is replaced before the manager is reset, so the next DAO call opens an empty database.
// The spy on `Log.d` is what lets a test assert the logged row count.
beforeEach(() => {
  setSqliteFileStoreForTest(memorySqliteFileStore());
  resetDBManagerForTest();
  vi.spyOn(Log, 'd');
});

afterEach(() => {
  resetDBManagerForTest();
  setSqliteFileStoreForTest(null);
  setNativeSqliteForTest(null);
});

describe('NoticeDao', () => {
  it('builds the create statement of the notice table', () => {
    // Compared character for character, double spaces included. The upgrade test also expects this
    // exact text in `sqlite_master`, so a change of spacing alone fails both.
    expect(new NoticeDao().createTableString()).toBe(
      'CREATE TABLE notice (id  INTEGER PRIMARY KEY,nid INTEGER,title TEXT ,content TEXT ,type INTEGER ,extend TEXT ,user_id TEXT ,time TEXT ,b_read BLOB DEFAULT false)',
    );
  });

  it('creates the table on a fresh install and gives row ids in list order', async () => {
    expect(await DBManager.isTableExits('notice')).toBe(false);
    const list = [notice(30, 'u1'), notice(10, 'u1'), notice(20, 'u1')];
    const back = await new NoticeDao().insertNotices(list);
    // The caller's own array comes back with its notices changed in place. Server ids 30, 10, 20
    // become row ids 1, 2, 3, which follows list order and not the size of the server id.
    expect(back).toBe(list);
    expect(ids(back)).toEqual([1, 2, 3]);
    expect(await DBManager.isTableExits('notice')).toBe(true);
  });

  it('lists only the user\'s notices, highest server id first, read back as stored', async () => {
    await new NoticeDao().insertNotices([notice(5, 'u1'), notice(9, 'u2'), notice(7, 'u1'), notice(6, 'u1')]);
    const list = await new NoticeDao().queryNotices('u1');
    expect(list.map((n) => n.nid)).toEqual([7, 6, 5]);
    const first = list[0];
    // Notice 7 was the third one inserted, counting the other user's, hence row id 3. `red` is
    // false although the insert never set it.
    expect(first).toMatchObject({ id: 3, user_id: 'u1', title: 't7', content: 'c', type: 1, extend: '{"k":1}', time: '2024-05-01 10:00:00', red: false });
    // No row carries the server's state.
    expect(first.state).toBeNull();
    expect(await new NoticeDao().queryNotices('nobody')).toEqual([]);
  });

  it('counts unread rows before and after marking one and all read', async () => {
    // On an empty table these get row ids 1 to 4, equal to their server ids, so the 2 passed to
    // `upRead` below names the same notice either way.
    await new NoticeDao().insertNotices([notice(1, 'u1'), notice(2, 'u1'), notice(3, 'u1'), notice(4, 'u2')]);
    expect(await new NoticeDao().queryNotReadCount('u1')).toBe(3);

    await new NoticeDao().upRead(2, true);
    expect(await new NoticeDao().queryNotReadCount('u1')).toBe(2);
    const list = await new NoticeDao().queryNotices('u1');
    expect(list.map((n) => [n.nid, n.red])).toEqual([
      [3, false],
      [2, true],
      [1, false],
    ]);

    await new NoticeDao().upAllRead('u1', true);
    expect(await new NoticeDao().queryNotReadCount('u1')).toBe(0);
    expect(await new NoticeDao().queryNotReadCount('u2')).toBe(1);
    // `res:3` counts all of u1's rows, including notice 2 that was already read. The row of u2 is
    // not among them, as its unread count of 1 shows.
    expect(Log.d).toHaveBeenCalledWith('-----upAllRead user_id:u1  read:true res:3');
  });

  it('gives 0 unread for a user without rows, also before the table exists', async () => {
    // No insert has run here, so the query itself meets a database without the table and must
    // still answer 0.
    expect(await new NoticeDao().queryNotReadCount('nobody')).toBe(0);
  });

  it('deletes one row or all of a user\'s rows', async () => {
    await new NoticeDao().insertNotices([notice(1, 'u1'), notice(2, 'u1'), notice(3, 'u2')]);
    await new NoticeDao().deleteNotice(1);
    expect((await new NoticeDao().queryNotices('u1')).map((n) => n.id)).toEqual([2]);
    await new NoticeDao().deleteAllNotice('u1');
    expect(await new NoticeDao().queryNotices('u1')).toEqual([]);
    expect((await new NoticeDao().queryNotices('u2')).map((n) => n.nid)).toEqual([3]);
  });

  it('keeps one row per server id and user when a notice comes again', async () => {
    await new NoticeDao().insertNotices([notice(1, 'u1'), notice(2, 'u1')]);
    await new NoticeDao().upRead(1, true);

    // Four cases in one list: notice 3 is new and gets row 3, notice 1 of u1 is known and keeps
    // row 1, notice 1 of u2 is another user's and gets row 4, and the second 3 repeats the first
    // and shares row 3.
    const again = await new NoticeDao().insertNotices([notice(3, 'u1'), notice(1, 'u1', 'again'), notice(1, 'u2'), notice(3, 'u1')]);
    expect(ids(again)).toEqual([3, 1, 4, 3]);
    // Each listed notice has its stored read state; only the ones stored now are new.
    expect(again.map((n) => n.red)).toEqual([false, true, false, false]);
    // The repeated notice 3 at the end is not counted as added, though it was unknown before this
    // call; only its first occurrence is.
    expect(again.added).toEqual([again[0], again[2]]);

    const u1 = await new NoticeDao().queryNotices('u1');
    // A repeat leaves the stored row alone: the title stays "t1" instead of becoming "again", and
    // the read mark survives.
    expect(u1.map((n) => [n.nid, n.title, n.red])).toEqual([
      [3, 't3', false],
      [2, 't2', false],
      [1, 't1', true],
    ]);
    expect((await new NoticeDao().queryNotices('u2')).map((n) => n.id)).toEqual([4]);
  });

  it('lets two operations started together on a fresh database both succeed', async () => {
    const [inserted, count, list] = await Promise.all([
      new NoticeDao().insertNotices([notice(1, 'u1'), notice(2, 'u1')]),
      new NoticeDao().queryNotReadCount('u1'),
      new NoticeDao().queryNotices('u1'),
    ]);
    expect(ids(inserted)).toEqual([1, 2]);
    // The count may run before or after the insert, so only its being a number from 0 up is
    // certain. The exact 2 is asserted once all three have ended.
    expect(count).toBeGreaterThanOrEqual(0);
    expect(list).toBeInstanceOf(Array);
    expect(await new NoticeDao().queryNotReadCount('u1')).toBe(2);
  });

  it('fails the waited-for operations when the database cannot be opened', async () => {
    setSqliteFileStoreForTest(storeWith({ load: () => Promise.reject(new Error('no disk')) }));
    await expect(new NoticeDao().insertNotices([notice(1, 'u1')])).rejects.toThrow('no disk');
    // The second call must fail with the same error too, so a failed opening may not be remembered
    // as a finished table check.
    await expect(new NoticeDao().queryNotReadCount('u1')).rejects.toThrow('no disk');
  });
});

describe('DBManager.isTableExits', () => {
  // Each name holds a quote that would end an SQL string or identifier early if pasted into the
  // query. The first would match every table, and the second would drop `notice`, which the last
  // assertion checks is still there.
  it.each(["notice' OR '1'='1", "x'; DROP TABLE notice; --", 'notice"'])('treats %s as a plain name', async (name) => {
    await new NoticeDao().insertNotices([notice(1, 'u1')]);
    expect(await DBManager.isTableExits(name)).toBe(false);
    expect(await DBManager.isTableExits('notice')).toBe(true);
  });

  it('opens the database once for callers that start together', async () => {
    const [a, b] = await Promise.all([DBManager.getCurrentDatabase(), DBManager.getCurrentDatabase()]);
    expect(a).toBe(b);
    expect(a.path).toBe('databases/stallkeep.db');
    expect(await a.getVersion()).toBe(2);
  });
});

describe('the notice table\'s one row per notice', () => {
  it('stores a notice once when two syncs of the same answer run in one tick', async () => {
    const [a, b] = await Promise.all([
      new NoticeDao().insertNotices([notice(1, 'u1'), notice(2, 'u1')]),
      new NoticeDao().insertNotices([notice(2, 'u1'), notice(1, 'u1')]),
    ]);
    expect(ids(a)).toEqual([1, 2]);
    expect(ids(b)).toEqual([2, 1]);
    // Both calls carry the same two notices, so the sum is 2 however the work is split. A sum of 4
    // would mean both calls had taken them for new.
    expect(a.added.length + b.added.length).toBe(2);
    expect((await new NoticeDao().queryNotices('u1')).map((n) => n.id)).toEqual([2, 1]);
  });

  it('saves once per call, however many notices it stores', async () => {
    let saves = 0;
    const inner = memorySqliteFileStore();
    // Counts each save, then passes it on to the real memory store, so the data is still kept.
    const counting = storeWith({ save: (p, b) => ((saves += 1), inner.save(p, b)) }, inner);
    setSqliteFileStoreForTest(counting);
    await new NoticeDao().insertNotices([notice(1, 'u1')]);
    // The first insert also creates the table, whose saves are not under test, so counting starts
    // again from here.
    saves = 0;
    await new NoticeDao().insertNotices([notice(2, 'u1'), notice(3, 'u1'), notice(1, 'u1'), notice(4, 'u1')]);
    expect(saves).toBe(1);
    await new NoticeDao().upAllRead('u1', true);
    expect(saves).toBe(2);
  });

  it('upgrades a database of the first version once: duplicates collapse to the read row, then the index holds', async () => {
    // A file as the first version left it: the table without its index, a notice stored twice.
    const old = await openDatabase('databases/stallkeep.db', { version: 1 });
    // Created by hand without the unique index, so the duplicate rows below can be inserted at
    // all.
    await old.execute(new NoticeDao().createTableString());
    // Server id, user and read flag. Inserted in this order they get row ids 1 to 7, which the
    // expectations below rely on.
    const rows: [number | null, string, number][] = [
      [1, 'u1', 0],
      [1, 'u1', 1],
      [2, 'u1', 0],
      [2, 'u1', 0],
      [1, 'u2', 0],
      [null, 'u1', 0],
      [null, 'u1', 0],
    ];
    for (const [nid, user, read] of rows) await old.insert('notice', { nid, user_id: user, title: `n${nid}`, b_read: read });
    // Drops the open database, so the next DAO call opens the stored file again through DBManager
    // and has to upgrade it.
    resetSqliteForTest();

    // Sorted by row id to show which duplicate survived. Of rows 1 and 2 the read one, 2, is kept;
    // of rows 3 and 4, both unread, the lower id 3 is kept.
    const u1 = (await new NoticeDao().queryNotices('u1')).sort((x, y) => x.id - y.id);
    // Notices without a server id are never taken for one another.
    expect(u1.map((n) => [n.id, n.nid, n.red])).toEqual([
      [2, 1, true],
      [3, 2, false],
      [6, null, false],
      [7, null, false],
    ]);
    expect((await new NoticeDao().queryNotices('u2')).map((n) => n.id)).toEqual([5]);
    expect(await (await DBManager.getCurrentDatabase()).getVersion()).toBe(2);

    // After the upgrade the kept rows are found again by server id and user, so nothing is added
    // and the read state of row 2 holds.
    const again = await new NoticeDao().insertNotices([notice(1, 'u1'), notice(2, 'u1')]);
    expect(again.map((n) => [n.id, n.red])).toEqual([
      [2, true],
      [3, false],
    ]);
    expect(again.added).toEqual([]);
    // The create statement of the table is as it was; the index comes beside it.
    const master = await (await DBManager.getCurrentDatabase()).rawQuery("SELECT name, sql FROM sqlite_master WHERE tbl_name = 'notice' ORDER BY name");
    expect(master.map((r) => r.name)).toEqual(['notice', 'notice_user_nid']);
    expect(master[0].sql).toBe(new NoticeDao().createTableString());
  });

  it('works on a device through the plug-in, its file and calls alike', async () => {
    setPlatformForTest('android');
    const plugin = new FakeNativeSqlite();
    setNativeSqliteForTest(plugin);
    const list = await new NoticeDao().insertNotices([notice(1, 'u1'), notice(2, 'u1'), notice(1, 'u1')]);
    expect(ids(list)).toEqual([1, 2, 1]);
    await new NoticeDao().upAllRead('u1', true);
    // Forgets the open database, so the two queries below must get their rows from the plug-in's
    // file.
    resetDBManagerForTest();
    expect(await new NoticeDao().queryNotReadCount('u1')).toBe(0);
    expect((await new NoticeDao().queryNotices('u1')).map((n) => n.nid)).toEqual([2, 1]);
    // The plug-in knows the database by its bare name, without the folder and extension of
    // `databases/stallkeep.db`, and just one file is made.
    expect([...plugin.files.keys()]).toEqual(['stallkeep']);
  });
});

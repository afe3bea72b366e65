// Test kits for screens shown as home (the tabs) and for the in-memory notice database.
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { DBManager, resetDBManagerForTest } from '../db/db_manager';
import { AppModel } from '../models/app_model';
import { UserModel } from '../models/user_model';
import { ModelHost } from '../platform/models';
import { NavigatorHost, pageStack } from '../platform/navigator';
import { overlays } from '../platform/overlay';
import { memorySqliteFileStore, setSqliteFileStoreForTest } from '../platform/sqlite';
import { settle } from './fake_chttp';

/** The app's root with the element as home; its dialogs show in the host `pageTest` put up. */
export function openHome(home: ReactElement, appModel = new AppModel(), userModel = new UserModel()) {
  pageStack.reset();
  act(() => overlays.closeAll());
  const view = render(
    <ModelHost models={[appModel, userModel]}>
      <NavigatorHost home={home} />
    </ModelHost>,
  );
  return { view, appModel, userModel };
}

/** A fresh in-memory notice database for each test. */
export function startMemoryNoticeDb(): void {
  setSqliteFileStoreForTest(memorySqliteFileStore());
  resetDBManagerForTest();
}

/**
 * Drops the test's notice database once the work a screen started on it is over: a query that
 * still waits for the first open (which reads the SQLite engine from disk) would otherwise run on
 * the closed file. The app never closes its database.
 */
export async function dropMemoryNoticeDb(): Promise<void> {
  await DBManager['_opening']?.catch(() => undefined);
  await settle();
  resetDBManagerForTest();
  setSqliteFileStoreForTest(null);
}

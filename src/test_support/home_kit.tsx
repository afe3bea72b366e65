// Test kits for screens shown as home (the tabs) and for the in-memory notice database.
import { act, render } from '@testing-library/react';
import type { ReactElement } from 'react';
import { resetDBManagerForTest } from '../db/db_manager';
import { AppModel } from '../models/app_model';
import { UserModel } from '../models/user_model';
import { ModelHost } from '../platform/models';
import { NavigatorHost, pageStack } from '../platform/navigator';
import { OverlayHost, overlays } from '../platform/overlay';
import { memorySqliteFileStore, setSqliteFileStoreForTest } from '../platform/sqlite';

/** The app's root with the element as home, and the dialogs above it. */
export function openHome(home: ReactElement, appModel = new AppModel(), userModel = new UserModel()) {
  pageStack.reset();
  act(() => overlays.closeAll());
  const view = render(
    <ModelHost models={[appModel, userModel]}>
      <NavigatorHost home={home} />
      <OverlayHost />
    </ModelHost>,
  );
  return { view, appModel, userModel };
}

/** A signed-in AppModel. */
export function signedInApp(userid = '10001'): AppModel {
  const app = new AppModel();
  app.userid = userid;
  return app;
}

/** A fresh in-memory notice database for each test. */
export function useMemoryNoticeDb(): void {
  setSqliteFileStoreForTest(memorySqliteFileStore());
  resetDBManagerForTest();
}

export function dropMemoryNoticeDb(): void {
  resetDBManagerForTest();
  setSqliteFileStoreForTest(null);
}

// Set-up shared by the page tests: the dialog host, the platform, the recorded requests and
// toasts, the signed-in user; with the notice database in memory for the screens that use it.
import { afterEach, beforeEach } from 'vitest';
import { act, render } from '@testing-library/react';
import { AppModel } from '../models/app_model';
import { UserModel } from '../models/user_model';
import { setPlatformForTest } from '../platform/device';
import { pageStack } from '../platform/navigator';
import { OverlayHost, overlays } from '../platform/overlay';
import { setToastClient } from '../platform/toast';
import { fakePost, type FakeRequest } from './fake_chttp';
import { dropMemoryNoticeDb, startMemoryNoticeDb } from './home_kit';
import { recordToasts } from './page_kit';

let noticeDbInUse = false;

type PageTestOs = 'android' | 'ios' | 'web';

/** What a page test records: the requests the page sent and the toasts it showed. */
export interface Recorded {
  sent: FakeRequest[];
  toasts: string[];
}

/**
 * Every test of the describe (or file) that calls this starts as `startPageTest` starts it and
 * ends with `endPageTest`. The requests and toasts are recorded into the same two lists for every
 * test, emptied before each.
 */
export function pageTest(os: PageTestOs = 'android', options: { noticeDb?: boolean } = {}): Recorded {
  const recorded: Recorded = { sent: [], toasts: [] };
  beforeEach(() => startPageTest(os, options.noticeDb ?? false, recorded));
  afterEach(endPageTest);
  return recorded;
}

/**
 * Before a test: the dialog host, the platform ("web": the browser's, whose requests name no
 * os), the requests and the toasts it records; with `noticeDb` a fresh notice database in memory.
 */
function startPageTest(os: PageTestOs, noticeDb: boolean, into: Recorded): void {
  if (noticeDb) startMemoryNoticeDb();
  noticeDbInUse = noticeDb;
  render(<OverlayHost />);
  if (os !== 'web') setPlatformForTest(os);
  fakePost(into.sent);
  recordToasts(into.toasts);
}

/** After a test: no dialog, no toast client, no page left, and no notice database. */
async function endPageTest(): Promise<void> {
  act(() => overlays.closeAll());
  setToastClient(null);
  pageStack.reset();
  if (noticeDbInUse) await dropMemoryNoticeDb();
  noticeDbInUse = false;
}

/** A signed-in AppModel. */
export function signedIn(userid = '10001'): AppModel {
  const app = new AppModel();
  app.userid = userid;
  return app;
}

/** The signed-in user's record, as the demo account has it, with `fields` over it. */
export function signedInUser(fields: Partial<UserModel> = {}): UserModel {
  const user = new UserModel();
  Object.assign(user, { userid: '10001', nickname: '演示用户', profile: '专注日韩代购', gender: 1, exp: 120, integral: 30 }, fields);
  return user;
}

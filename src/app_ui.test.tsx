/*
 * Tests where the app goes after sign-in, using real models and the real page stack with network
 * posts faked. The table checks whether loginSuccess pushes a page and, if so, that it is the
 * profile editor. The last test mounts the navigator and leaves the editor by its back arrow.
 */
import { Suspense } from 'react';
import { act, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppUI } from './app_ui';
import { AppModel } from './models/app_model';
import { UserModel } from './models/user_model';
import { setRootModels } from './platform/models';
import { NavigatorHost, pageStack } from './platform/navigator';
import { fakePost } from './test_support/fake_chttp';

describe('AppUI.loginSuccess', () => {
  let app: AppModel;
  let user: UserModel;
  beforeEach(() => {
    fakePost();
    pageStack.reset();
    app = new AppModel();
    user = new UserModel();
    // loginSuccess finds its models through readModel, so these fresh instances must be registered
    // before it runs.
    setRootModels([app, user]);
  });

  // Columns: case name, user id, the perfect flag, expected stack depth. A signed-in user with
  // flag 0 gets one page, with flag 1 none.
  it.each([
    ['signed in, profile incomplete', '10001', 0, 1],
    ['signed in, profile complete', '10001', 1, 0],
    ['signed out, profile incomplete', '', 0, 0],
  ])('%s opens %i page', async (_what, userid, perfect, pages) => {
    app.saveUserId(userid);
    user.perfect = perfect;
    AppUI.loginSuccess();
    // Read without awaiting: the push must change the depth synchronously.
    expect(pageStack.depth).toBe(pages);
    if (pages) {
      // The profile editor loads with its screen.
      render(<Suspense fallback={null}>{pageStack.pages[0].element}</Suspense>);
      expect(await screen.findByText('完善资料')).toBeTruthy();
    }
  });

  it('the profile editor closes itself through its back arrow with no result', async () => {
    render(<NavigatorHost home={<div>home</div>} />);
    app.saveUserId('10001');
    act(() => AppUI.loginSuccess());
    expect(await screen.findByText('完善资料')).toBeTruthy();
    act(() => (document.querySelector('.adm-nav-bar-back') as HTMLElement).click());
    expect(pageStack.depth).toBe(0);
  });
});

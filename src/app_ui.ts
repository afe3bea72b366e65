import { createElement } from 'react';
import { AppModel } from './models/app_model';
import { UserModel } from './models/user_model';
import { readModel } from './platform/models';
import { push } from './platform/navigator';
import { ModifyInfoPage } from './pages/personal/lazy_pages';
import { Log } from './platform/log';

export class AppUI {
  /** After the sign-in page returns: a signed-in user with an incomplete profile goes to the profile editor. */
  static loginSuccess(_context?: unknown): void {
    Log.d('----loginSuccess');
    const user = readModel(UserModel);
    const app = readModel(AppModel);
    Log.d('----loginSuccess user:' + user.userid);
    if (!app.userid) return;
    if (user.perfect !== 0) return;
    void push(createElement(ModifyInfoPage));
  }
}

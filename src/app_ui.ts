import { createElement } from 'react';
import { AppModel } from './models/app_model';
import { UserModel } from './models/user_model';
import { readModel } from './platform/models';
import { push } from './platform/navigator';
import { ModifyInfoPage } from './pages/personal/lazy_pages';

export class AppUI {
  /** After the sign-in page returns: a signed-in user with an incomplete profile goes to the profile editor. */
  static loginSuccess(_context?: unknown): void {
    console.log('----loginSuccess');
    const user = readModel(UserModel);
    const app = readModel(AppModel);
    console.log('----loginSuccess user:' + user.toString());
    if (!app.userid) return;
    if (user.perfect !== 0) return;
    void push(createElement(ModifyInfoPage));
  }
}

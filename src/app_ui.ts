import { createElement } from 'react';
import { AppModel } from './models/app_model';
import { UserModel } from './models/user_model';
import { readModel } from './platform/models';
import { push } from './platform/navigator';
import { lazyPage } from './platform/lazy_page';

const ModifyInfoPage = lazyPage(() => import('./pages/modify_info_page'), 'ModifyInfoPage');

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

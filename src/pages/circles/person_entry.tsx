import { push } from '../../platform/navigator';
import { lazyPage } from '../../platform/lazy_page';

const PersonPage = lazyPage(() => import('../person_page'), 'PersonPage');

/** Opens a user's profile page; its result is not read. */
export function openPersonPage(userid: string): void {
  void push(<PersonPage userid={userid} />);
}

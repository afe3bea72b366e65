import { push } from '../../platform/navigator';
import { lazyPage } from '../../platform/lazy_page';

const InterimPersonPage = lazyPage(() => import('./interim_person_page'), 'InterimPersonPage');

/** Opens a user's profile page; its result is not read. */
export function openPersonPage(userid: string): void {
  void push(<InterimPersonPage userid={userid} />);
}

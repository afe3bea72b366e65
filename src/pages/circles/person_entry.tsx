import { push } from '../../platform/navigator';
import { PersonPage } from '../personal/lazy_pages';

/** Opens a user's profile page; its result is not read. */
export function openPersonPage(userid: string): void {
  void push(<PersonPage userid={userid} />);
}

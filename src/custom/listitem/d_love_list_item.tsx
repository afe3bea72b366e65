import type { LoveModel } from '../../models/love_model';
import { Avatar } from '../avatar';

/** One liker's avatar in a post's likes strip. */
export function DLoveListItem({ model }: { model: LoveModel }) {
  return <Avatar src={model.head} />;
}

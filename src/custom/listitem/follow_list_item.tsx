/*
 * Draws one user as a card with two separate tap areas. The avatar and name open that user's page,
 * while the button hands the model back through onBut. No state is kept here: getBut() is read at
 * each render, so a new button text appears only once the caller has repainted.
 */
import { Button } from 'antd-mobile';
import type { FollowModel } from '../../models/follow_model';
import { AppModel } from '../../models/app_model';
import { asButton } from '../../platform/as_button';
import { readModel } from '../../platform/models';
import { openPersonPage } from '../../pages/circles/person_entry';
import { Avatar } from '../avatar';
import { opens } from '../../platform/lazy_page';
import { PersonPage } from '../../pages/personal/lazy_pages';

interface Props {
  model: FollowModel;
  onBut?: ((model: FollowModel) => void) | null;
  /** 1: a post's author row; 0: a follow-list row. */
  flag: number;
}

/** A user with the follow-state button; the caller changes the model and repaints. */
export function FollowListItem({ model, onBut, flag }: Props) {
  // The same model holds two ids, and flag picks which person the row stands for: 1 takes userid,
  // any other value takes fansid.
  const target = flag === 1 ? model.userid : model.fansid;
  const openUser = () => {
    // The signed-in user's own row does nothing when tapped. The id is read at tap time, not at
    // render.
    if (target === readModel(AppModel).userid) return;
    openPersonPage(target);
  };
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        background: '#ffffff',
        border: '1px solid #eeeeee',
        borderRadius: 8,
        padding: 8,
        margin: '6px 10px',
      }}
    >
      <div {...opens(PersonPage)} {...asButton(openUser)} aria-label={model.nickname || target} style={{ display: 'flex', alignItems: 'center', flex: 1, minWidth: 0, cursor: 'pointer' }}>
        <Avatar src={model.head} />
        <span dir="auto" style={{ marginLeft: 8, fontSize: 20, fontWeight: 'bold', overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{model.nickname}</span>
      </div>
      <Button fill="none" color="primary" size="small" onClick={() => onBut?.(model)}>
        {model.getBut()}
      </Button>
    </div>
  );
}

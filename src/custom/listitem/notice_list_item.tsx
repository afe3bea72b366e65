/*
 * Draws a notice as a full-width button inside a swipeable row. A tap passes the notice to onItem,
 * and swiping reveals a delete action that passes it to onDelItem. The component neither marks a
 * notice as read nor removes it: the caller has to change its data and repaint.
 */
import { TEXT_GREY } from '../../app_theme';
import { SwipeAction } from 'antd-mobile';
import { DeleteOutline } from 'antd-mobile-icons';
import type { NoticeModel } from '../../models/notice_model';
import { assetUrl } from '../asset_icon';

/**
 * Both callbacks are optional; without one, its gesture has no effect beyond the row's own
 * movement.
 */
interface Props {
  notice: NoticeModel;
  onDelItem?: (notice: NoticeModel) => void;
  onItem?: (notice: NoticeModel) => void;
}

/** One notice: the app icon with its unread dot (notices of type 0), title and content, and its age. */
export function NoticeListItem({ notice, onDelItem, onItem }: Props) {
  // closeOnAction slides the row back once delete is pressed, even if the caller keeps the notice.
  // The unread dot is nested in the icon block, so it needs type 0 and a falsy red: type 0 with
  // red unset shows icon and dot, type 0 with red set shows the icon alone, and another type shows
  // neither.
  return (
    <SwipeAction
      closeOnAction
      rightActions={[
        {
          key: 'delete',
          color: 'danger',
          text: (
            <span style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
              <DeleteOutline fontSize={20} />
              删除
            </span>
          ),
          // The action lies beside the row's button, not inside it, so deleting does not also open
          // the notice.
          onClick: () => onDelItem?.(notice),
        },
      ]}
    >
      <button
        type="button"
        onClick={() => onItem?.(notice)}
        style={{
          display: 'flex',
          alignItems: 'center',
          width: '100%',
          padding: 10,
          border: 0,
          borderBottom: '0.5px solid #e0e0e0',
          background: '#ffffff',
          textAlign: 'left',
          font: 'inherit',
          color: 'inherit',
        }}
      >
        {notice.type === 0 && (
          <span style={{ position: 'relative', flex: 'none', margin: 2, marginRight: 10 }}>
            <img src={assetUrl('icon')} alt="" width={40} height={40} style={{ display: 'block' }} />
            {!notice.red && (
              <span
                role="img"
                aria-label="未读"
                style={{ position: 'absolute', top: -3, right: -3, width: 10, height: 10, borderRadius: 5, background: '#f44336' }}
              />
            )}
          </span>
        )}
        <span style={{ flex: 4, minWidth: 0 }}>
          <span dir="auto" style={{ display: 'block', fontSize: 20 }}>{notice.title}</span>
          <span dir="auto" style={{ display: 'block', marginTop: 5, fontSize: 16, color: 'rgba(0,0,0,0.45)' }}>{notice.content}</span>
        </span>
        <span style={{ flex: 1, textAlign: 'right', fontSize: 13, color: TEXT_GREY }}>{notice.getDate()}</span>
      </button>
    </SwipeAction>
  );
}

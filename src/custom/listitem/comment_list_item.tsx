/*
 * Draws a comment with its author, time, text and action buttons. It holds no state of its own:
 * each button hands the comment to a callback, and the heart and its count are read from the model
 * on every render. The caller therefore has to update the model and repaint for a like to show.
 * The signed-in user's id decides whether the delete button appears.
 */
import { HeartFill, HeartOutline, DeleteOutline, MessageOutline } from 'antd-mobile-icons';
import { AppTheme, TEXT_GREY } from '../../app_theme';
import { AppModel } from '../../models/app_model';
import type { CommentModel } from '../../models/comment_model';
import { useModel } from '../../platform/models';
import { AppUtil } from '../../utils/app_util';
import { Avatar } from '../avatar';

/**
 * Null and undefined both mean no handler: the button is still drawn, but pressing it does
 * nothing.
 */
type OnComment = ((comment: CommentModel) => void) | null | undefined;

interface Props {
  model: CommentModel;
  onReply?: OnComment;
  onLove?: OnComment;
  onDelete?: OnComment;
}

/**
 * Shared by the three buttons; the like button overrides the colour while the comment is liked.
 */
const iconButton = { border: 'none', background: 'none', padding: '4px 8px', color: '#9e9e9e', fontSize: 16, display: 'inline-flex', alignItems: 'center', gap: 2 };

/** One comment with its reply, like and (one's own) delete buttons. */
export function CommentLstItem({ model, onReply, onLove, onDelete }: Props) {
  // Compared with the comment's userid to show the delete button. The further test against an
  // empty id keeps a comment with an empty userid from counting as one's own when no id is set.
  const me = useModel(AppModel).userid;
  // This is the user's own mark, separate from the total in lovenum. With love 0 and lovenum 3 the
  // heart is outlined with a 3 beside it; a total of 0 is not printed.
  const liked = model.love >= 1;
  return (
    <div style={{ padding: 10, background: '#ffffff' }}>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <Avatar src={model.head} />
        <div style={{ marginLeft: 8, flex: 1, minWidth: 0 }}>
          <div dir="auto" style={{ fontWeight: 'bold' }}>{model.nickname}</div>
          {model.cid >= 1 && (
            <div style={{ fontSize: 13 }}>
              回复[<span dir="auto" style={{ color: '#9e9e9e' }}>{model.cnickname}</span>]
            </div>
          )}
        </div>
        <span style={{ fontSize: 12, color: TEXT_GREY }}>{AppUtil.dateStr(model.time)}</span>
      </div>
      <div dir="auto" style={{ fontSize: 18, margin: '6px 0', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>{model.comment}</div>
      <div style={{ display: 'flex', justifyContent: 'flex-end' }}>
        <button type="button" aria-label="回复" style={iconButton} onClick={() => onReply?.(model)}>
          <MessageOutline />
        </button>
        <button
          type="button"
          aria-label={liked ? '取消点赞评论' : '点赞评论'}
          aria-pressed={liked}
          style={{ ...iconButton, color: liked ? AppTheme.blueColor : '#9e9e9e' }}
          onClick={() => onLove?.(model)}
        >
          {liked ? <HeartFill /> : <HeartOutline />}
          {model.lovenum >= 1 && <span style={{ fontSize: 13 }}>{model.lovenum}</span>}
        </button>
        {model.userid === me && me !== '' && (
          <button type="button" aria-label="删除评论" style={iconButton} onClick={() => onDelete?.(model)}>
            <DeleteOutline />
          </button>
        )}
      </div>
    </div>
  );
}

import type { ReactNode } from 'react';
import { PictureOutline } from 'antd-mobile-icons';
import type { DiscussModel } from '../../models/discuss_model';
import { isWebUrl } from '../../pages/circles/circles_rules';
import { asButton } from '../../platform/as_button';
import { Avatar } from '../avatar';

interface Props {
  model: DiscussModel;
  /** The row's position in the list, from 0. */
  index: number;
  onTap: (model: DiscussModel) => void;
  /** What the row carries below its preview in its ad place (nothing by default). */
  adSlot?: ReactNode;
}

function Cover({ src, count, alt = '' }: { src: string | undefined; count?: number; alt?: string }) {
  return (
    <div style={{ position: 'relative', width: 'calc(100vw - 20px)', maxWidth: '100%', height: '50vw', maxHeight: 300, background: '#eeeeee', overflow: 'hidden' }}>
      {isWebUrl(src) && <img src={src} alt={alt} loading="lazy" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />}
      {count !== undefined && (
        <span style={{ position: 'absolute', right: 5, bottom: 5, color: '#ffffff', display: 'inline-flex', alignItems: 'center', gap: 2, textShadow: '0 0 2px #000' }}>
          <PictureOutline />
          {count}
        </span>
      )}
    </div>
  );
}

function Preview({ model }: { model: DiscussModel }) {
  if (model.type === 1) {
    if (model.photos.length === 0) return null;
    // The card shows no words of a picture post but its title: words other than the title name its picture.
    const words = model.content.trim();
    return <Cover src={model.photos[0].photo} count={model.photos.length} alt={words !== model.title.trim() ? words : ''} />;
  }
  if (model.contentType === 'text') {
    return (
      <div style={{ display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden', textAlign: 'left', whiteSpace: 'pre-wrap', wordBreak: 'break-word' }}>
        <span dir="auto">{model.content}</span>
      </div>
    );
  }
  return <Cover src={model.embeds[0]?.source} />;
}

/** Whether the card shows any text: the nickname, the title, or a text post's content. */
function showsText(model: DiscussModel): boolean {
  const shown = [model.nickname, model.title, model.type !== 1 && model.contentType === 'text' ? model.content : ''];
  return shown.some((t) => t.trim() !== '');
}

/** A post's card: the whole card opens the post. */
export function DiscussListItem({ model, index, onTap, adSlot }: Props) {
  return (
    <div data-index={index} style={{ background: '#ffffff' }}>
      {/* What the card shows names it, so a voice user says what they see; a card showing no text at all is "帖子". */}
      <div
        {...asButton(() => onTap(model))}
        aria-label={showsText(model) ? undefined : '帖子'}
        style={{ padding: 10, cursor: 'pointer' }}
      >
        <div style={{ display: 'flex', alignItems: 'center', marginBottom: 6 }}>
          <Avatar src={model.head} />
          <span dir="auto" style={{ marginLeft: 8, fontSize: 20, fontWeight: 'bold' }}>{model.nickname}</span>
        </div>
        {model.title !== '' && <div dir="auto" style={{ fontSize: 22, marginBottom: 6 }}>{model.title}</div>}
        <Preview model={model} />
      </div>
      {adSlot}
    </div>
  );
}

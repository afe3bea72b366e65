/*
 * Draws the bottom sheet that asks what kind of post to create and opens it as an overlay. The
 * opener passes the overlay handle's close function to the component, which holds no state of its
 * own. Choosing a tile closes the sheet and then reports the kind, while the mask and the close
 * icon close it and report nothing.
 */
import type { ReactNode } from 'react';
import { CloseOutline, EditSOutline, PictureOutline } from 'antd-mobile-icons';
import { Mask } from 'antd-mobile';
import { AppTheme } from '../app_theme';
import { openOverlay, type OverlayHandle } from '../platform/overlay';

const tile = { width: 60, height: 60, borderRadius: 10, background: '#ffffff', color: AppTheme.blueColor, fontSize: 28, display: 'flex', alignItems: 'center', justifyContent: 'center' };

interface Props {
  /** Given the chosen kind: 0 rich text ("帖子"), 1 pictures ("图片"). */
  callback: (kind: number) => void;
  /** Closes the sheet. */
  onClose: () => void;
}

/** The kinds of a new post. A choice closes the sheet first, then calls back; the close icon only closes. */
export function AddDiscussSheet({ callback, onClose }: Props) {
  // Closing comes first so that whatever the callback opens does not start under this sheet:
  // tapping 图片 runs onClose(), then callback(1).
  const choose = (kind: number) => {
    onClose();
    callback(kind);
  };
  // The icon is hidden from assistive technology, so the button's accessible name is its label
  // alone; the tests find it by that name.
  const choice = (kind: number, label: string, icon: ReactNode) => (
    <button type="button" onClick={() => choose(kind)} style={{ border: 'none', background: 'none', color: '#ffffff', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6, fontSize: 15 }}>
      <span style={tile} aria-hidden>
        {icon}
      </span>
      {label}
    </button>
  );
  // Mask and panel are siblings, so a tap on the panel's blue area does not reach onMaskClick and
  // the sheet stays open.
  return (
    <>
      <Mask visible onMaskClick={onClose} />
      <div role="dialog" aria-modal="true" aria-label="发布" style={{ position: 'fixed', zIndex: 1001, left: 0, right: 0, bottom: 0, height: 180, background: AppTheme.blueColor, display: 'flex', flexDirection: 'column', justifyContent: 'center' }}>
        <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
          {choice(0, '帖子', <EditSOutline />)}
          {choice(1, '图片', <PictureOutline />)}
        </div>
        <button type="button" aria-label="关闭" onClick={onClose} style={{ alignSelf: 'center', marginTop: 14, border: 'none', background: 'none', color: '#ffffff', fontSize: 24 }}>
          <CloseOutline />
        </button>
      </div>
    </>
  );
}

/** Shows `AddDiscussSheet` as a modal bottom sheet. */
export function showAddDiscussSheet(callback: (kind: number) => void): OverlayHandle {
  // handle.close is passed as a bare function, so it has to work without the handle as its this.
  // The returned handle lets the caller close the sheet too.
  return openOverlay((handle) => <AddDiscussSheet callback={callback} onClose={handle.close} />, undefined, { backCloses: true });
}

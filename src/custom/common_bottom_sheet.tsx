import { Mask } from 'antd-mobile';
import { openOverlay, type OverlayHandle } from '../platform/overlay';

const row = { height: 44, width: '100%', border: 'none', background: '#ffffff', fontSize: 18, display: 'block' };

interface Props {
  items: readonly string[];
  /** Given a row's position among rows and dividers (2 × k) and the sheet's handle. */
  callback: (position: number, handle: OverlayHandle) => void;
  handle: OverlayHandle;
  title?: string;
}

/** An action sheet of item rows and "取消". A row calls back; the sheet stays open until someone closes it. */
export function CommonBottomSheet({ items, callback, handle, title = '选择' }: Props) {
  const getItemContainer = () =>
    items.map((item, k) => (
      <button key={item} type="button" style={{ ...row, borderTop: k > 0 ? '0.5px solid #e0e0e0' : 'none' }} onClick={() => callback(2 * k, handle)}>
        {item}
      </button>
    ));
  return (
    <>
      <Mask visible onMaskClick={handle.close} />
      <div
        role="dialog"
        aria-modal="true"
        aria-label={title}
        style={{ position: 'fixed', zIndex: 1001, bottom: 10, left: '50%', transform: 'translateX(-50%)', width: '98vmin', display: 'flex', flexDirection: 'column', gap: 10 }}
      >
        <div style={{ borderRadius: 10, overflow: 'hidden' }}>{getItemContainer()}</div>
        <button type="button" style={{ ...row, borderRadius: 10 }} onClick={handle.close}>
          取消
        </button>
      </div>
    </>
  );
}

/** Shows `CommonBottomSheet`; a tap outside, "取消" or a back closes it. */
export function showCommonBottomSheet(items: readonly string[], callback: (position: number, handle: OverlayHandle) => void, title = '选择'): OverlayHandle {
  return openOverlay((handle) => <CommonBottomSheet items={items} callback={callback} handle={handle} title={title} />, undefined, { backCloses: true });
}

import { Mask } from 'antd-mobile';
import { openOverlay, type OverlayHandle } from '../platform/overlay';

const row = { height: 44, width: '100%', border: 'none', background: '#ffffff', fontSize: 18, display: 'block' };

/**
 * An action sheet of item rows and "取消". A row calls back with its position among rows and
 * dividers (2 × k) and the sheet's handle; the sheet stays open until someone closes it.
 */
export function showCommonBottomSheet(items: readonly string[], callback: (position: number, handle: OverlayHandle) => void, title = '选择'): OverlayHandle {
  return openOverlay((handle) => (
    <>
      <Mask visible onMaskClick={handle.close} />
      <div
        role="dialog"
        aria-modal="true"
        aria-label={title}
        style={{ position: 'fixed', zIndex: 1001, bottom: 10, left: '50%', transform: 'translateX(-50%)', width: '98vmin', display: 'flex', flexDirection: 'column', gap: 10 }}
      >
        <div style={{ borderRadius: 10, overflow: 'hidden' }}>
          {items.map((item, k) => (
            <button key={item} type="button" style={{ ...row, borderTop: k > 0 ? '0.5px solid #e0e0e0' : 'none' }} onClick={() => callback(2 * k, handle)}>
              {item}
            </button>
          ))}
        </div>
        <button type="button" style={{ ...row, borderRadius: 10 }} onClick={handle.close}>
          取消
        </button>
      </div>
    </>
  ), undefined, { backCloses: true });
}

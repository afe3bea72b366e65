import type { ReactNode } from 'react';
import { Button, Mask } from 'antd-mobile';
import { openOverlay, type OverlayHandle } from '../platform/overlay';

interface DialogAction {
  text: string;
  primary?: boolean;
  /** Runs after the dialog closed (unless `keepOpen`). */
  onTap?: () => void;
  keepOpen?: boolean;
}

interface Options {
  title: string;
  content: ReactNode;
  actions: DialogAction[];
  /** Whether a tap outside closes it (no action runs then). */
  closeOnMaskClick?: boolean;
}

/** A titled alert dialog with its buttons in one row; closed through its handle. */
export function showAlertDialog({ title, content, actions, closeOnMaskClick = true }: Options): OverlayHandle {
  return openOverlay((handle) => (
    <>
      {/* The dialog sits beside the mask, not in it: the mask is hidden from screen readers. */}
      <Mask visible onMaskClick={closeOnMaskClick ? handle.close : undefined} color="rgba(0, 0, 0, 0.45)" />
      <div style={{ position: 'fixed', inset: 0, zIndex: 1001, display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <div
          role="dialog"
          aria-modal="true"
          aria-label={title}
          style={{ pointerEvents: 'auto', width: '80%', maxWidth: 360, background: '#ffffff', borderRadius: 8, padding: '16px 16px 10px', boxSizing: 'border-box' }}
        >
          <div style={{ fontSize: 18, fontWeight: 'bold', marginBottom: 12 }}>{title}</div>
          <div style={{ fontSize: 15, color: '#333333' }}>{content}</div>
          <div style={{ display: 'flex', justifyContent: 'flex-end', gap: 8, marginTop: 12 }}>
            {actions.map((a) => (
              <Button
                key={a.text}
                fill="none"
                color={a.primary ? 'primary' : 'default'}
                onClick={() => {
                  if (!a.keepOpen) handle.close();
                  a.onTap?.();
                }}
              >
                {a.text}
              </Button>
            ))}
          </div>
        </div>
      </div>
    </>
  ), undefined, { backCloses: closeOnMaskClick });
}

/** "取消" closes; "确认" closes and goes on. */
export function showConfirmDialog(title: string, text: string, onConfirm: () => void): OverlayHandle {
  return showAlertDialog({ title, content: text, actions: [{ text: '取消' }, { text: '确认', primary: true, onTap: onConfirm }] });
}

import type { ReactNode } from 'react';
import { openOverlay, type OverlayHandle } from '../platform/overlay';

export interface DialogAction {
  text: string;
  /** Runs after the button's own work; the dialog is closed by the action through its handle. */
  onClick: (handle: OverlayHandle) => void;
  color?: string;
  /** The button does nothing while this is true (its request is under way). */
  disabled?: () => boolean;
}

interface Options {
  title: string;
  content?: ReactNode | ((handle: OverlayHandle) => ReactNode);
  actions: DialogAction[];
  /** A tap outside closes the dialog, as its first button would not: it only closes. */
  closeOnMaskClick?: boolean;
}

/** A titled dialog with a row of buttons, reached by screen readers as a modal dialog. */
export function showAppDialog({ title, content, actions, closeOnMaskClick = true }: Options): OverlayHandle {
  return openOverlay((handle) => (
    <div
      role="presentation"
      onClick={closeOnMaskClick ? handle.close : undefined}
      style={{ position: 'fixed', inset: 0, background: 'rgba(0, 0, 0, 0.45)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      {/* A tap inside the dialog is not a tap outside it. */}
      <div role="none" onClick={(e) => e.stopPropagation()} style={{ display: 'contents' }}>
        <div
          role="dialog"
          aria-modal="true"
          aria-label={title}
          style={{ width: '80%', maxWidth: 360, background: '#ffffff', borderRadius: 10, overflow: 'hidden' }}
        >
          <div style={{ padding: '20px 16px 8px', fontSize: 17, fontWeight: 'bold', textAlign: 'center' }}>{title}</div>
          {content !== undefined && (
            <div style={{ padding: '4px 16px 16px', fontSize: 15, color: '#333333' }}>
              {typeof content === 'function' ? content(handle) : content}
            </div>
          )}
          <div style={{ display: 'flex', borderTop: '1px solid #eeeeee' }}>
            {actions.map((a, i) => (
              <button
                key={a.text}
                type="button"
                onClick={() => {
                  if (a.disabled?.()) return;
                  a.onClick(handle);
                }}
                style={{
                  flex: 1,
                  height: 48,
                  border: 0,
                  borderLeft: i > 0 ? '1px solid #eeeeee' : 0,
                  background: 'none',
                  fontSize: 16,
                  color: a.color ?? '#5473f0',
                }}
              >
                {a.text}
              </button>
            ))}
          </div>
        </div>
      </div>
    </div>
  ), undefined, { backCloses: closeOnMaskClick });
}

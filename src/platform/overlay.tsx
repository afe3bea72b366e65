import { useLayoutEffect, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { PageErrorBoundary } from './error_boundary';
import { holdFocus } from './focus_hold';
import { nextLayer } from './layers';

export interface OverlayHandle {
  /** Closes the overlay; a second call does nothing. */
  close: () => void;
  readonly isOpen: boolean;
}

export interface OverlayOptions {
  /** A back (browser or Android) closes it, as a tap outside would. */
  backCloses?: boolean;
  /** Drawn instead when the overlay fails to draw (its code could not be fetched, a render error). */
  failed?: ReactNode;
}

interface OverlayEntry {
  key: number;
  render: (handle: OverlayHandle) => ReactNode;
  handle: OverlayHandle;
  backCloses: boolean;
  failed: ReactNode;
  /** Its place in the order of opening shared with the pages. */
  layer: number;
}

interface OverlayState {
  entries: readonly OverlayEntry[];
  /** The layer of the top page (0 on the home screen): a dialog opened before it waits beneath it. */
  pageLayer: number;
}

/** Dialogs and the loading dialog: each opened with a handle, closed through it exactly once. */
class OverlayStore {
  private entries: OverlayEntry[] = [];
  private pageLayer = 0;
  private state: OverlayState = { entries: [], pageLayer: 0 };
  private listeners = new Set<() => void>();
  private nextKey = 1;

  subscribe = (cb: () => void): (() => void) => {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  };

  snapshot = (): OverlayState => this.state;

  get count(): number {
    return this.entries.length;
  }

  private emit(): void {
    this.state = { entries: this.entries, pageLayer: this.pageLayer };
    for (const l of [...this.listeners]) l();
  }

  /** The navigator tells which page is on top; the dialogs opened before it step aside until it pops. */
  setPageLayer(layer: number): void {
    if (layer === this.pageLayer) return;
    this.pageLayer = layer;
    this.emit();
  }

  open(render: (handle: OverlayHandle) => ReactNode, onClose?: () => void, options: OverlayOptions = {}): OverlayHandle {
    const key = this.nextKey++;
    let open = true;
    const handle: OverlayHandle = {
      close: () => {
        if (!open) return;
        open = false;
        this.entries = this.entries.filter((e) => e.key !== key);
        this.emit();
        onClose?.();
      },
      get isOpen() {
        return open;
      },
    };
    this.entries = [...this.entries, { key, render, handle, backCloses: options.backCloses === true, failed: options.failed, layer: nextLayer() }];
    this.emit();
    return handle;
  }

  /**
   * A back while a dialog is on top belongs to the dialog, not to the page under it: the dialog
   * closes when it may, and stays otherwise. Gives false when no dialog is open above the top page
   * (a page pushed from a dialog is popped by a back like any other).
   */
  back(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top || top.layer < this.pageLayer) return false;
    if (top.backCloses) top.handle.close();
    return true;
  }

  closeAll(): void {
    for (const e of [...this.entries]) e.handle.close();
  }
}

export const overlays = new OverlayStore();

export function openOverlay(render: (handle: OverlayHandle) => ReactNode, onClose?: () => void, options?: OverlayOptions): OverlayHandle {
  return overlays.open(render, onClose, options);
}

/** A dialog that could not be drawn: it says so, and closes. */
function OverlayFailed({ handle }: { handle: OverlayHandle }) {
  return (
    <>
      <div className="dim-mask" aria-hidden="true" style={{ background: 'rgba(0, 0, 0, 0.45)' }} />
      <div style={{ position: 'fixed', inset: 0, zIndex: 1001, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <div role="alertdialog" aria-modal="true" aria-label="页面出错了" style={{ background: '#ffffff', borderRadius: 10, padding: '20px 32px', textAlign: 'center' }}>
          <div style={{ marginBottom: 16, fontSize: 15 }}>页面出错了</div>
          <Button size="small" fill="outline" color="primary" onClick={handle.close}>
            关闭
          </Button>
        </div>
      </div>
    </>
  );
}

/**
 * One overlay's layer. While it is in sight it holds focus: what lies under it is inert, Tab stays
 * in it, Escape does what a back does for it, and focus goes back to what had it once it closes.
 * Under a page pushed from it, it lets go; back in sight it holds again, focus going back where it was.
 */
function OverlayLayer({ entry, covered }: { entry: OverlayEntry; covered: boolean }) {
  const layer = useRef<HTMLDivElement>(null);
  const returnTo = useRef<Element | null | undefined>(undefined);
  useLayoutEffect(() => {
    const el = layer.current;
    if (!el || covered) return;
    const first = returnTo.current === undefined;
    const hold = holdFocus(el, {
      onEscape: () => {
        if (entry.backCloses) entry.handle.close();
      },
      returnTo: returnTo.current,
      moveIn: first || !el.contains(document.activeElement),
    });
    returnTo.current = hold.returnTo;
    return () => {
      returnTo.current = hold.returnTo;
      // Closed: focus goes back; covered: the page opened above it has it.
      hold.release(!entry.handle.isOpen);
    };
  }, [entry, covered]);
  return (
    <div
      ref={layer}
      className="overlay-layer"
      style={{ zIndex: 1000 + entry.key, display: covered ? 'none' : undefined }}
      aria-hidden={covered || undefined}
    >
      {/* A failure stays in its overlay: the app under it goes on. */}
      <PageErrorBoundary failed={entry.failed ?? <OverlayFailed handle={entry.handle} />}>{entry.render(entry.handle)}</PageErrorBoundary>
    </div>
  );
}

export function OverlayHost() {
  const { entries, pageLayer } = useSyncExternalStore(overlays.subscribe, overlays.snapshot);
  // Beneath a page pushed after it, an overlay is kept as it is, out of sight, until that page pops.
  return (
    <>
      {entries.map((e) => (
        <OverlayLayer key={e.key} entry={e} covered={e.layer < pageLayer} />
      ))}
    </>
  );
}

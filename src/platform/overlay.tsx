import { useSyncExternalStore, type ReactNode } from 'react';

export interface OverlayHandle {
  /** Closes the overlay; a second call does nothing. */
  close: () => void;
  readonly isOpen: boolean;
}

export interface OverlayOptions {
  /** A back (browser or Android) closes it, as a tap outside would. */
  backCloses?: boolean;
}

interface OverlayEntry {
  key: number;
  render: (handle: OverlayHandle) => ReactNode;
  handle: OverlayHandle;
  backCloses: boolean;
}

/** Dialogs and the loading dialog: each opened with a handle, closed through it exactly once. */
class OverlayStore {
  private entries: OverlayEntry[] = [];
  private listeners = new Set<() => void>();
  private nextKey = 1;

  subscribe = (cb: () => void): (() => void) => {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  };

  snapshot = (): readonly OverlayEntry[] => this.entries;

  get count(): number {
    return this.entries.length;
  }

  private emit(): void {
    for (const l of [...this.listeners]) l();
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
    this.entries = [...this.entries, { key, render, handle, backCloses: options.backCloses === true }];
    this.emit();
    return handle;
  }

  /**
   * A back while a dialog is open belongs to the dialog, not to the page under it: the top one
   * closes when it may, and stays otherwise. Gives false when no dialog is open.
   */
  back(): boolean {
    const top = this.entries[this.entries.length - 1];
    if (!top) return false;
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

export function OverlayHost() {
  const entries = useSyncExternalStore(overlays.subscribe, overlays.snapshot);
  return (
    <>
      {entries.map((e) => (
        <div key={e.key} className="overlay-layer" style={{ zIndex: 1000 + e.key }}>
          {e.render(e.handle)}
        </div>
      ))}
    </>
  );
}

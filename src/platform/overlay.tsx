import { useSyncExternalStore, type ReactNode } from 'react';

export interface OverlayHandle {
  /** Closes the overlay; a second call does nothing. */
  close: () => void;
  readonly isOpen: boolean;
}

interface OverlayEntry {
  key: number;
  render: (handle: OverlayHandle) => ReactNode;
  handle: OverlayHandle;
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

  open(render: (handle: OverlayHandle) => ReactNode, onClose?: () => void): OverlayHandle {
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
    this.entries = [...this.entries, { key, render, handle }];
    this.emit();
    return handle;
  }

  closeAll(): void {
    for (const e of [...this.entries]) e.handle.close();
  }
}

export const overlays = new OverlayStore();

export function openOverlay(render: (handle: OverlayHandle) => ReactNode, onClose?: () => void): OverlayHandle {
  return overlays.open(render, onClose);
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

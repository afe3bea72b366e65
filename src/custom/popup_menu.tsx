/*
 * Opens a small menu beside an element and returns the pick as a promise. A tap on an entry stores
 * its value and closes the layer, a tap outside just closes it, and the close callback resolves
 * with whatever is stored, so both ways share one ending.
 */
import { openOverlay } from '../platform/overlay';

export interface MenuEntry {
  text: string;
  /**
   * Also the React key, so it must be unique within a menu.
   */
  value: string;
}

/**
 * A pop-up menu at the anchor (its top-left corner, or its bottom-right one with `alignRight`);
 * gives the chosen value, or null when it is dismissed by a tap outside.
 */
export function showPopupMenu(anchor: Element, entries: MenuEntry[], label: string, alignRight = false): Promise<string | null> {
  // Measured once, on opening: the menu does not follow an anchor that moves later. With
  // `alignRight`, a window 400 wide and an anchor ending at 380 give a right offset of 20.
  const r = anchor.getBoundingClientRect();
  return new Promise((resolve) => {
    let chosen: string | null = null;
    const handle = openOverlay(
      (h) => (
        <div style={{ position: 'fixed', inset: 0 }} onClick={h.close} role="presentation">
          <div
            role="menu"
            aria-label={label}
            onClick={(e) => e.stopPropagation()}
            style={{
              position: 'fixed',
              top: alignRight ? r.bottom : r.top,
              ...(alignRight ? { right: Math.max(0, window.innerWidth - r.right) } : { left: r.left }),
              minWidth: 120,
              background: '#ffffff',
              borderRadius: 4,
              boxShadow: '0 2px 10px rgba(0,0,0,0.2)',
              padding: '4px 0',
            }}
          >
            {entries.map((e) => (
              <button
                key={e.value}
                type="button"
                role="menuitem"
                onClick={() => {
                  // Must be set before closing, because the close callback reads it.
                  chosen = e.value;
                  h.close();
                }}
                style={{ display: 'block', width: '100%', height: 48, padding: '0 16px', border: 0, background: 'none', textAlign: 'left', fontSize: 16 }}
              >
                {e.text}
              </button>
            ))}
          </div>
        </div>
      ),
      () => resolve(chosen),
      { backCloses: true },
    );
    void handle;
  });
}

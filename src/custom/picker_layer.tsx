import { useLayoutEffect, useRef, useState, type KeyboardEvent, type ReactElement } from 'react';
import { openOverlay, type OverlayHandle } from '../platform/overlay';

/** What a toolkit picker is given to be drawn in the layer: spread it into the picker's props. */
export interface PickerSlot {
  title: string;
  visible: boolean;
  getContainer: null;
  onClose: () => void;
  afterClose: () => void;
}

/**
 * The toolkit's picker made a dialog that screen readers and keys reach: named by its title,
 * "取消" and "确定" tab stops that Enter and Space press, and each wheel a spin button named
 * `wheels[i]` that the arrow keys turn. Its elements are the toolkit's own, so they are marked
 * where they are drawn, again whenever the toolkit draws them anew.
 */
function markPicker(root: HTMLElement, title: string, wheels: readonly string[]): void {
  const set = (el: Element, name: string, value: string) => {
    if (el.getAttribute(name) !== value) el.setAttribute(name, value);
  };
  const picker = root.querySelector('.adm-picker');
  if (!picker) return;
  set(picker, 'role', 'dialog');
  set(picker, 'aria-modal', 'true');
  set(picker, 'aria-label', title);
  for (const button of picker.querySelectorAll('.adm-picker-header-button')) set(button, 'tabindex', '0');
  picker.querySelectorAll('.adm-picker-view-column').forEach((wheel, i) => {
    set(wheel, 'tabindex', '0');
    set(wheel, 'role', 'spinbutton');
    set(wheel, 'aria-label', wheels[i] ?? title);
    set(wheel, 'aria-valuetext', wheel.querySelector('.adm-picker-view-column-item-active')?.textContent ?? '');
  });
}

function onPickerKeys(e: KeyboardEvent<HTMLElement>): void {
  const target = e.target as HTMLElement;
  if (target.classList.contains('adm-picker-header-button') && (e.key === 'Enter' || e.key === ' ')) {
    e.preventDefault();
    target.click();
  } else if (target.classList.contains('adm-picker-view-column') && (e.key === 'ArrowUp' || e.key === 'ArrowDown')) {
    // The toolkit's own steps to the item before and after the chosen one, kept for screen readers.
    e.preventDefault();
    const [before, after] = target.querySelectorAll<HTMLElement>('.adm-picker-view-column-accessible-button');
    (e.key === 'ArrowUp' ? before : after)?.click();
  }
}

function PickerLayer({ title, wheels, draw, handle }: { title: string; wheels: readonly string[]; draw: (slot: PickerSlot) => ReactElement; handle: OverlayHandle }) {
  const [visible, setVisible] = useState(false);
  const root = useRef<HTMLDivElement>(null);
  // Drawn closed first, so it slides in as the toolkit's pickers do; opened before the first paint,
  // so its buttons are there as soon as the tap that opened it has been answered.
  useLayoutEffect(() => setVisible(true), []);
  useLayoutEffect(() => {
    const el = root.current;
    if (!el) return;
    markPicker(el, title, wheels);
    const observer = new MutationObserver(() => markPicker(el, title, wheels));
    observer.observe(el, { childList: true, subtree: true, characterData: true, attributes: true, attributeFilter: ['class'] });
    return () => observer.disconnect();
  }, [title, wheels]);
  return (
    <div ref={root} onKeyDown={onPickerKeys}>
      {draw({ title, visible, getContainer: null, onClose: () => setVisible(false), afterClose: handle.close })}
    </div>
  );
}

/**
 * Opens one of the toolkit's pickers as a layer of its own above the page or sheet that asked: a
 * back or Escape closes it as "取消" does. The picker's own `onConfirm` gives the chosen value;
 * `onClosed` runs once it has gone, chosen or not.
 */
export function openPicker(title: string, wheels: readonly string[], draw: (slot: PickerSlot) => ReactElement, onClosed?: () => void): OverlayHandle {
  return openOverlay((handle) => <PickerLayer title={title} wheels={wheels} draw={draw} handle={handle} />, onClosed, { backCloses: true });
}

/**
 * A modal layer (dialog, sheet, picker) holds focus while it is up: focus moves into it, Tab and
 * Shift+Tab go round inside it, Escape does what a back does for it, everything else on the screen
 * is inert, and focus goes back to what had it before once the layer lets go. Layers hold one over
 * the other: only the top one hears the keys.
 */

const FOCUSABLE = 'a[href], button, input, select, textarea, summary, iframe, [tabindex], [contenteditable="true"]';

interface Hold {
  container: HTMLElement;
  /** Where focus goes back to when the layer lets go. */
  returnTo: Element | null;
  onEscape?: () => void;
  marked: Element[];
  stopWaiting: () => void;
}

const holds: Hold[] = [];
/** How many holds made an element inert: it is usable again when the last of them lets go. */
const inertBy = new Map<Element, number>();
let whenLost: (() => void) | null = null;

export interface HoldOptions {
  /** What a back does for the layer; without it Escape does nothing, as a back does nothing. */
  onEscape?: () => void;
  /** Where focus goes back to; by default what has it now. */
  returnTo?: Element | null;
  /** false: focus is already inside (the layer was out of sight under a page and is back). */
  moveIn?: boolean;
}

export interface FocusHold {
  /** Lets go; with `giveBack` false focus stays where it is (a page opened above the layer takes it). */
  release: (giveBack?: boolean) => void;
  readonly returnTo: Element | null;
}

/** Whether an element takes focus from Tab now: drawn, enabled, not inert, and a tab stop. */
function isTabStop(el: HTMLElement): boolean {
  if (el.tabIndex < 0 || (el as HTMLButtonElement).disabled || el.closest('[inert]')) return false;
  if (!el.checkVisibility({ visibilityProperty: true })) return false;
  // Of a group of radios only the chosen one (or the first, with none chosen) is a tab stop.
  if (el instanceof HTMLInputElement && el.type === 'radio' && el.name && !el.checked) {
    const group = [...document.getElementsByName(el.name)].filter((r): r is HTMLInputElement => r instanceof HTMLInputElement && r.type === 'radio');
    return !group.some((r) => r.checked) && group[0] === el;
  }
  return true;
}

export function tabStops(root: Element): HTMLElement[] {
  return [...root.querySelectorAll<HTMLElement>(FOCUSABLE)].filter(isTabStop);
}

/** Whether focus can be put on the element now (it may be a title, which is no tab stop). */
export function canTakeFocus(el: Element | null): el is HTMLElement {
  return el instanceof HTMLElement && el.isConnected && !el.closest('[inert]') && el.checkVisibility();
}

/** What a screen reader may still need to hear while a layer is up: the toasts, drawn at the document's top. */
function staysLive(el: Element): boolean {
  if (el.matches('script, style')) return true;
  return el.parentElement === document.body && (el.matches('[role="alert"]') || el.querySelector('.adm-toast-mask, [role="alert"]') !== null);
}

function markOutside(container: HTMLElement): Element[] {
  const marked: Element[] = [];
  for (let el: Element = container; el.parentElement && el !== document.body; el = el.parentElement) {
    for (const other of el.parentElement.children) {
      if (other === el || staysLive(other)) continue;
      const count = inertBy.get(other) ?? 0;
      // Inert already by someone else's choice (a page beneath another): left as it is.
      if (count === 0 && other.hasAttribute('inert')) continue;
      inertBy.set(other, count + 1);
      if (count === 0) other.setAttribute('inert', '');
      marked.push(other);
    }
  }
  return marked;
}

function unmark(marked: Element[]): void {
  for (const el of marked) {
    const count = (inertBy.get(el) ?? 1) - 1;
    if (count > 0) {
      inertBy.set(el, count);
    } else {
      inertBy.delete(el);
      el.removeAttribute('inert');
    }
  }
}

/** The first tab stop; with none (yet), the dialog itself, or the whole layer. */
function focusFirst(container: HTMLElement): boolean {
  const target = [...container.querySelectorAll<HTMLElement>(FOCUSABLE)].find(isTabStop) ?? container.querySelector<HTMLElement>('[role="dialog"], [role="alertdialog"], [role="menu"]');
  if (target) {
    if (target.tabIndex < 0 && !target.hasAttribute('tabindex')) target.tabIndex = -1;
    target.focus({ preventScroll: true });
    return document.activeElement === target;
  }
  if (!container.hasAttribute('tabindex')) container.tabIndex = -1;
  container.focus({ preventScroll: true });
  return false;
}

/** A layer whose content is still loading takes focus on what it shows once that arrives. */
function moveIn(container: HTMLElement): () => void {
  if (focusFirst(container) || typeof MutationObserver === 'undefined') return () => undefined;
  const observer = new MutationObserver(() => {
    const active = document.activeElement;
    if (active !== container && active !== document.body && container.contains(active)) return observer.disconnect();
    if (active !== container && active !== document.body) return;
    if (focusFirst(container)) observer.disconnect();
  });
  // A toolkit pop-up comes into sight by its style, not by new elements.
  observer.observe(container, { childList: true, subtree: true, attributes: true, attributeFilter: ['style', 'class', 'tabindex', 'hidden'] });
  return () => observer.disconnect();
}

// Heard after the layer's own controls had their say: a menu in a sheet closes on Escape, not the sheet.
function onKeyDown(e: KeyboardEvent): void {
  const top = holds[holds.length - 1];
  if (!top || e.defaultPrevented) return;
  if (e.key === 'Escape') {
    e.preventDefault();
    top.onEscape?.();
    return;
  }
  if (e.key !== 'Tab' || e.altKey || e.ctrlKey || e.metaKey) return;
  const stops = tabStops(top.container);
  const active = document.activeElement;
  const at = active instanceof HTMLElement ? stops.indexOf(active) : -1;
  // The browser moves focus between the stops inside; only the way out at either end is closed.
  let next: HTMLElement | undefined;
  if (stops.length === 0) next = undefined;
  else if (at < 0) next = e.shiftKey ? stops[stops.length - 1] : stops[0];
  else if (!e.shiftKey && at === stops.length - 1) next = stops[0];
  else if (e.shiftKey && at === 0) next = stops[stops.length - 1];
  else return;
  e.preventDefault();
  next?.focus();
}

export function holdFocus(container: HTMLElement, options: HoldOptions = {}): FocusHold {
  const returnTo = options.returnTo === undefined ? document.activeElement : options.returnTo;
  const hold: Hold = {
    container,
    returnTo: returnTo === document.body ? null : returnTo,
    onEscape: options.onEscape,
    marked: [],
    stopWaiting: () => undefined,
  };
  if (holds.length === 0) document.addEventListener('keydown', onKeyDown);
  holds.push(hold);
  // Focus first, then the rest inert: finding the first tab stop makes the browser compute styles
  // now, and with the screen made inert first that would be every element's, twice in the task.
  if (options.moveIn !== false) hold.stopWaiting = moveIn(container);
  hold.marked = markOutside(container);
  let held = true;
  return {
    release: (giveBack = true) => {
      if (!held) return;
      held = false;
      release(hold, giveBack);
    },
    get returnTo() {
      return hold.returnTo;
    },
  };
}

function release(hold: Hold, giveBack: boolean): void {
  hold.stopWaiting();
  const index = holds.indexOf(hold);
  holds.splice(index, 1);
  if (holds.length === 0) document.removeEventListener('keydown', onKeyDown);
  unmark(hold.marked);
  const above = holds[index];
  if (above) {
    // A layer beneath another closed first: the one above, opened from it, goes back where it would have.
    if (above.returnTo && hold.container.contains(above.returnTo)) above.returnTo = hold.returnTo;
    return;
  }
  if (!giveBack) return;
  const active = document.activeElement;
  // Focus moved on meanwhile, outside the layer (to a page opened above it): it stays there.
  if (active && active !== document.body && !hold.container.contains(active)) return;
  if (canTakeFocus(hold.returnTo)) hold.returnTo.focus();
  else whenLost?.();
}

/**
 * Gives focus to `el` (a page closing gives it back to what opened it): at once, or, while a layer
 * holds focus, once the layers let go. false when it cannot take focus.
 */
export function giveFocus(el: HTMLElement): boolean {
  const bottom = holds[0];
  if (bottom) {
    bottom.returnTo = el;
    return true;
  }
  el.focus();
  return document.activeElement === el;
}

/** Where focus goes when what it should go back to is gone (the navigator puts it on the top page). */
export function setFocusFallback(fallback: (() => void) | null): void {
  whenLost = fallback;
}

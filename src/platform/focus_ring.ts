/**
 * Whether focus is being moved by keys or by touch, on the document element (`data-input`), so the
 * focus ring shows for keyboards only: the browser rings a text field on every focus, a tap included.
 * Typing into a field is not moving focus: a phone's own keyboard sends keys too.
 * The page starts as touched, and the attribute is written only when the kind changes: a change
 * makes the browser recompute every element's style, which a tap would otherwise wait for.
 */
export function trackInputKind(): () => void {
  const root = document.documentElement;
  const set = (kind: 'keys' | 'pointer') => {
    if (root.dataset.input !== kind) root.dataset.input = kind;
  };
  if (!root.dataset.input) set('pointer');
  const onKey = (e: KeyboardEvent) => {
    if (e.metaKey || e.ctrlKey || e.altKey) return;
    if (e.key !== 'Tab' && e.key !== 'Escape' && isTextField(e.target)) return;
    set('keys');
  };
  const onPointer = () => set('pointer');
  document.addEventListener('keydown', onKey, true);
  document.addEventListener('pointerdown', onPointer, true);
  return () => {
    document.removeEventListener('keydown', onKey, true);
    document.removeEventListener('pointerdown', onPointer, true);
    delete root.dataset.input;
  };
}

function isTextField(target: EventTarget | null): boolean {
  if (!(target instanceof HTMLElement)) return false;
  if (target.isContentEditable || target instanceof HTMLTextAreaElement) return true;
  return target instanceof HTMLInputElement && !['checkbox', 'radio', 'button', 'submit', 'reset', 'range', 'file'].includes(target.type);
}

import { createElement } from 'react';
import { loadOnce } from './lazy_load';
import { ToastText } from './toast_text';

export type ToastClient = (message: string) => void;

const DURATION = 1000;

/**
 * One toast at a time, each for its whole time: a later toast waits instead of replacing one
 * not yet seen. The same text already waiting is not queued twice.
 */
export class ToastQueue {
  private readonly waiting: string[] = [];
  private current: string | null = null;

  constructor(private readonly show: (message: string, closed: () => void) => void) {}

  add(message: string): void {
    const last = this.waiting.length > 0 ? this.waiting[this.waiting.length - 1] : this.current;
    if (last === message) return;
    this.waiting.push(message);
    this.next();
  }

  private next(): void {
    if (this.current !== null) return;
    const message = this.waiting.shift();
    if (message === undefined) return;
    this.current = message;
    let ended = false;
    this.show(message, () => {
      if (ended) return;
      ended = true;
      this.current = null;
      this.next();
    });
  }
}

/**
 * Above every page, sheet, dialog and picker, whoever opened them and in whichever order: a message
 * shown is a message read (the dialogs' layers count up from 1000, antd's own pop-ups sit at 1000).
 */
export const TOAST_Z_INDEX = 2_000_000_000;

// antd's toast and the pop-up code under it load with the first message, not with the app.
const antdToast = loadOnce(() =>
  Promise.all([import('antd-mobile/es/components/toast'), import('./antd_render')]).then(([toast, render]) => {
    render.renderAntdWithReactRoots();
    return toast.default;
  }),
);

/**
 * A message drawn without the toast's code (it could not be fetched): plain text where the toast
 * would stand, above everything, read out as an alert. The next message tries the code again.
 */
function showPlainToast(message: string, closed: () => void): void {
  const box = document.createElement('div');
  box.className = 'plain-toast';
  box.setAttribute('role', 'alert');
  box.style.zIndex = String(TOAST_Z_INDEX);
  box.textContent = message;
  document.body.appendChild(box);
  setTimeout(() => {
    box.remove();
    closed();
  }, DURATION);
}

// At the bottom of the screen for one second, as the system's toasts are. The timer goes on
// should the toast be cleared by someone else without its close callback.
const queue = new ToastQueue((message, closed) => {
  antdToast().then(
    (Toast) => {
      Toast.show({
        content: createElement(ToastText, { message }),
        duration: DURATION,
        position: 'bottom',
        maskClickable: true,
        maskStyle: { zIndex: TOAST_Z_INDEX },
        afterClose: closed,
      });
      setTimeout(closed, DURATION + 400);
    },
    () => showPlainToast(message, closed),
  );
});

const defaultClient: ToastClient = (message) => queue.add(message);

let client: ToastClient = defaultClient;

export function showToastMessage(message: string): void {
  client(message);
}

/** Swaps the toast client (tests record the messages). Gives the one it replaced. */
export function setToastClient(next: ToastClient | null): ToastClient {
  const old = client;
  client = next ?? defaultClient;
  return old;
}

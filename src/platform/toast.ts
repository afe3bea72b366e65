import { Toast } from 'antd-mobile';

export type ToastClient = (message: string) => void;

// One second at the bottom of the screen, as the system's toasts are.
const defaultClient: ToastClient = (message) => {
  Toast.show({ content: message, duration: 1000, position: 'bottom', maskClickable: true });
};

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

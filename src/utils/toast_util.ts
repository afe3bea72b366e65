import { showToastMessage } from '../platform/toast';

export class ToastUtil {
  /** Shows a short message; the context is not used. An error without a message shows nothing. */
  static showToast(_context: unknown, message: unknown): void {
    if (message === null || message === undefined || message === '') return;
    showToastMessage(typeof message === 'string' ? message : String(message));
  }
}

// Test doubles shared by the page tests: the app root with a page pushed, toasts, taps.
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AppModel } from '../models/app_model';
import { UserModel } from '../models/user_model';
import { ModelHost } from '../platform/models';
import { NavigatorHost, pageStack, push } from '../platform/navigator';
import { setToastClient } from '../platform/toast';

export { fakePost } from './fake_chttp';
export type { FakeRequest as Sent } from './fake_chttp';

/** Records every toast's text (into `toasts`, emptied first). */
export function recordToasts(toasts: string[] = []): string[] {
  toasts.length = 0;
  setToastClient((m) => toasts.push(m));
  return toasts;
}

/** The app's root with the page pushed over an empty home. */
export function openPage<T = unknown>(page: ReactElement, appModel = new AppModel(), userModel = new UserModel()) {
  pageStack.reset();
  render(
    <ModelHost models={[appModel, userModel]}>
      <NavigatorHost home={<div>home</div>} />
    </ModelHost>,
  );
  let result!: Promise<T | null>;
  act(() => {
    result = push<T>(page);
  });
  return { result, appModel, userModel };
}

export function typeInto(placeholder: string, value: string): void {
  fireEvent.change(screen.getByPlaceholderText(placeholder), { target: { value } });
}

export function tap(text: string): void {
  act(() => {
    fireEvent.click(screen.getByText(text));
  });
}

/** The web view's frame, once its page (which loads with its screen) is shown. */
export function webViewFrame(): Promise<HTMLIFrameElement> {
  return waitFor(() => {
    const frame = document.querySelector('iframe');
    if (!frame) throw new Error('the web page has not loaded yet');
    return frame;
  });
}

/** Lets pending promise callbacks (preference reads, event delivery) run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

// Test doubles shared by the account page tests.
import { vi } from 'vitest';
import { act, fireEvent, render, screen } from '@testing-library/react';
import type { ReactElement } from 'react';
import { AppModel } from '../models/app_model';
import { UserModel } from '../models/user_model';
import { CHttp } from '../network/chttp';
import { ModelHost } from '../platform/models';
import { NavigatorHost, pageStack, push } from '../platform/navigator';
import { setToastClient } from '../platform/toast';

export interface Sent {
  url: string;
  params: Record<string, unknown> | null;
  showLoding: boolean;
  /** Answers with code 0; a callback that throws reaches the error callback, as in the client. */
  ok: (data: unknown) => void;
  fail: (msg: unknown) => void;
}

type Callback = ((v: unknown) => void) | null | undefined;

/** Records every request instead of sending it. */
export function fakePost(): Sent[] {
  const sent: Sent[] = [];
  vi.spyOn(CHttp, 'post').mockImplementation(((
    url: string,
    ok: Callback,
    fail: Callback,
    opts?: { params?: Record<string, unknown> | null; showLoding?: boolean; completeCallback?: () => void },
  ) => {
    const finish = () => opts?.completeCallback?.();
    sent.push({
      url,
      params: opts?.params ?? null,
      showLoding: opts?.showLoding === true,
      ok: (data) => {
        try {
          ok?.(data);
        } catch (e) {
          fail?.(e instanceof Error ? e.message : String(e));
        }
        finish();
      },
      fail: (msg) => {
        fail?.(msg);
        finish();
      },
    });
  }) as unknown as typeof CHttp.post);
  return sent;
}

export function recordToasts(): string[] {
  const toasts: string[] = [];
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

/** Lets pending promise callbacks (preference reads, event delivery) run. */
export async function settle(): Promise<void> {
  await act(async () => {
    for (let i = 0; i < 5; i++) await Promise.resolve();
  });
}

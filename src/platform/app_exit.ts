import { createElement as h } from 'react';
import { App } from '@capacitor/app';
import { Button } from 'antd-mobile';
import { Platform } from './device';
import { openOverlay } from './overlay';

export const EXIT_TITLE = '货小栈已退出';
export const EXIT_TEXT = '未同意服务协议与隐私政策，我们无法为您提供服务';
export const EXIT_AGAIN = '重新查看协议';

/** A page cannot close its browser tab: the app ends its screen instead, and a restart brings the terms back. */
function ExitPage({ onRestart }: { onRestart: () => void }) {
  return h(
    'div',
    { className: 'app-exit', role: 'main', style: exitStyle },
    h('h2', { style: { fontSize: 18, margin: '0 0 12px' } }, EXIT_TITLE),
    h('p', { style: { color: '#666', fontSize: 14, margin: '0 0 24px' } }, EXIT_TEXT),
    h(Button, { color: 'primary', fill: 'outline', onClick: onRestart }, EXIT_AGAIN),
  );
}

const exitStyle = {
  position: 'fixed',
  inset: 0,
  background: '#fff',
  display: 'flex',
  flexDirection: 'column',
  alignItems: 'center',
  justifyContent: 'center',
  padding: 32,
  textAlign: 'center',
} as const;

let exitImpl: (() => void) | null = null;

// Nothing was stored, so starting again shows the consent once more.
function showExitPage(): void {
  openOverlay(() => h(ExitPage, { onRestart: () => window.location.reload() }));
}

/**
 * Asks the platform to close the application. Only Android lets an app leave on its own; on iOS,
 * on the web and whenever leaving fails, the app ends its screen instead.
 */
export function exitApp(): void {
  if (exitImpl) return exitImpl();
  if (!Platform.isAndroid) {
    showExitPage();
    return;
  }
  try {
    App.exitApp().catch(showExitPage);
  } catch {
    showExitPage();
  }
}

/** Tests record the request instead of closing anything; null goes back to the platform's. */
export function setAppExitForTest(fn: (() => void) | null): void {
  exitImpl = fn;
}

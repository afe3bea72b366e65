import { App } from '@capacitor/app';
import { Platform } from './device';
import { pageStack } from './navigator';
import { overlays } from './overlay';

/**
 * Android's back button closes an open dialog (or leaves it when it may not be closed so), else
 * pops the top page; on the home screen it sends the app to the background.
 */
export function bindBackButton(): void {
  if (!Platform.isNative) return;
  void App.addListener('backButton', () => {
    if (overlays.back()) return;
    if (pageStack.depth > 0) pageStack.pop();
    else void App.minimizeApp();
  });
}

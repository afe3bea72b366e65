import { App } from '@capacitor/app';
import { Platform } from './device';
import { pageStack } from './navigator';

/** Android's back button pops the top page; on the home screen it sends the app to the background. */
export function bindBackButton(): void {
  if (!Platform.isNative) return;
  void App.addListener('backButton', () => {
    if (pageStack.depth > 0) pageStack.pop();
    else void App.minimizeApp();
  });
}

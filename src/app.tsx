/*
 * Wraps the page navigator and the overlay host in one themed, Chinese-locale root, and on mount
 * connects that tree to what lies outside React: history, the back button, the network layer's
 * session end and input tracking.
 */
import { useEffect } from 'react';
import { ConfigProvider } from 'antd-mobile';
import zhCN from 'antd-mobile/es/locales/zh-CN';
import { AppTheme } from './app_theme';
import { NavigatorHost, pageStack } from './platform/navigator';
import { bindBackButton } from './platform/back_button';
import { trackInputKind } from './platform/focus_ring';
import { OverlayHost } from './platform/overlay';
import { TabsPage } from './pages/shell/tabs_page';
import { onSessionEnded } from './pages/shell/session';
import { setSessionEndedHandler } from './network/chttp';

/** The application object: theme and the page navigator whose home is the main screen. */
export function MyApp() {
  // The empty dependency list runs this once per mount, after the effects of the child components
  // mounted with it.
  useEffect(() => {
    pageStack.bindHistory();
    bindBackButton();
    setSessionEndedHandler(onSessionEnded);
    // The returned function is kept because only it can end this tracking on unmount.
    const untrack = trackInputKind();
    return () => {
      setSessionEndedHandler(null);
      untrack();
    };
  }, []);
  return (
    <ConfigProvider locale={zhCN}>
      <div className="app-root" style={AppTheme.themeData}>
        <NavigatorHost home={<TabsPage />} fetchAhead />
        <OverlayHost />
      </div>
    </ConfigProvider>
  );
}

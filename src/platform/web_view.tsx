import { TEXT_GREY } from '../app_theme';

/** Only web addresses open in the app; anything else (javascript:, file:, intents) does not. */
export function isWebUrl(url: string | null | undefined): boolean {
  if (!url) return false;
  try {
    const { protocol } = new URL(url);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}

export const WEB_VIEW_REFUSED = '无法打开此链接';

/**
 * The in-app web view: the page loads once, its scripts stay off (a sandbox without allow-scripts,
 * which also keeps it from reaching the app) and media waits for the user.
 */
export function WebView({ url, title }: { url: string; title?: string }) {
  if (!isWebUrl(url)) {
    return (
      <div className="web-view-refused" style={{ padding: 24, textAlign: 'center', color: TEXT_GREY, fontSize: 14 }}>
        {WEB_VIEW_REFUSED}
      </div>
    );
  }
  return (
    <iframe
      className="web-view"
      title={title ?? url}
      src={url}
      sandbox=""
      allow="autoplay 'none'"
      referrerPolicy="no-referrer"
      style={{ border: 0, width: '100%', height: '100%', display: 'block' }}
    />
  );
}

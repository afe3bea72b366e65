import { useEffect } from 'react';
import { usePage } from './navigator';

export const APP_TITLE = '货小栈';

/** The browser's (and a screen reader's) name of the screen: the shown page's title, then the app's. */
export function documentTitle(title?: string): string {
  return title ? `${title} - ${APP_TITLE}` : APP_TITLE;
}

/**
 * Gives the browser's tab the app's icon. Called once the start's first moments are over: the
 * browser fetches and decodes the picture on the page's own thread, which the first tap needs.
 */
export function showDocumentIcon(): void {
  if (document.querySelector('link[rel="icon"]')) return;
  const link = document.createElement('link');
  link.rel = 'icon';
  link.href = `${import.meta.env.BASE_URL}assets/icon.png`;
  document.head.append(link);
}

/**
 * Names the document after the page while it is the one shown; a page below takes the title
 * back when the page above it closes, since it becomes the top page again.
 */
export function useDocumentTitle(title: string | undefined): void {
  const { isTop } = usePage();
  useEffect(() => {
    if (isTop && title) document.title = documentTitle(title);
  }, [isTop, title]);
}

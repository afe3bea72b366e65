import { useState } from 'react';
import { usePage } from '../../platform/navigator';
import { WebView } from '../../platform/web_view';
import { PageBar } from '../../custom/page_bar';
import { Log, addressForLog } from '../../platform/log';

/** One URL under a title, in the app's web view. */
export function AppWebPage({ title, url }: { title: string; url: string }) {
  const page = usePage();
  // The title and URL are fixed for the life of the page.
  const [state] = useState(() => {
    Log.d('app_web_url:' + addressForLog(url));
    return { title, url };
  });
  return (
    <>
      <PageBar onBack={() => page.pop()}>
        <span dir="auto">{state.title}</span>
      </PageBar>
      <main style={{ flex: 1, minHeight: 0 }}>
        <WebView url={state.url} title={state.title} />
      </main>
    </>
  );
}

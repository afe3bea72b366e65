import { Component, type ErrorInfo, type ReactNode } from 'react';
import { PageBar } from '../custom/page_bar';
import { TEXT_GREY } from '../app_theme';
import { Log } from './log';

interface Props {
  children: ReactNode;
  /** The page's way back; a tab has none. */
  onBack?: () => void;
}

/** Keeps a render error inside its page: the page shows that it failed, the app goes on. */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    Log.e(Log.DEFAULT_TAG, '---page error:', error, info.componentStack ?? '');
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { onBack } = this.props;
    return (
      <>
        <PageBar onBack={onBack} />
        <main className="page-body" style={{ padding: 48, textAlign: 'center', color: TEXT_GREY, fontSize: 15 }}>
          <span role="alert">页面出错了</span>
        </main>
      </>
    );
  }
}

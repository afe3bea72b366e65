import { Component, type ErrorInfo, type ReactNode } from 'react';
import { PageBar } from '../custom/page_bar';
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
        <div className="page-body" role="alert" style={{ padding: 48, textAlign: 'center', color: '#999999', fontSize: 15 }}>
          页面出错了
        </div>
      </>
    );
  }
}

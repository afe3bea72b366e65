import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Button } from 'antd-mobile';
import { PageBar } from '../custom/page_bar';
import { TEXT_GREY } from '../app_theme';
import { LoadFailed, loadAgain, whenLoadMayWork } from './lazy_load';
import { Log } from './log';

interface Props {
  children: ReactNode;
  /** The page's way back; a tab has none. */
  onBack?: () => void;
  /** What is drawn instead of the page's failure view (an overlay draws its own). */
  failed?: ReactNode;
}

interface State {
  failed: boolean;
  /** The page's code could not be fetched: it is drawn again once that may work. */
  loadFailed: boolean;
}

/** Keeps a render error inside its page: the page shows that it failed, the app goes on. */
export class PageErrorBoundary extends Component<Props, State> {
  state: State = { failed: false, loadFailed: false };
  private cancelRetry = () => {};

  static getDerivedStateFromError(error: unknown): State {
    return { failed: true, loadFailed: error instanceof LoadFailed };
  }

  componentDidCatch(error: unknown, info: ErrorInfo): void {
    Log.e(Log.DEFAULT_TAG, '---page error:', error, info.componentStack ?? '');
    if (error instanceof LoadFailed) {
      this.cancelRetry();
      this.cancelRetry = whenLoadMayWork(() => this.setState({ failed: false, loadFailed: false }), error.since);
    }
  }

  componentWillUnmount(): void {
    this.cancelRetry();
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    if (this.props.failed !== undefined) return this.props.failed;
    const { onBack } = this.props;
    return (
      <>
        <PageBar onBack={onBack} />
        <main className="page-body" style={{ padding: 48, textAlign: 'center', color: TEXT_GREY, fontSize: 15 }}>
          <span role="alert">页面出错了</span>
          {this.state.loadFailed && (
            <div style={{ marginTop: 24 }}>
              <Button size="small" fill="outline" color="primary" onClick={loadAgain}>
                重试
              </Button>
            </div>
          )}
        </main>
      </>
    );
  }
}

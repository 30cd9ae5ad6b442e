import { Component, type ReactNode } from 'react';

interface Props {
  onBack: () => void;
  children: ReactNode;
}

/** One page's fault stays on that page: it shows a way back instead of blanking the app. */
export class PageErrorBoundary extends Component<Props, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    console.error('Page failed:', error);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <div className="page-error" role="alert">
        <p>页面出错了</p>
        <button type="button" onClick={this.props.onBack}>
          返回
        </button>
      </div>
    );
  }
}

import { Component, type ErrorInfo, type ReactNode } from 'react';
import { reportFrameworkError } from './platform/errors/framework_error_handler';

const FAILURE_TEXT = '問題が発生しました。アプリを再起動してください。';

/** Framework errors of the screen tree: recorded as fatal, and a Japanese notice instead of a blank page. */
export class AppErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    reportFrameworkError(error, info.componentStack ?? undefined);
  }

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <div role="alert" style={{ padding: 24, textAlign: 'center' }}>
          {FAILURE_TEXT}
        </div>
      );
    }
    return this.props.children;
  }
}

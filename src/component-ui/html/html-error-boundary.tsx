import { Component, type ReactNode } from 'react';
import { devLog, typeName } from '@component-foundation/util';

interface HtmlErrorBoundaryProps {
  /** A new value (a new fragment) tries to show the content again. */
  readonly resetKey: unknown;
  /** Shown in place of the content that failed. */
  readonly fallback: ReactNode;
  readonly children: ReactNode;
}

/** Keeps a fragment that cannot be shown from taking the page around it down. */
export class HtmlErrorBoundary extends Component<HtmlErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    devLog(`ComponentHtmlContent failed type=${typeName(error)}`);
  }

  override componentDidUpdate(previous: HtmlErrorBoundaryProps): void {
    if (this.state.failed && previous.resetKey !== this.props.resetKey) {
      this.setState({ failed: false });
    }
  }

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback : this.props.children;
  }
}

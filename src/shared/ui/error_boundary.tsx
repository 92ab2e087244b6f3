import { Component, type ErrorInfo, type ReactNode } from 'react';
import { recordFrameworkError } from '../../core/helpers/error_handlers';

/** Keeps a failing view from taking the rest of the app down; the error is recorded as fatal. */
export class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    recordFrameworkError(error, info.componentStack);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

import { Component, type ErrorInfo, type ReactNode } from 'react';
import { recordFrameworkError } from '../../core/helpers/error_handlers';

interface ErrorBoundaryProps {
  children: ReactNode;
  /** Told once the error is recorded; the boundary then draws nothing. */
  onError?: () => void;
}

/** Keeps a failing view from taking the rest of the app down; the error is recorded as fatal. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    recordFrameworkError(error, info.componentStack);
    this.props.onError?.();
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

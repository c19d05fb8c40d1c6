import { Component, type ErrorInfo, type ReactNode } from 'react';
import { ErrorPage } from '@/core/shared/error-page';

export interface ErrorBoundaryProps {
  readonly children: ReactNode;
  /** Told of every failure, with React's component stack; the app hands it to the crash reporter. */
  readonly onError?: (error: unknown, componentStack: string) => void;
}

interface ErrorBoundaryState {
  readonly failure: { readonly error: unknown } | undefined;
}

/** Shows the error page instead of children whose rendering failed. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { failure: undefined };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { failure: { error } };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    this.props.onError?.(error, info.componentStack ?? '');
  }

  override render(): ReactNode {
    const { failure } = this.state;
    if (failure === undefined) return this.props.children;
    return <ErrorPage report={String(failure.error)} />;
  }
}

import { Component, type ReactNode } from 'react';
import { errorHandler } from '@/core/errorHandler';

export interface ErrorBoundaryProps {
  children?: ReactNode;
  /** Drawn in place of the children once one of them has thrown; nothing by default. */
  fallback?: ReactNode;
}

interface ErrorBoundaryState {
  failed: boolean;
}

/**
 * Keeps an error thrown while rendering its children inside it: the exception handler hears it as
 * fatal (its alert, as for any fatal script error) and everything outside the boundary stays mounted.
 */
export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { failed: true };
  }

  componentDidCatch(error: unknown): void {
    try {
      errorHandler(error, true);
    } catch {
      // the fallback is already drawn; a handler that fails has nothing more to add
    }
  }

  render(): ReactNode {
    return this.state.failed ? (this.props.fallback ?? null) : this.props.children;
  }
}

export default ErrorBoundary;

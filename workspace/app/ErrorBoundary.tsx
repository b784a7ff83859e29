// Catches failures while the workspace is drawn and replaces it with the fatal screen.
import { Component, type ErrorInfo } from 'react';
import { logError } from '../platform/platform';
import { ApplicationError } from './ApplicationError';
import { ConnectedApp, type AppProps } from './App';

/**
 * Draws the connected app with the props it was given until a component below throws, then draws
 * the fatal screen with code F62 instead. React calls getDerivedStateFromError for the flag and
 * componentDidCatch for the log entry. Nothing here clears the flag, so the screen stays until the
 * window is reloaded.
 */
export type ErrorBoundaryProps = Partial<AppProps>;

interface ErrorBoundaryState {
  hasError: boolean;
}

/**
 * A null or undefined component stack becomes an empty string, so the entry keeps its shape.
 */
export function frontendErrorEntry(error: unknown, componentStack: string | null | undefined): string {
  return `Frontend error: ${stackText(error)}\n    \n    Component stack: ${componentStack ?? ''}`;
}

function stackText(error: unknown): string {
  // An Error without a stack falls back to its name and message; other thrown values, such as a
  // plain string, are converted as they are.
  if (error instanceof Error) return error.stack ?? String(error);
  return String(error);
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  override state: ErrorBoundaryState = { hasError: false };

  static getDerivedStateFromError(): ErrorBoundaryState {
    return { hasError: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    console.error(`Frontend error: ${stackText(error)}`);
    logError(frontendErrorEntry(error, info.componentStack));
  }

  override render() {
    if (this.state.hasError) return <ApplicationError errorCode="F62" />;
    return <ConnectedApp {...this.props} />;
  }
}

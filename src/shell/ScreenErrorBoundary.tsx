import { Component } from 'react';
import type { ReactNode } from 'react';
import { CssBaseline } from '@mui/material';
import { ThemeProvider } from '@mui/material/styles';
import { findScreen } from '../config';
import type { AppTheme } from '../config';
import { muiThemeFor } from './muiTheme';
import { ScreenFrame } from './ScreenFrame';
import { ScreenProblem } from './ScreenProblem';
import { useScreenEntry, useServices } from './services';

export const SCREEN_ERROR_TEXT = 'This screen could not be shown.';
export const APP_ERROR_TEXT = 'Something went wrong.';

interface ErrorBoundaryProps {
  /** Drawn in place of the children once they have thrown; `retry` draws them afresh. */
  readonly fallback: (retry: () => void) => ReactNode;
  readonly children: ReactNode;
}

/**
 * Catches what its children throw while they are drawn. It reports nothing itself: the app root
 * hands every error a boundary catches to the app's one error handler.
 */
class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  private readonly retry = (): void => this.setState({ failed: false });

  override render(): ReactNode {
    return this.state.failed ? this.props.fallback(this.retry) : this.props.children;
  }
}

/**
 * One screen's boundary: an error while the screen is drawn costs that screen only. It shows the
 * message inside the screen's own frame, so that its title bar and back still work; the screens
 * below keep their trees.
 */
export function ScreenErrorBoundary({ children }: { children: ReactNode }) {
  const { app } = useServices();
  const { entry } = useScreenEntry();
  const descriptor = findScreen(app, entry.route);
  const fallback = (retry: () => void) => {
    const problem = <ScreenProblem message={SCREEN_ERROR_TEXT} onRetry={retry} />;
    return descriptor ? <ScreenFrame descriptor={descriptor}>{problem}</ScreenFrame> : problem;
  };
  return <ErrorBoundary fallback={fallback}>{children}</ErrorBoundary>;
}

/** The last boundary, around the app root: what no screen's boundary holds ends here, and "Try again" starts the screens afresh. */
export function AppErrorBoundary({ theme, children }: { theme: AppTheme; children: ReactNode }) {
  const fallback = (retry: () => void) => (
    <ThemeProvider theme={muiThemeFor(theme)}>
      <CssBaseline />
      <ScreenProblem message={APP_ERROR_TEXT} onRetry={retry} />
    </ThemeProvider>
  );
  return <ErrorBoundary fallback={fallback}>{children}</ErrorBoundary>;
}

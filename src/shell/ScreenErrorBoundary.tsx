import { Component, type ReactNode } from 'react';
import { ErrorScreen, type ErrorScreenProps } from './ErrorScreen';

export interface ScreenErrorBoundaryProps {
  fill: ErrorScreenProps['fill'];
  children: ReactNode;
  /** what "重新加载" does; the page's own reload unless a test stands in for it */
  reload?: () => void;
}

interface ScreenErrorBoundaryState {
  failed: boolean;
}

function reloadPage(): void {
  window.location.reload();
}

/**
 * Shows `ErrorScreen` in place of children that threw while drawing, instead of the white page
 * React leaves when nothing catches. A class, as React offers no hook for this. It keeps no part
 * of the error and stores nothing; React itself reports the error to the console.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, ScreenErrorBoundaryState> {
  state: ScreenErrorBoundaryState = { failed: false };

  static getDerivedStateFromError(): ScreenErrorBoundaryState {
    return { failed: true };
  }

  render() {
    if (!this.state.failed) return this.props.children;
    return <ErrorScreen fill={this.props.fill} onReload={this.props.reload ?? reloadPage} />;
  }
}

import { Component, type ErrorInfo, type ReactNode } from 'react';

import { Log } from '../../core/utils/log';
import { FallbackComponent } from './FallbackComponent';

export type ScreenErrorBoundaryProps = {
  children?: ReactNode;
  /** Runs when the user asks to try again, before the children are drawn afresh. */
  onReset?: () => void;
};

type State = { failed: boolean };

/**
 * Stands around each screen so that a render error shows the retry page instead of a blank or
 * red screen. Retrying redraws the children from scratch.
 */
export class ScreenErrorBoundary extends Component<ScreenErrorBoundaryProps, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    // The error's name, message and the component path are enough to find the fault; props and
    // state could hold a user's data, so they stay out of the log.
    const { name, message } = error instanceof Error ? error : { name: 'Error', message: String(error) };
    Log({ name, message, componentStack: info.componentStack ?? '' }, 'ScreenErrorBoundary');
  }

  private reset = () => {
    this.props.onReset?.();
    this.setState({ failed: false });
  };

  render() {
    if (this.state.failed) return <FallbackComponent onPressReset={this.reset} />;
    return this.props.children;
  }
}

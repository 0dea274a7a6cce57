import { Component, Fragment, type ReactNode } from "react";

interface ErrorBoundaryProps {
  children: ReactNode;
  /** Drawn in place of the children once they failed; `retry` draws them again from scratch. */
  fallback: (retry: () => void) => ReactNode;
  /** Hears each render failure once. */
  onError: (error: unknown) => void;
}

/** Keeps a render failure inside its own part of the screen. */
export class ErrorBoundary extends Component<ErrorBoundaryProps, { failed: boolean; attempt: number }> {
  override state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    this.props.onError(error);
  }

  private retry = (): void => {
    // A new key mounts the children afresh, so no state of the failed attempt carries over.
    this.setState(({ attempt }) => ({ failed: false, attempt: attempt + 1 }));
  };

  override render(): ReactNode {
    if (this.state.failed) return this.props.fallback(this.retry);
    return <Fragment key={this.state.attempt}>{this.props.children}</Fragment>;
  }
}

import { Component, type ReactNode } from 'react';
import { View } from 'react-native';

import { reportError } from '../services/errorReporting';

/** Errors while building views go to the crash reporter as non-fatal; nothing is shown for them. */
export class ErrorBoundary extends Component<{ children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    reportError(error);
  }

  override render() {
    return this.state.failed ? <View style={{ flex: 1 }} /> : this.props.children;
  }
}

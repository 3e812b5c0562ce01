import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

export type FrameworkErrorReporter = (error: unknown, componentStack: string | undefined) => void;

let reporter: FrameworkErrorReporter | undefined;

/** Where errors thrown while rendering go; start-up sets it to crash reporting. */
export function setFrameworkErrorReporter(next: FrameworkErrorReporter | undefined): void {
  reporter = next;
}

interface Props {
  children?: ReactNode;
}

/**
 * Catches an error thrown while rendering what it wraps, hands it to the reporter and
 * shows a plain grey area in its place; the rest of the app keeps running.
 */
export class FrameworkErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    try {
      reporter?.(error, info.componentStack ?? undefined);
    } catch {
      // Reporting never breaks the app further.
    }
  }

  override render(): ReactNode {
    if (this.state.failed) return <View style={styles.failed} testID="framework_error" />;
    return this.props.children;
  }
}

const styles = StyleSheet.create({
  failed: { flex: 1, backgroundColor: '#E0E0E0' },
});

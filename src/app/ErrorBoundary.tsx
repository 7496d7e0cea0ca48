import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

interface Props {
  /** Where the error goes (the guarded zone, which reports it). */
  readonly onError: (error: unknown) => void;
  /** Shown in place of the failed views; `retry` draws them afresh. */
  readonly fallback: (retry: () => void) => ReactNode;
  readonly children: ReactNode;
}

/**
 * A view that failed while it was drawn takes only itself down: the error goes to crash
 * reporting, and its place shows the fallback instead of a blank app.
 */
export class ErrorBoundary extends Component<Props, { failed: boolean; attempt: number }> {
  state = { failed: false, attempt: 0 };

  static getDerivedStateFromError(): Partial<{ failed: boolean }> {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo): void {
    this.props.onError(error);
  }

  private retry = () => this.setState((s) => ({ failed: false, attempt: s.attempt + 1 }));

  render() {
    if (this.state.failed) return this.props.fallback(this.retry);
    // A fresh key re-mounts the views, so a retry starts from their initial state.
    return <View key={this.state.attempt} style={styles.fill}>{this.props.children}</View>;
  }
}

/** The failed screen's own state: what happened, and the ways on. */
export function FailedView({ onRetry, onBack }: { onRetry: () => void; onBack?: () => void }) {
  return (
    <View style={styles.failed} accessibilityRole="alert">
      <Text style={styles.title} accessibilityRole="header">
        Something went wrong
      </Text>
      <Text style={styles.text}>This screen could not be shown.</Text>
      <View style={styles.buttons}>
        {onBack ? <FailedViewButton label="Back" onPress={onBack} /> : null}
        <FailedViewButton label="Try again" onPress={onRetry} />
      </View>
    </View>
  );
}

function FailedViewButton({ label, onPress }: { label: string; onPress: () => void }) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={styles.buttonText}>{label}</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: '#F1F7F5' },
  title: { fontSize: 20, fontWeight: '500', color: '#000000', marginBottom: 8, textAlign: 'center' },
  text: { fontSize: 16, color: '#000000', marginBottom: 24, textAlign: 'center' },
  buttons: { flexDirection: 'row', gap: 16 },
  button: { minHeight: 48, minWidth: 96, paddingHorizontal: 16, borderRadius: 4, backgroundColor: '#206150', alignItems: 'center', justifyContent: 'center' },
  pressed: { opacity: 0.8 },
  buttonText: { fontSize: 14, fontWeight: '500', color: '#FFFFFF', letterSpacing: 1.25, textTransform: 'uppercase' },
});

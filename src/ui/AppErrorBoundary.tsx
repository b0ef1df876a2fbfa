import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { errorMessage } from '../errorMessage';
import { useServices } from '../services';

interface BoundaryProps {
  log: (line: string) => void;
  /** Draws the app; `restarts` counts the times the student started again after an error. */
  children: (restarts: number) => ReactNode;
}

interface BoundaryState {
  failed: boolean;
  restarts: number;
}

/** An error while drawing would leave a blank screen: say so plainly, log it, and offer a fresh start. */
class Boundary extends Component<BoundaryProps, BoundaryState> {
  override state: BoundaryState = { failed: false, restarts: 0 };

  static getDerivedStateFromError(): Partial<BoundaryState> {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    const where = info.componentStack?.trim().split('\n')[0]?.trim();
    this.props.log(`The app stopped on an error: ${errorMessage(error)}${where ? ` (${where})` : ''}`);
  }

  private startAgain = () => this.setState(({ restarts }) => ({ failed: false, restarts: restarts + 1 }));

  override render(): ReactNode {
    if (this.state.failed) {
      return (
        <View style={styles.screen} accessibilityRole="alert">
          <Text style={styles.message}>Something went wrong.</Text>
          <Button mode="contained" onPress={this.startAgain}>
            Start again
          </Button>
        </View>
      );
    }
    // A new key mounts the whole app afresh, at its first screen.
    return (
      <View key={this.state.restarts} style={styles.fill}>
        {this.props.children(this.state.restarts)}
      </View>
    );
  }
}

export function AppErrorBoundary({ children }: { children: (restarts: number) => ReactNode }) {
  const { platform } = useServices();
  return <Boundary log={platform.log}>{children}</Boundary>;
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 20 },
  message: { fontSize: 18, textAlign: 'center' },
});

import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { Button } from 'react-native-paper';

import { debugLog, errorText } from '../../lib/logger';

type Props = {
  children: ReactNode;
  /** Leaves the broken view: back to the screen before, or the dialog closed. */
  onBack: () => void;
  /** The app's text table; the English texts when absent. */
  translate?: (key: string) => string;
  testID?: string;
};

type State = { failed: boolean };

const plain = (key: string) => key;

/**
 * Keeps a view that fails to draw from tearing down the app: it shows a short message
 * with a way back in its place. What went wrong goes to the debug log only.
 */
export class ErrorBoundary extends Component<Props, State> {
  override state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    // The component stack names views, never data; the error's own text may quote a
    // server value, and it goes nowhere but the log.
    const where = info.componentStack?.split('\n').find((line) => line.trim() !== '')?.trim() ?? '';
    debugLog(`view failed: ${errorText(error)}${where ? ` (${where})` : ''}`);
  }

  private readonly back = () => {
    this.setState({ failed: false });
    this.props.onBack();
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const translate = this.props.translate ?? plain;
    return (
      <View style={styles.box} testID={this.props.testID ?? 'broken-view'}>
        <Text style={styles.message}>{translate('This could not be shown.')}</Text>
        <Button mode="contained" onPress={this.back} testID="broken-view-back">
          {translate('Back')}
        </Button>
      </View>
    );
  }
}

const styles = StyleSheet.create({
  box: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, backgroundColor: 'white' },
  message: { fontSize: 16, textAlign: 'center', marginBottom: 16 },
});

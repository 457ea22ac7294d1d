import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, Text, View } from 'react-native';

import { zoneErrorHandler } from './zoneErrorHandler';

type Props = { children: ReactNode };
type State = { failed: boolean };

/**
 * Errors thrown while rendering reach this boundary, which hands them to the zone handler (a
 * non-fatal crash report) and offers to render the app again.
 */
export class RootErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo): void {
    void zoneErrorHandler(error, info.componentStack ?? error.stack);
  }

  render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 }}>
        <Text style={{ fontSize: 16, textAlign: 'center', marginBottom: 16 }}>
          Algo deu errado. Por favor, tente novamente.
        </Text>
        <Pressable accessibilityRole="button" onPress={() => this.setState({ failed: false })}>
          <Text style={{ fontSize: 16, fontWeight: '600' }}>Tentar Novamente</Text>
        </Pressable>
      </View>
    );
  }
}

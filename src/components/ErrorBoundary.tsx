import { PureComponent, type ComponentType, type ErrorInfo } from 'react';
import { View } from 'react-native';

import { reportError } from '../analytics/analytics';
import { Strings } from '../i18n/strings';
import { showAlert } from '../platform/alert';
import { appInfo } from '../platform/appInfo';

interface Props {
  component: ComponentType;
}

interface State {
  error?: Error;
}

// Anything can be thrown, even nothing at all; the boundary must still hold on to a failure.
function asError(thrown: unknown): Error {
  if (thrown instanceof Error) return thrown;
  try {
    return new Error(String(thrown));
  } catch {
    return new Error('A component failed');
  }
}

/** Keeps a drawing failure from ending the app: the tree is replaced by an empty view until the user confirms. */
export class ErrorBoundary extends PureComponent<Props, State> {
  override state: State = {};

  static getDerivedStateFromError(error: unknown): State {
    return { error: asError(error) };
  }

  override componentDidCatch(error: unknown, _info: ErrorInfo): void {
    reportError(asError(error), 'ComponentError');
    showAlert(
      appInfo.getApplicationName(),
      Strings.unexpectedErrorOccurred(),
      [{ text: Strings.OK(), onPress: () => this.setState({ error: undefined }) }],
      { cancelable: false },
    );
  }

  override render() {
    const { component: Component } = this.props;
    return this.state.error ? <View /> : <Component />;
  }
}

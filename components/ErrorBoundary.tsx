/*
 * Catches errors thrown while the tree below is rendering and shows a crash screen in its place.
 * The caught error goes into state first, which makes the next render choose the fallback;
 * reporting through `onError` follows once that fallback is committed. The default fallback tries
 * to reload the whole app and falls back on `resetError`, which clears the state and mounts the
 * children afresh, with their earlier local state gone.
 */
import { reloadAppAsync } from 'expo';
import { Component, useRef, type ComponentType, type ErrorInfo, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from './colors';
import { err } from './errors';
import { ErrorText } from './ErrorText';

export const RESTART_TEXT = 'Попробовать снова';

export interface ErrorFallbackProps {
  error: unknown;
  resetError: () => void;
}

export interface ErrorBoundaryProps {
  FallbackComponent?: ComponentType<ErrorFallbackProps>;
  onError?: (error: unknown, componentStack: string) => void;
  children?: ReactNode;
}

interface ErrorBoundaryState {
  // Wrapped, so that even a thrown undefined or null counts as a failure held.
  failure: { error: unknown } | null;
}

export class ErrorBoundary extends Component<ErrorBoundaryProps, ErrorBoundaryState> {
  state: ErrorBoundaryState = { failure: null };

  static getDerivedStateFromError(error: unknown): ErrorBoundaryState {
    return { failure: { error } };
  }

  componentDidCatch(error: unknown, info: ErrorInfo) {
    // React's type lets the component stack be missing; the empty string keeps `onError`'s second
    // argument a string.
    if (typeof this.props.onError === 'function') this.props.onError(error, info.componentStack ?? '');
  }

  /**
   * An arrow property, as the fallback receives it detached from the instance and `this` must
   * still be the boundary.
   */
  resetError = () => {
    this.setState({ failure: null });
  };

  render() {
    const { failure } = this.state;
    const Fallback = this.props.FallbackComponent ?? ErrorFallback;
    // Tests the wrapper, not the error: a thrown 0 gives `{ error: 0 }`, which is truthy, so the
    // fallback still shows.
    if (failure) return <Fallback error={failure.error} resetError={this.resetError} />;
    return this.props.children;
  }
}

/** The crash screen: the error's own text and stack never reach the user. */
export function ErrorFallback({ resetError }: ErrorFallbackProps) {
  const colors = useColors();
  // A ref changes at once, without waiting for a render, so a second tap during the reload is
  // already turned away.
  const restarting = useRef(false);

  const restart = async () => {
    if (restarting.current) return;
    restarting.current = true;
    try {
      await reloadAppAsync();
    } catch (error) {
      console.error('Failed to restart app:', error);
      // With no reload to rely on, the children are tried again; if they throw once more, the
      // boundary returns to the fallback.
      resetError();
    } finally {
      restarting.current = false;
    }
  };

  return (
    <View style={[styles.screen, { backgroundColor: colors.background }]}>
      <View style={styles.column}>
        <ErrorText>{err(10)}</ErrorText>
        <Pressable
          onPress={restart}
          accessibilityRole="button"
          style={({ pressed }) => [
            styles.button,
            { backgroundColor: colors.primary, borderRadius: colors.radius },
            pressed && styles.pressed,
          ]}
        >
          <Text style={[styles.buttonText, { color: colors.primaryForeground }]}>{RESTART_TEXT}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  column: { width: '100%', maxWidth: 600, gap: 16 },
  button: {
    alignSelf: 'center',
    minWidth: 200,
    minHeight: 48,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 24,
    paddingVertical: 12,
    shadowColor: '#001E5B',
    shadowOpacity: 0.12,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  pressed: { opacity: 0.9, transform: [{ scale: 0.98 }] },
  buttonText: { fontSize: 16, fontWeight: '600' },
});

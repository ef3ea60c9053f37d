/*
 * Chooses what a screen shows for a load: a spinner, its content, or an error with a retry button.
 * Content already held outranks both other states, so a refresh or its failure never takes it off
 * the screen. Both failure views hand the tap to the caller's `onRetry`; nothing here loads data
 * or remembers an earlier state.
 */
import type { ReactNode } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from './colors';
import { err } from './errors';
import { ErrorText } from './ErrorText';

export const LOADING_DATA_TEXT = 'Загружаем данные…';
export const RETRY_TEXT = 'Повторить';

export interface QueryStateProps {
  loading: boolean;
  /** The last load's failure; anything but null, undefined or false counts as one. */
  error?: unknown;
  /**
   * The caller decides what counts as content; it alone separates a first load from a refresh.
   */
  hasContent: boolean;
  onRetry: () => void;
  children?: ReactNode;
  /** Shown when nothing could be loaded. */
  errorCode?: number;
  /** Shown above older content when a refresh failed. */
  staleCode?: number;
}

export function QueryState({
  loading,
  error,
  hasContent,
  onRetry,
  children,
  errorCode = 11,
  staleCode = 12,
}: QueryStateProps) {
  const colors = useColors();
  // Not a truthiness test: an error of 0 or '' counts as a failure too.
  const failed = error !== null && error !== undefined && error !== false;

  // Comes before the failure check, so a retry with nothing loaded shows the spinner even if the
  // old error is still passed in.
  if (loading && !hasContent) {
    return (
      <View style={[styles.centre, { backgroundColor: colors.background }]}>
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={[styles.loadingTitle, { color: colors.foreground }]}>{LOADING_DATA_TEXT}</Text>
      </View>
    );
  }

  // Also taken with no failure and no content, so an empty result is left to `children` to
  // present. With `failed` and `hasContent` both true, the stale line sits above the content; its
  // slot holds null otherwise, so the children stay mounted as it comes and goes.
  if (!failed || hasContent) {
    return (
      <View style={styles.fill}>
        {failed ? (
          <Pressable onPress={onRetry} accessibilityRole="button" style={styles.staleLine}>
            <ErrorText>{err(staleCode)}</ErrorText>
          </Pressable>
        ) : null}
        <View style={styles.fill}>{children}</View>
      </View>
    );
  }

  return (
    <View style={[styles.centre, { backgroundColor: colors.background }]}>
      <View style={styles.errorColumn}>
        <ErrorText>{err(errorCode)}</ErrorText>
        <Pressable
          onPress={onRetry}
          accessibilityRole="button"
          style={({ pressed }) => [
            styles.retry,
            { backgroundColor: colors.primary, borderRadius: colors.radius, opacity: pressed ? 0.9 : 1 },
          ]}
        >
          <Text style={[styles.retryText, { color: colors.primaryForeground }]}>{RETRY_TEXT}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  loadingTitle: { marginTop: 14, fontSize: 16, fontWeight: '600', textAlign: 'center' },
  errorColumn: { width: '100%', maxWidth: 420, gap: 16 },
  retry: { minHeight: 48, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20 },
  retryText: { fontSize: 16, fontWeight: '700' },
  staleLine: { paddingHorizontal: 16, paddingBottom: 8 },
});

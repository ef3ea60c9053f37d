/*
 * Shows a card that asks the signed-in user to accept the service's documents, and disappears once
 * nothing is missing. On mount it loads the accepted types, compares them with those the role
 * requires and reports readiness to the parent. Accepting records the role's set and adds it to
 * local state without another load. Loads and saves are each guarded by a ref against running
 * twice, and results that arrive after unmount are dropped.
 */
import Feather from '@expo/vector-icons/Feather';
import { router } from 'expo-router';
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../colors';
import { err } from '../errors';
import { ErrorText } from '../ErrorText';
import {
  acceptRequiredConsents,
  acceptedConsentTypes,
  getAppInfo,
  listConsents,
  missingConsentTypes,
  requiredConsentTypes,
} from './consents';

export interface ConsentChecklistProps {
  /** The signed-in user's role; the required types follow it at once. */
  role: string;
  /** Told whether everything is in force: loaded, no error held, nothing missing (the card then draws nothing). */
  onReadyChange?: (ready: boolean) => void;
  /** After the role's whole set was recorded. */
  onAccepted?: () => void;
}

/** The types in force for the service's current edition; a failed call or an unreadable list rejects. */
async function loadAccepted(): Promise<Set<string>> {
  // The calls run side by side, and both are needed: the list says what was accepted, the app info
  // says which edition counts.
  const [list, info] = await Promise.all([listConsents(), getAppInfo()]);
  return acceptedConsentTypes(list, info?.legalVersion);
}

export function ConsentChecklist({ role, onReadyChange, onAccepted }: ConsentChecklistProps) {
  const colors = useColors();
  const [accepted, setAccepted] = useState<ReadonlySet<string>>(() => new Set());
  const [loading, setLoading] = useState(true);
  const [saving, setSaving] = useState(false);
  const [error, setError] = useState('');
  // Cleared on unmount, so that a late answer neither sets state nor calls the parent.
  const alive = useRef(true);
  // Refs change at once, while state changes only with the next render; two quick taps would both
  // pass a check on the state.
  const loadingRef = useRef(false);
  const savingRef = useRef(false);

  // The loading mark starts on, so only a reload sets it; the first load comes from the effect.
  const fetchAccepted = useCallback(() => {
    if (loadingRef.current) return;
    loadingRef.current = true;
    loadAccepted()
      .then(
        (next) => {
          if (!alive.current) return;
          setAccepted(next);
          setError('');
        },
        () => {
          // Only the error is set; types loaded earlier stay, so a failed reload does not make
          // accepted documents look missing.
          if (alive.current) setError(err(127));
        },
      )
      .finally(() => {
        // The guard is lifted even after unmount, or a later mount of the same instance could not
        // load again.
        loadingRef.current = false;
        if (alive.current) setLoading(false);
      });
  }, []);

  useEffect(() => {
    // Set again here because an effect can be cleaned up and rerun on the same instance, as
    // React's Strict Mode does in development.
    alive.current = true;
    fetchAccepted();
    return () => {
      alive.current = false;
    };
  }, [fetchAccepted]);

  // Runs when the error line is tapped, whether a load or a save failed. The old error stays until
  // the load succeeds, which keeps the card from reporting ready in between.
  const reload = () => {
    if (loadingRef.current) return;
    setLoading(true);
    fetchAccepted();
  };

  const acceptAll = async () => {
    if (savingRef.current) return;
    savingRef.current = true;
    setSaving(true);
    setError('');
    try {
      await acceptRequiredConsents(role);
      if (!alive.current) return;
      // Built from the previous set, so types accepted earlier or loaded meanwhile are kept. A new
      // Set is needed because React skips an update that returns the same object.
      setAccepted((previous) => new Set([...previous, ...requiredConsentTypes(role)]));
      onAccepted?.();
    } catch {
      // The accepted set is left as it was, so the button stays and the user can try again.
      if (alive.current) setError(err(128));
    } finally {
      savingRef.current = false;
      if (alive.current) setSaving(false);
    }
  };

  // Computed on each render, so a change of role shows its new requirements without another load.
  const missing = missingConsentTypes(role, accepted);
  const ready = !loading && !error && missing.length === 0;
  // Starts as null, which equals neither true nor false, so the parent also hears the first value,
  // normally false while loading.
  const readyRef = useRef<boolean | null>(null);
  // The effect also runs when the parent passes a new callback; the ref then stops the same value
  // from being reported twice.
  useEffect(() => {
    if (readyRef.current === ready) return;
    readyRef.current = ready;
    onReadyChange?.(ready);
  }, [ready, onReadyChange]);

  // This return must stay below the hooks, since React needs the same hooks on every render. Past
  // it, a finished load with nothing missing means an error is held: that is when the accepted row
  // below appears, together with the error line.
  if (ready) return null;

  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border, borderRadius: colors.radius }]}>
      <View style={styles.heading}>
        <Feather name="file-text" size={20} color={colors.primary} />
        <View style={styles.headingText}>
          <Text style={[styles.title, { color: colors.foreground }]}>Документы сервиса</Text>
          <Text style={[styles.subtitle, { color: colors.mutedForeground }]}>
            {missing.length > 0
              ? 'Нужно принять сборник документов текущей редакции.'
              : 'Сборник принят. Редакция и дата сохранены.'}
          </Text>
        </View>
      </View>

      {loading ? (
        <ActivityIndicator color={colors.primary} style={styles.spinner} />
      ) : missing.length > 0 ? (
        <View style={styles.actions}>
          <Pressable accessibilityRole="link" onPress={() => router.push('/legal')}>
            <Text style={[styles.link, { color: colors.primary }]}>Открыть сборник</Text>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            accessibilityState={{ disabled: saving }}
            disabled={saving}
            onPress={() => void acceptAll()}
            style={[styles.button, { backgroundColor: colors.primary, opacity: saving ? 0.6 : 1 }]}
          >
            <Text style={[styles.buttonText, { color: colors.primaryForeground }]}>
              {saving ? 'Сохраняем…' : 'Принять обязательные документы'}
            </Text>
          </Pressable>
        </View>
      ) : (
        <Pressable accessibilityRole="link" onPress={() => router.push('/legal')} style={styles.doneRow}>
          <Feather name="check-circle" size={18} color={colors.secondaryForeground} />
          <Text style={[styles.doneText, { color: colors.secondaryForeground }]}>Документы приняты. Открыть сборник</Text>
        </Pressable>
      )}

      {error ? (
        <Pressable accessibilityRole="button" onPress={reload}>
          <ErrorText>{error}</ErrorText>
        </Pressable>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { borderWidth: StyleSheet.hairlineWidth, padding: 16, gap: 12 },
  heading: { flexDirection: 'row', gap: 12, alignItems: 'flex-start' },
  headingText: { flex: 1, gap: 2 },
  title: { fontSize: 16, fontWeight: '700' },
  subtitle: { fontSize: 13 },
  spinner: { alignSelf: 'flex-start' },
  actions: { gap: 10 },
  link: { fontSize: 14, fontWeight: '600', textDecorationLine: 'underline' },
  button: { minHeight: 48, borderRadius: 14, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 16 },
  buttonText: { fontSize: 15, fontWeight: '700' },
  doneRow: { flexDirection: 'row', alignItems: 'center', gap: 8, minHeight: 44 },
  doneText: { fontSize: 14, fontWeight: '600' },
});

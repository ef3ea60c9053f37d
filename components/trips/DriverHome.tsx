/*
 * Draws the driver's start screen from the store it is given. The verified flag steers both the
 * wording and the target of the main button, and adds a hint row while it is unset. The number of
 * new requests is derived from the store's trips and requests on each render, and its row leads to
 * the request list. Pulling down reloads the store's data; the only state kept here is whether
 * that reload is still running.
 */
import Feather from '@expo/vector-icons/Feather';
import { router, type Href } from 'expo-router';
import { useState } from 'react';
import { Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../colors';
import { useLatest } from '../useLatest';
import { lightImpact } from './haptics';
import { NotificationBell } from './NotificationBell';
import { newRequestCount, newRequestsText } from './tripsTab';
import type { DriverHomeStore } from './tripsStore';

/**
 * The caller owns the store and passes it in; this screen reads it and calls its retryData.
 */
export type DriverHomeProps = { store: DriverHomeStore };

/**
 * Typed as Href by a cast, so the compiler doesn't check these paths: after renaming a route,
 * change them by hand.
 */
const CREATE_ROUTE = '/create' as Href;
const PROFILE_ROUTE = '/profile' as Href;
/**
 * Same screen as the trips tab, with the list to open named in the query.
 */
const REQUESTS_ROUTE = '/trips?mode=requests' as Href;

/** The driver's home: publish a trip (or get verified first) and the new requests on his open trips. */
export function DriverHome({ store }: DriverHomeProps) {
  const colors = useColors();
  // Follows the pull gesture alone; a reload started elsewhere doesn't show this spinner.
  const [refreshing, setRefreshing] = useState(false);
  // Lets the refresh reach the store through a ref at the moment of the pull, instead of the one
  // captured by the render that made the handler.
  const latest = useLatest(store);
  // Strictly true: a missing or null flag counts as not verified, so an incomplete profile leads
  // to verification and not to the create form.
  const verified = store.profile.driverVerified === true;
  // Zero hides the requests row altogether.
  const newRequests = newRequestCount(store.trips, store.requests);

  // RefreshControl is controlled by its `refreshing` prop, so the flag has to go up as soon as the
  // pull is reported. The catch also means the promise doesn't reject, which is why the caller can
  // drop it with `void`.
  const handleRefresh = async () => {
    setRefreshing(true);
    try {
      // Awaited so that the spinner lasts as long as the reload does.
      await latest.current.retryData();
    } catch {
      // A failed list shows through the home's frame.
    } finally {
      // In `finally`, so a failed reload ends the spinner too; otherwise it would keep turning.
      setRefreshing(false);
    }
  };

  // One handler for both wordings of the main button. The label below reads the same flag, so text
  // and target must change together: "Создать поездку" goes to the form, "Подтвердить профиль" to
  // the profile.
  const publish = () => {
    lightImpact();
    router.push(verified ? CREATE_ROUTE : PROFILE_ROUTE);
  };

  // The two rows under the card depend on separate conditions. An unverified driver with 3 new
  // requests sees both, a verified one with none sees neither. The hint row leads to the profile
  // as well, so until verification two controls on this screen go there.
  return (
    <ScrollView
      style={{ backgroundColor: colors.background }}
      contentContainerStyle={styles.content}
      refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void handleRefresh()} />}
    >
      <View style={styles.titleRow}>
        <View style={styles.grow}>
          <Text style={[styles.eyebrow, { color: colors.primary }]}>ВОДИТЕЛЬ</Text>
          <Text style={[styles.title, { color: colors.foreground }]}>Новая поездка</Text>
        </View>
        <NotificationBell isAuthenticated={store.isAuthenticated} />
      </View>

      <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border, borderRadius: colors.radius }]}>
        <View style={[styles.glyph, { backgroundColor: colors.coralSoft }]}>
          <Feather name="navigation" size={20} color={colors.primary} />
        </View>
        <Text style={[styles.cardTitle, { color: colors.foreground }]}>Ваш маршрут</Text>
        <Text style={[styles.text, { color: colors.mutedForeground }]}>
          Укажите маршрут, города по пути, компенсацию расходов, автомобиль и правила поездки. Публикация бесплатная.
        </Text>
        <Pressable
          accessibilityRole="button"
          onPress={publish}
          style={[styles.button, { backgroundColor: colors.primary, borderRadius: 14 }]}
        >
          <Text style={[styles.buttonText, { color: colors.primaryForeground }]}>
            {verified ? 'Создать поездку' : 'Подтвердить профиль'}
          </Text>
          <Feather name="arrow-right" size={18} color={colors.primaryForeground} />
        </Pressable>
      </View>

      {newRequests > 0 ? (
        <Pressable
          accessibilityRole="button"
          onPress={() => router.push(REQUESTS_ROUTE)}
          style={[styles.row, { backgroundColor: colors.card, borderColor: colors.border, borderRadius: colors.radius }]}
        >
          <Feather name="users" size={18} color={colors.secondaryForeground} />
          <Text style={[styles.rowText, { color: colors.foreground }]}>{newRequestsText(newRequests)}</Text>
          <Feather name="chevron-right" size={18} color={colors.mutedForeground} />
        </Pressable>
      ) : null}

      {verified ? null : (
        <Pressable
          accessibilityRole="button"
          onPress={() => router.push(PROFILE_ROUTE)}
          style={[styles.row, { backgroundColor: colors.secondary, borderRadius: colors.radius }]}
        >
          <Feather name="shield" size={18} color={colors.secondaryForeground} />
          <Text style={[styles.rowText, { color: colors.secondaryForeground }]}>
            Для публикации поездок нужно подтвердить профиль водителя.
          </Text>
        </Pressable>
      )}
    </ScrollView>
  );
}

/**
 * `row` and `rowText` are shared by the requests row and the verification hint. The text takes the
 * free width, which pushes the chevron to the right edge and lets a long hint wrap.
 */
const styles = StyleSheet.create({
  content: { padding: 16, gap: 16, paddingBottom: 32 },
  titleRow: { flexDirection: 'row', alignItems: 'center' },
  grow: { flex: 1 },
  eyebrow: { fontSize: 12, fontWeight: '700', letterSpacing: 1 },
  title: { fontSize: 28, fontWeight: '800' },
  card: { padding: 16, gap: 10, borderWidth: StyleSheet.hairlineWidth },
  glyph: { width: 44, height: 44, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
  cardTitle: { fontSize: 18, fontWeight: '700' },
  text: { fontSize: 14, lineHeight: 20 },
  button: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', gap: 8, paddingVertical: 14, marginTop: 4 },
  buttonText: { fontSize: 16, fontWeight: '700' },
  row: { flexDirection: 'row', alignItems: 'center', gap: 10, padding: 14, borderWidth: StyleSheet.hairlineWidth },
  rowText: { flex: 1, fontSize: 15, fontWeight: '600' },
});

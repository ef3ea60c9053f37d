/*
 * Draws the notifications screen from a NotificationsScreenState and keeps no state of its own.
 * state.body picks one of four bodies, a spinner, an error, an empty notice or the cards, and the
 * chosen one is set inside a top bar and scroll area that stay the same throughout. For each
 * notification state.targetOf decides whether its card can be tapped, and a tap goes back through
 * state.open. Going back, refreshing and marking all as read are likewise callbacks of state.
 */
import Feather from '@expo/vector-icons/Feather';
import { ActivityIndicator, Pressable, RefreshControl, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { NotificationDto } from '../../api';
import { useColors } from '../colors';
import { err } from '../errors';
import { ErrorText } from '../ErrorText';
import { RETRY_TEXT } from '../QueryState';
import { SafeTopBar } from '../SafeTopBar';
import { formatLongDate } from './clock';
import { isNotificationRead, notificationTitle } from './notifications';
import type { NotificationsScreenState } from './useNotificationsScreen';

export const NOTIFICATIONS_TITLE = 'Уведомления';
export const NOTIFICATIONS_SUBTITLE = 'Важные сообщения сервиса';
export const LOADING_NOTIFICATIONS_TEXT = 'Загружаем уведомления…';
export const NO_NOTIFICATIONS_TITLE = 'Пока нет уведомлений';
export const NO_NOTIFICATIONS_TEXT = 'Здесь появятся объявления и важные сообщения от сервиса.';
/**
 * A caption only: nothing here filters by date, so the 30 days hold only as far as state.shown
 * keeps to them.
 */
export const RECENT_LABEL = 'Последние 30 дней';
/**
 * Applied to the whole card, so a read notification's text, border and icon all fade together.
 */
export const READ_OPACITY = 0.72;

export function NotificationsView({ state }: { state: NotificationsScreenState }) {
  const colors = useColors();

  // Each branch below assigns body, and the frame at the end draws it whatever the state.
  let body;
  if (state.body === 'loading') {
    body = (
      <View style={styles.centre}>
        <ActivityIndicator size="large" color={colors.primary} />
        <Text style={[styles.centreText, { color: colors.foreground }]}>{LOADING_NOTIFICATIONS_TEXT}</Text>
      </View>
    );
  } else if (state.body === 'failed') {
    // The retry button and the pull gesture call the same state.refresh, so a failed load can be
    // repeated either way.
    body = (
      <View style={[styles.card, styles.stateCard, { backgroundColor: colors.card, borderColor: colors.border }]}>
        <Feather name="wifi-off" size={28} color={colors.mutedForeground} />
        <ErrorText>{err(110)}</ErrorText>
        <Pressable
          accessibilityRole="button"
          onPress={state.refresh}
          style={[styles.retry, { backgroundColor: colors.primary, borderRadius: colors.radius }]}
        >
          <Text style={[styles.retryText, { color: colors.primaryForeground }]}>{RETRY_TEXT}</Text>
        </Pressable>
      </View>
    );
  } else if (state.body === 'empty') {
    // Has no button of its own; the pull gesture of the surrounding ScrollView still works here
    // and asks again.
    body = (
      <View style={[styles.card, styles.stateCard, { backgroundColor: colors.card, borderColor: colors.border }]}>
        <Feather name="bell-off" size={28} color={colors.mutedForeground} />
        <Text style={[styles.emptyTitle, { color: colors.foreground }]}>{NO_NOTIFICATIONS_TITLE}</Text>
        <Text style={[styles.emptyText, { color: colors.mutedForeground }]}>{NO_NOTIFICATIONS_TEXT}</Text>
      </View>
    );
  } else {
    // The cards keep the order of state.shown. A notification whose target is null gets a plain
    // card, so state.open is called only for one that had a target when it was drawn. A ScrollView
    // mounts all its cards at once, unlike a FlatList, which suits a short list.
    body = (
      <>
        <Text style={[styles.label, { color: colors.mutedForeground }]}>{RECENT_LABEL}</Text>
        {state.shown.map((notification) => (
          <NotificationCard
            key={notification.id}
            notification={notification}
            pressable={state.targetOf(notification) !== null}
            onPress={() => state.open(notification)}
          />
        ))}
      </>
    );
  }

  // The top bar is outside the branches, so going back and reading all can be tapped while loading
  // or after a failure too. The body sits inside the ScrollView in every state, which is what
  // keeps pull to refresh available without any cards.
  return (
    <View style={[styles.fill, { backgroundColor: colors.background }]}>
      <SafeTopBar backgroundColor={colors.card} style={[styles.topBar, { borderBottomColor: colors.border }]}>
        <View style={styles.topRow}>
          <Pressable accessibilityRole="button" accessibilityLabel="Назад" onPress={state.back} style={styles.icon}>
            <Feather name="arrow-left" size={20} color={colors.foreground} />
          </Pressable>
          <View style={styles.titleBlock}>
            <Text style={[styles.title, { color: colors.foreground }]}>{NOTIFICATIONS_TITLE}</Text>
            <Text style={[styles.subtitle, { color: colors.mutedForeground }]}>{NOTIFICATIONS_SUBTITLE}</Text>
          </View>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Прочитать все"
            onPress={state.readAll}
            style={styles.icon}
          >
            <Feather name="check" size={20} color={colors.foreground} />
          </Pressable>
        </View>
      </SafeTopBar>
      <ScrollView
        style={styles.fill}
        contentContainerStyle={styles.content}
        refreshControl={<RefreshControl refreshing={state.refreshing} onRefresh={state.refresh} />}
      >
        {body}
      </ScrollView>
    </View>
  );
}

/**
 * Does not look up the target itself: the parent passes the answer as pressable, and the card only
 * chooses its wrapper by it.
 */
function NotificationCard({
  notification,
  pressable,
  onPress,
}: {
  notification: NotificationDto;
  pressable: boolean;
  onPress: () => void;
}) {
  const colors = useColors();
  // Built once and put into either wrapper below, so cards with and without a target look the
  // same.
  const content = (
    <>
      <View style={styles.cardHead}>
        <View style={[styles.bell, { backgroundColor: colors.muted }]}>
          <Feather name="bell" size={18} color={colors.primary} />
        </View>
        <View style={styles.fill}>
          <Text style={[styles.date, { color: colors.mutedForeground }]}>{formatLongDate(notification.createdAt)}</Text>
          <Text style={[styles.cardTitle, { color: colors.foreground }]}>{notificationTitle(notification)}</Text>
        </View>
      </View>
      <Text style={[styles.message, { color: colors.foreground }]}>{notification.message}</Text>
    </>
  );
  // The opacity follows the read mark alone: a read card is drawn at 0.72 and an unread one at 1,
  // whether or not it can be tapped.
  const style = [
    styles.card,
    { backgroundColor: colors.card, borderColor: colors.border, opacity: isNotificationRead(notification) ? READ_OPACITY : 1 },
  ];
  // A plain View keeps a card that leads nowhere from being announced as a button or taking taps.
  if (!pressable) return <View style={style}>{content}</View>;
  return (
    <Pressable accessibilityRole="button" onPress={onPress} style={style}>
      {content}
    </Pressable>
  );
}

/**
 * The content style's flexGrow of 1 stretches a short body to the full height of the scroll area;
 * without it centre's flex would have no spare height, and the spinner would sit near the top. The
 * bell's radius, 18, is half its side of 36, which makes it a circle.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  topBar: { borderBottomWidth: StyleSheet.hairlineWidth },
  topRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 8, paddingBottom: 8 },
  titleBlock: { flex: 1, paddingHorizontal: 8 },
  title: { fontSize: 18, fontWeight: '800' },
  subtitle: { fontSize: 13 },
  icon: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  content: { padding: 16, gap: 10, flexGrow: 1 },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 48 },
  centreText: { marginTop: 14, fontSize: 16, fontWeight: '600' },
  card: { borderRadius: 16, borderWidth: 1, padding: 14, gap: 8 },
  stateCard: { alignItems: 'center' },
  retry: { minHeight: 44, alignItems: 'center', justifyContent: 'center', paddingHorizontal: 20, alignSelf: 'stretch' },
  retryText: { fontSize: 16, fontWeight: '700' },
  emptyTitle: { fontSize: 17, fontWeight: '700' },
  emptyText: { fontSize: 14, textAlign: 'center' },
  label: { fontSize: 12, fontWeight: '700', letterSpacing: 0.5 },
  cardHead: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  bell: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
  date: { fontSize: 12 },
  cardTitle: { fontSize: 15, fontWeight: '700' },
  message: { fontSize: 14 },
});

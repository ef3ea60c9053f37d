import Feather from '@expo/vector-icons/Feather';
import { router, type Href } from 'expo-router';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useListNotifications, type NotificationDto } from '../../api';
import { recordsOf } from '../../state';
import { useColors } from '../colors';
import { badgeText, BELL_POLL_MS, unreadCount } from './notificationBell';

const NOTIFICATIONS_ROUTE = '/notifications' as Href;

export type NotificationBellProps = {
  /** Whether a user is signed in: the store's `isAuthenticated`. */
  isAuthenticated: boolean;
};

/** The header bell: the count of unread notifications from the shared cached list. */
export function NotificationBell({ isAuthenticated }: NotificationBellProps) {
  const colors = useColors();
  // Polling pauses in the background: the app ties the cache's focus to its lifecycle. Like every entry
  // without a freshness time, the list is fetched anew when the bell is first shown. A sign-out ends it
  // at once: the bell may stay drawn a moment longer, over a cache already emptied.
  const { data } = useListNotifications({
    query: { enabled: isAuthenticated, refetchInterval: BELL_POLL_MS, refetchIntervalInBackground: false },
  });
  const badge = badgeText(unreadCount(recordsOf<NotificationDto>(data)));

  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Уведомления"
      onPress={() => router.push(NOTIFICATIONS_ROUTE)}
      style={styles.target}
    >
      <Feather name="bell" size={20} color={colors.foreground} />
      {badge ? (
        <View style={[styles.badge, { backgroundColor: colors.primary }]}>
          <Text style={styles.badgeText}>{badge}</Text>
        </View>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  target: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 6,
    right: 4,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 11, fontWeight: '700' },
});

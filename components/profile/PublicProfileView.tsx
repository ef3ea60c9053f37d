/*
 * Draws another user's card from up to four sources: a react-query read, a second direct read, and
 * a conversation and a trip that profileFallbacks picks from lists already at hand.
 * publicProfileDisplay merges them into the values shown, and the card is drawn in every state,
 * with a loading or error line above it when needed. The error line repeats both reads. The header
 * button opens the report and block menu, which works through the callbacks in the props.
 */
import Feather from '@expo/vector-icons/Feather';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { customFetch, getGetUserPublicProfileUrl, useGetUserPublicProfile, type UserDto } from '../../api';
import type { Conversation, Trip } from '../../state';
import { useColors } from '../colors';
import {
  openProfileMenu,
  profileFallbacks,
  publicProfileDisplay,
  type ProfileActionDeps,
} from './publicProfile';
import { ScreenBar } from './ScreenBar';

export interface PublicProfileViewProps extends ProfileActionDeps {
  /** The route's id; empty reads nothing. */
  id: string;
  /**
   * A fallback for the card, and more: the conversation found here also goes to openProfileMenu.
   */
  conversations: readonly Conversation[];
  trips: readonly Trip[];
}

/** The route parameter as one id: a repeated or missing parameter reads as none. */
export function profileRouteId(param: unknown): string {
  // An array such as ['7', '8'] and undefined both give '', and an empty id keeps both reads from
  // starting.
  return typeof param === 'string' ? param : '';
}

/**
 * The second read of the record, held by the screen alone. A new id drops the other user's answer,
 * so a failing read never shows someone else's photo.
 */
function useDirectRead(id: string, attempt: number) {
  // The id is stored beside the answer, so a render can tell whose record it holds.
  const [state, setState] = useState<{ id: string; answer: UserDto | null; failed: boolean }>({
    id,
    answer: null,
    failed: false,
  });
  useEffect(() => {
    if (!id) return;
    // Belongs to one run of the effect. The cleanup turns it off when the id or attempt changes or
    // the screen goes away, so a late answer is dropped; the request itself is not cancelled.
    let live = true;
    // Starting from a resolved promise moves the first state update out of the effect's own run,
    // and sends an error thrown while the address is built to the same failure handler as a failed
    // request.
    Promise.resolve()
      .then(() => {
        // Clears the failure for a retry but keeps an answer for the same id, so the photo does
        // not vanish while the retry runs. Going from id "1" to "2" drops the held answer.
        if (live) setState((held) => ({ id, answer: held.id === id ? held.answer : null, failed: false }));
        return customFetch<UserDto>(getGetUserPublicProfileUrl(id), { responseType: 'json' });
      })
      .then(
        (answer) => {
          if (live) setState({ id, answer, failed: false });
        },
        () => {
          // A failed retry leaves the earlier answer for this id in place, so the card keeps its
          // content under the error line.
          if (live) setState((held) => ({ id, answer: held.id === id ? held.answer : null, failed: true }));
        },
      );
    return () => {
      live = false;
    };
  }, [id, attempt]);
  // On the first render with a new id the effect has not run yet and the state still holds the
  // former user; this comparison hides that record at once.
  return state.id === id ? state : { answer: null, failed: false };
}

/** The content of "/profile/<id>": another user's public card with report and block. */
export function PublicProfileView({ id, conversations, trips, reportUser, blockUser, reportDirect }: PublicProfileViewProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // The number itself is not shown or sent; a change makes the effect in useDirectRead run again.
  const [attempt, setAttempt] = useState(0);
  const cached = useGetUserPublicProfile(id, { query: { enabled: id !== '' } });
  const direct = useDirectRead(id, attempt);
  const { conversation, trip } = profileFallbacks(id, conversations, trips);
  const shown = publicProfileDisplay({ cached: cached.data, direct: direct.answer, conversation, trip });
  const deps: ProfileActionDeps = { reportUser, blockUser, reportDirect };

  // Repeats both reads whichever of them failed, since one error line stands for the two.
  const retry = () => {
    setAttempt((n) => n + 1);
    void cached.refetch();
  };

  // hitSlop adds 8 on each side of the 22-wide icon, so about 38 across reacts to a touch.
  const more = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Ещё"
      onPress={() => openProfileMenu(id, conversation, deps)}
      hitSlop={8}
    >
      <Feather name="more-horizontal" size={22} color={colors.foreground} />
    </Pressable>
  );

  // The loading line goes before the error: while the cached read is on its first load, a failure
  // of the direct one is not shown yet. The three figures are all strings, so they share one map,
  // and their captions serve as keys.
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <ScreenBar title="Профиль" right={more} />
      <ScrollView contentContainerStyle={[styles.content, { paddingBottom: insets.bottom + 36 }]}>
        {cached.isLoading ? (
          <Text style={[styles.status, { color: colors.mutedForeground }]}>Загружаем профиль…</Text>
        ) : cached.isError || direct.failed ? (
          <Pressable accessibilityRole="button" onPress={retry}>
            <Text style={[styles.status, { color: colors.destructive }]}>Не удалось загрузить профиль. Повторить</Text>
          </Pressable>
        ) : null}

        <View style={styles.header}>
          {shown.photoUrl ? (
            <Image source={{ uri: shown.photoUrl }} style={styles.avatar} accessibilityIgnoresInvertColors />
          ) : (
            <View style={[styles.avatar, { backgroundColor: colors.navy }]}>
              <Text style={styles.initials}>{shown.initials}</Text>
            </View>
          )}
          <Text style={[styles.name, { color: colors.foreground }]}>{shown.name}</Text>
          {shown.city ? <Text style={[styles.city, { color: colors.mutedForeground }]}>{shown.city}</Text> : null}
          {shown.verified ? (
            <View style={[styles.badge, { backgroundColor: colors.mint }]}>
              <Feather name="check" size={14} color={colors.accentForeground} />
              <Text style={[styles.badgeText, { color: colors.accentForeground }]}>Профиль подтверждён</Text>
            </View>
          ) : null}
        </View>

        {shown.about ? <Text style={[styles.about, { color: colors.foreground }]}>{shown.about}</Text> : null}
        {shown.carLine ? (
          <View style={[styles.car, { backgroundColor: colors.card, borderRadius: colors.radius }]}>
            <Feather name="truck" size={16} color={colors.mutedForeground} />
            <Text style={[styles.carText, { color: colors.foreground }]}>{shown.carLine}</Text>
          </View>
        ) : null}

        <View style={[styles.stats, { backgroundColor: colors.card, borderRadius: colors.radius }]}>
          {[
            [shown.rating, 'Рейтинг'],
            [String(shown.reviews), 'Отзывов'],
            [String(shown.trips), 'Поездок'],
          ].map(([value, caption], index) => (
            <View
              key={caption}
              style={[styles.tile, index > 0 && { borderLeftWidth: StyleSheet.hairlineWidth, borderLeftColor: colors.border }]}
            >
              <Text style={[styles.value, { color: colors.foreground }]}>{value}</Text>
              <Text style={[styles.caption, { color: colors.mutedForeground }]}>{caption}</Text>
            </View>
          ))}
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `avatar` serves both photo and initials; 24 on a side of 96 gives a rounded square, not a
 * circle. `carText` may shrink, so a long car line wraps beside its icon instead of running out of
 * the card.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { padding: 20, gap: 14 },
  status: { fontSize: 14, fontWeight: '600', textAlign: 'center' },
  header: { alignItems: 'center', gap: 6 },
  avatar: { width: 96, height: 96, borderRadius: 24, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  initials: { color: '#FFFFFF', fontSize: 32, fontWeight: '800' },
  name: { fontSize: 22, fontWeight: '800', marginTop: 6, textAlign: 'center' },
  city: { fontSize: 15 },
  badge: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingHorizontal: 10, paddingVertical: 4, borderRadius: 12 },
  badgeText: { fontSize: 13, fontWeight: '700' },
  about: { fontSize: 15, lineHeight: 22 },
  car: { flexDirection: 'row', alignItems: 'center', gap: 8, padding: 14 },
  carText: { fontSize: 15, fontWeight: '600', flexShrink: 1 },
  stats: { flexDirection: 'row', paddingVertical: 14 },
  tile: { flex: 1, alignItems: 'center', gap: 4 },
  value: { fontSize: 20, fontWeight: '800' },
  caption: { fontSize: 13 },
});

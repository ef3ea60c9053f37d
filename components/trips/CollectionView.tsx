/*
 * Shows one of two collections under a common title bar, chosen by the route's type. Saved trips
 * arrive as props, are filtered here and drawn in a list whose cards open the trip. Reviews are
 * fetched by the reviews view itself, through one hook for those received and one for those given,
 * and a local tab decides which result is drawn. Both tabs share the same loading line, retry line
 * and card, and differ in whose name a card carries and in their empty state.
 */
import Feather from '@expo/vector-icons/Feather';
import { router } from 'expo-router';
import { useState } from 'react';
import { FlatList, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useListUserReviews, type ReviewDto } from '../../api';
import { recordsOf, type Trip } from '../../state';
import { useColors, type ColorScheme } from '../colors';
import { ScreenBar } from '../profile';
import { savedTripHref } from '../screenPaths';
import {
  COLLECTION_TITLES,
  collectionType,
  reviewComment,
  reviewDate,
  reviewHeadline,
  savedTripLine,
  savedTrips,
  savedTripRoute,
  type ReviewsTab,
} from './collection';
import { useGivenReviews } from './useGivenReviews';

/**
 * Both review tabs show these two texts; the failure text is itself the retry button, so it ends
 * with the word for it.
 */
const LOADING_REVIEWS_TEXT = 'Загружаем отзывы…';
const REVIEWS_FAILED_TEXT = 'Не удалось загрузить отзывы. Повторить';
/**
 * Applied while a finger rests on a saved trip card.
 */
const PRESSED_OPACITY = 0.85;

export interface CollectionViewProps {
  /** The route's `type`, as the router gives it. */
  type: unknown;
  /**
   * The trips to pick from, not just the saved ones; savedTrips narrows them by the ids below.
   */
  trips: readonly Trip[];
  /**
   * Ids without a matching entry in `trips` have no trip data here to draw a card from.
   */
  savedTripIds: readonly string[];
  /** The signed-in user's id; empty reads no received reviews. */
  profileId: string;
}

/** The content of "/collection": the saved trips, or the reviews about and by the user. */
export function CollectionView({ type, trips, savedTripIds, profileId }: CollectionViewProps) {
  const colors = useColors();
  // The raw route value is narrowed before use, because it is unknown and also serves as the key
  // into COLLECTION_TITLES. A view other than "reviews" falls to the saved trips.
  const view = collectionType(type);
  return (
    <View style={[styles.root, { backgroundColor: colors.background }]}>
      <ScreenBar title={COLLECTION_TITLES[view]} />
      {view === 'reviews' ? (
        <ReviewsView profileId={profileId} />
      ) : (
        <SavedView trips={savedTrips(trips, savedTripIds)} />
      )}
    </View>
  );
}

/**
 * A virtualised list keyed by trip id, so the ids must be unique within `trips`. The empty state
 * replaces the rows when nothing is saved.
 */
function SavedView({ trips }: { trips: Trip[] }) {
  const colors = useColors();
  // The bottom inset is added to the padding so that the last card can scroll clear of the system
  // bar: an inset of 34 gives 58.
  const insets = useSafeAreaInsets();
  return (
    <FlatList
      data={trips}
      keyExtractor={(trip) => trip.id}
      contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}
      renderItem={({ item }) => <SavedTripCard trip={item} colors={colors} />}
      ListEmptyComponent={
        <View style={styles.empty}>
          <Text style={[styles.emptyTitle, { color: colors.foreground }]}>Нет сохранённых поездок</Text>
          <Text style={[styles.emptyText, { color: colors.mutedForeground }]}>
            Нажмите на закладку в карточке поездки, чтобы вернуться к ней позже.
          </Text>
        </View>
      }
    />
  );
}

/**
 * Gets its colours from the list, so the rows don't each call the hook. A tap pushes the trip's
 * screen, which leaves this list underneath to go back to.
 */
function SavedTripCard({ trip, colors }: { trip: Trip; colors: ColorScheme }) {
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => router.push(savedTripHref(trip.id))}
      style={({ pressed }) => [
        styles.card,
        { backgroundColor: colors.card, borderColor: colors.border, borderRadius: colors.radius },
        pressed && { opacity: PRESSED_OPACITY },
      ]}
    >
      <Text numberOfLines={2} ellipsizeMode="tail" style={[styles.route, { color: colors.foreground }]}>
        {savedTripRoute(trip)}
      </Text>
      <Text numberOfLines={1} style={[styles.line, { color: colors.mutedForeground }]}>
        {savedTripLine(trip)}
      </Text>
    </Pressable>
  );
}

/** Mounted only while the reviews view shows, so entering it opens on "Полученные" and fetches both lists. */
function ReviewsView({ profileId }: { profileId: string }) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  // Chooses what is drawn, not what is fetched: both hooks below run whichever tab is open, since
  // hooks can't be called conditionally.
  const [tab, setTab] = useState<ReviewsTab>('received');
  const received = useListUserReviews(profileId, { query: { enabled: profileId !== '' } });
  const given = useGivenReviews();

  // A plain function that returns an element, not a component. A component declared in here would
  // be a new type on each render, and React would mount its buttons afresh.
  const tabButton = (value: ReviewsTab, label: string) => {
    const selected = tab === value;
    return (
      <Pressable
        key={value}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        onPress={() => setTab(value)}
        style={[
          styles.tab,
          { backgroundColor: selected ? colors.secondary : colors.card, borderColor: colors.border, borderRadius: colors.radius },
        ]}
      >
        <Text style={[styles.tabText, { color: selected ? colors.secondaryForeground : colors.foreground }]}>{label}</Text>
      </Pressable>
    );
  };

  // The caller passes the retry of its own list, so a tap repeats the request that failed and
  // leaves the other tab's list alone.
  const failure = (onRetry: () => void) => (
    <Pressable accessibilityRole="button" onPress={onRetry}>
      <Text style={[styles.status, { color: colors.destructive }]}>{REVIEWS_FAILED_TEXT}</Text>
    </Pressable>
  );
  const loading = <Text style={[styles.status, { color: colors.mutedForeground }]}>{LOADING_REVIEWS_TEXT}</Text>;
  // `nameOf` picks the other person: the author on a received review, the recipient on a given
  // one. A review without an id falls back to its position as key.
  const cards = (reviews: readonly ReviewDto[], nameOf: (review: ReviewDto) => unknown) =>
    reviews.map((review, index) => (
      <ReviewCard key={review.id ?? index} review={review} name={nameOf(review)} colors={colors} />
    ));

  // One of four states per tab: failed, loading, empty or cards. The list is also empty while
  // loading or after a failure, so the emptiness check has to come last; earlier, it would tell
  // the user that he has no reviews before the answer is in.
  let content;
  if (tab === 'received') {
    // Before an answer has arrived there is no list, and the fallback keeps the length check below
    // from failing.
    const list = recordsOf<ReviewDto>(received.data) ?? [];
    // Checked first and without looking at the list, so a failed request shows the retry line even
    // if earlier reviews are still held.
    if (received.isError) content = failure(() => void received.refetch());
    else if (received.isLoading) content = loading;
    else if (list.length === 0)
      content = (
        <View style={styles.empty}>
          <View style={[styles.tile, { backgroundColor: colors.mint, borderRadius: colors.radius }]}>
            <Feather name="star" size={26} color={colors.foreground} />
          </View>
          <Text style={[styles.emptyTitle, { color: colors.foreground }]}>Отзывы появятся после поездок</Text>
          <Text style={[styles.emptyText, { color: colors.mutedForeground }]}>
            Здесь будут отзывы, которые оставили вам другие пользователи.
          </Text>
        </View>
      );
    else content = cards(list, (review) => review.reviewerName);
  } else if (given.loading) content = loading;
  else if (given.failed) content = failure(given.retry);
  else if (given.list.length === 0)
    content = (
      <View style={styles.empty}>
        <Text style={[styles.emptyTitle, { color: colors.foreground }]}>Вы ещё не оставляли отзывы</Text>
      </View>
    );
  else content = cards(given.list, (review) => review.revieweeName);

  // The tab buttons stand outside `content`, so the user can switch to the other list while this
  // one loads or has failed.
  return (
    <ScrollView contentContainerStyle={[styles.list, { paddingBottom: insets.bottom + 24 }]}>
      <View style={styles.tabs}>
        {tabButton('received', 'Полученные')}
        {tabButton('given', 'Оставленные')}
      </View>
      {content}
    </ScrollView>
  );
}

/**
 * Passes the review's fields on as they came, without checks of its own. What shows for a missing
 * rating, name, comment or date is decided by the three helpers.
 */
function ReviewCard({ review, name, colors }: { review: ReviewDto; name: unknown; colors: ColorScheme }) {
  return (
    <View style={[styles.card, { backgroundColor: colors.card, borderColor: colors.border, borderRadius: colors.radius }]}>
      <Text style={[styles.route, { color: colors.foreground }]}>{reviewHeadline(review.rating, name)}</Text>
      <Text style={[styles.comment, { color: colors.foreground }]}>{reviewComment(review.comment)}</Text>
      <Text style={[styles.line, { color: colors.mutedForeground }]}>{reviewDate(review.createdAt)}</Text>
    </View>
  );
}

/**
 * `list`, `card`, `route`, `line` and the empty styles serve both views, so a change there alters
 * saved trips and reviews alike. `flexGrow: 1` lets short content still fill the height of the
 * screen.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  list: { padding: 16, gap: 12, flexGrow: 1 },
  card: { padding: 16, gap: 6, borderWidth: StyleSheet.hairlineWidth },
  route: { fontSize: 16, fontWeight: '700' },
  line: { fontSize: 14 },
  comment: { fontSize: 15, lineHeight: 21 },
  tabs: { flexDirection: 'row', gap: 10 },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderWidth: StyleSheet.hairlineWidth },
  tabText: { fontSize: 15, fontWeight: '700' },
  status: { fontSize: 15, fontWeight: '600', textAlign: 'center', paddingVertical: 24 },
  empty: { alignItems: 'center', paddingVertical: 40, paddingHorizontal: 24, gap: 10 },
  tile: { width: 56, height: 56, alignItems: 'center', justifyContent: 'center' },
  emptyTitle: { fontSize: 17, fontWeight: '700', textAlign: 'center' },
  emptyText: { fontSize: 14, lineHeight: 20, textAlign: 'center' },
});

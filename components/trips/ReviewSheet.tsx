/*
 * Draws the form for rating a trip: five stars, a comment field and a send button. All of its
 * state comes in through props from the review hook, and each tap or keystroke goes back through
 * that hook's setters. A rating of at least 1 unlocks sending, and while a review is being sent
 * the stars, the comment and the button are all locked.
 */
import { ActivityIndicator, Pressable, StyleSheet, Text, View } from 'react-native';

import { useColors } from '../colors';
import { CommunityIcons } from '../CommunityIcons';
import { SheetFrame } from '../SheetFrame';
import { SheetNoteField } from './SheetNoteField';
import { REVIEW_COMMENT_MAX_LENGTH, type ReviewSheetState } from './useReviewSheet';

/**
 * Each number serves as the key, the spoken label and the rating passed to setRating, so the list
 * starts at 1. A rating below 1 means that no star is chosen yet.
 */
const STARS = [1, 2, 3, 4, 5] as const;
const REVIEW_TITLE = 'Оценить поездку';

/**
 * Picks from the hook's state type, so renaming or retyping one of these fields there shows up
 * here as a type error.
 */
export type ReviewSheetProps = Pick<
  ReviewSheetState,
  'target' | 'rating' | 'comment' | 'sending' | 'close' | 'setRating' | 'setComment' | 'submitReview'
>;

/** Shown while a target is set; spread the state of `useReviewSheet` onto it. */
export function ReviewSheet({ target, rating, comment, sending, close, setRating, setComment, submitReview }: ReviewSheetProps) {
  // A star is filled when its number is not above the rating: with a rating of 3, stars 1 to 3 are
  // yellow and 4 and 5 take the border colour.
  const colors = useColors();
  // A rating of 0 blocks the button, and so does a rating of 4 while sending. The button's colours
  // follow the rating alone, so during sending it keeps its active colour, dimmed to 0.7, and does
  // not fall back to the muted look of an unrated form. The comment plays no part, so it may stay
  // empty.
  const canSend = rating >= 1 && !sending;
  return (
    <SheetFrame visible={target !== null} onClose={close} title={REVIEW_TITLE}>
      <View style={[styles.sheet, { backgroundColor: colors.card }]}>
        <View style={[styles.handle, { backgroundColor: colors.border }]} />
        <Text style={[styles.title, { color: colors.foreground }]}>{REVIEW_TITLE}</Text>
        <Text style={[styles.name, { color: colors.mutedForeground }]}>{target?.name ?? ''}</Text>
        <View style={styles.stars}>
          {STARS.map((star) => (
            <Pressable
              key={star}
              accessibilityRole="button"
              accessibilityLabel={String(star)}
              accessibilityState={{ selected: star <= rating, disabled: sending }}
              disabled={sending}
              onPress={() => setRating(star)}
              hitSlop={4}
            >
              <CommunityIcons name="star" size={36} color={star <= rating ? colors.yellow : colors.border} />
            </Pressable>
          ))}
        </View>
        <SheetNoteField
          value={comment}
          onChangeText={setComment}
          placeholder="Комментарий"
          maxLength={REVIEW_COMMENT_MAX_LENGTH}
          locked={sending}
          minHeight={100}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: !canSend }}
          disabled={!canSend}
          onPress={submitReview}
          style={[styles.send, { backgroundColor: rating >= 1 ? colors.primary : colors.muted, opacity: sending ? 0.7 : 1 }]}
        >
          {sending ? <ActivityIndicator size="small" color={colors.primaryForeground} /> : null}
          <Text style={[styles.sendText, { color: rating >= 1 ? colors.primaryForeground : colors.mutedForeground }]}>
            {sending ? 'Отправляем…' : 'Отправить отзыв'}
          </Text>
        </Pressable>
      </View>
    </SheetFrame>
  );
}

const styles = StyleSheet.create({
  sheet: { borderTopLeftRadius: 24, borderTopRightRadius: 24, padding: 20, gap: 12 },
  handle: { alignSelf: 'center', width: 40, height: 4, borderRadius: 2 },
  title: { fontSize: 20, fontWeight: '700' },
  name: { fontSize: 15 },
  stars: { flexDirection: 'row', gap: 8, justifyContent: 'center', paddingVertical: 4 },
  send: { flexDirection: 'row', gap: 6, alignItems: 'center', justifyContent: 'center', paddingVertical: 14, borderRadius: 14 },
  sendText: { fontSize: 16, fontWeight: '700' },
});

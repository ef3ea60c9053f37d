// The collection screen's plain rules: which view a route opens, the saved trips it lists, and how
// a review reads.
import { customFetch, getListGivenReviewsUrl, type ReviewDto } from '../../api';
import { recordsOf, type Trip } from '../../state';
import { formatRub } from '../formats';

/** "reviews" opens the reviews; any other value, or none, the saved trips. */
export type CollectionType = 'saved' | 'reviews';
export type ReviewsTab = 'received' | 'given';

export const COLLECTION_TITLES: Record<CollectionType, string> = { saved: 'Сохранённые', reviews: 'Мои отзывы' };
export const NO_REVIEWER_NAME = 'Пользователь';
export const NO_REVIEW_COMMENT = 'Без комментария';

/** The route's `type`; a repeated parameter is not "reviews". */
export function collectionType(param: unknown): CollectionType {
  return param === 'reviews' ? 'reviews' : 'saved';
}

/** The store's trips that are saved, in the store's order: the status is not looked at. */
export function savedTrips(trips: readonly Trip[], savedTripIds: readonly string[]): Trip[] {
  const saved = new Set(savedTripIds);
  return trips.filter((trip) => saved.has(trip.id));
}

export const savedTripRoute = (trip: Pick<Trip, 'from' | 'to'>) => `${trip.from} → ${trip.to}`;

/** The seat price the passenger pays, not the driver's share that the search card shows. */
export const savedTripLine = (trip: Pick<Trip, 'date' | 'time' | 'price'>) =>
  `${trip.date} · ${trip.time} · ${formatRub(trip.price)} за место`;

export function reviewHeadline(rating: unknown, name: unknown): string {
  const who = typeof name === 'string' && name.trim() !== '' ? name : NO_REVIEWER_NAME;
  return `★ ${String(rating)}/5 · ${who}`;
}

export const reviewComment = (comment: unknown) =>
  typeof comment === 'string' && comment.trim() !== '' ? comment : NO_REVIEW_COMMENT;

const pad2 = (n: number) => String(n).padStart(2, '0');

/** The day of an instant in the phone's zone, DD.MM.YYYY; a text that does not read as a date gives "". */
export function reviewDate(createdAt: unknown): string {
  if (typeof createdAt !== 'string' || createdAt.trim() === '') return '';
  const at = new Date(createdAt);
  if (Number.isNaN(at.getTime())) return '';
  return `${pad2(at.getDate())}.${pad2(at.getMonth() + 1)}.${at.getFullYear()}`;
}

/** The reviews the user wrote, outside the cache; an answer without a list counts as none. */
export async function loadGivenReviews(): Promise<ReviewDto[]> {
  const answer = await customFetch<unknown>(getListGivenReviewsUrl(), { responseType: 'json' });
  return recordsOf<ReviewDto>(answer) ?? [];
}

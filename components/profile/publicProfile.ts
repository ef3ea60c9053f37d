// Another user's public card: what is shown from which read, and the report and block flows.
import { customFetch, getReportUserUrl, type UserDto } from '../../api';
import type { Conversation, Trip } from '../../state';
import { showDialog } from '../dialog';
import { showError } from '../errors';
import { formatRating } from '../formats';

export const NO_NAME = 'Пользователь';
export const NO_INITIALS = 'П';
export const NO_RATING = '—';
export const CAR_PARTS_JOINER = ' · ';
/** What "Другое" sends: the service files it as a report from the profile. */
export const OTHER_REPORT_REASON = 'Жалоба из профиля';

export const REPORT_REASONS: readonly { label: string; reason: string }[] = [
  { label: 'Просьба оплатить сервисный сбор вне сервиса', reason: 'Просьба оплатить сервисный сбор вне сервиса' },
  { label: 'Оскорбления', reason: 'Оскорбления' },
  { label: 'Другое', reason: OTHER_REPORT_REASON },
];

export interface PublicProfileSources {
  /** The cached read's answer (an earlier one stays after a failed refetch). */
  cached?: UserDto | null;
  /** The direct read's last answer. */
  direct?: UserDto | null;
  conversation?: Conversation | null;
  /** The conversation's trip, only when its driver is the user shown. */
  trip?: Trip | null;
}

export interface PublicProfileDisplay {
  name: string;
  initials: string;
  photoUrl: string | null;
  city: string | null;
  verified: boolean;
  about: string | null;
  carLine: string | null;
  rating: string;
  reviews: number;
  trips: number;
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');
const count = (value: unknown): number | null =>
  typeof value === 'number' && Number.isFinite(value) ? value : null;
// Whole characters, so a name that begins outside the Basic Multilingual Plane is not cut in half.
const firstChars = (value: string, n: number) => Array.from(value).slice(0, n).join('');

/** The conversation with this user (the first in the store's order) and its trip when this user drives it. */
export function profileFallbacks(
  id: string,
  conversations: readonly Conversation[],
  trips: readonly Trip[],
): { conversation: Conversation | null; trip: Trip | null } {
  const conversation = conversations.find((c) => c.otherUserId === id) ?? null;
  const trip = conversation ? (trips.find((t) => t.id === conversation.tripId && t.driverId === id) ?? null) : null;
  return { conversation, trip };
}

/** The car as colour, model and plate; none without a model. */
export function carLine(user: UserDto | null | undefined): string | null {
  const car = user?.driverProfile;
  if (!text(car?.carModel)) return null;
  return [car?.carColor, car?.carModel, car?.licensePlate].map(text).filter(Boolean).join(CAR_PARTS_JOINER);
}

export function publicProfileDisplay({ cached, direct, conversation, trip }: PublicProfileSources): PublicProfileDisplay {
  let name: string;
  let initials: string;
  if (cached) {
    const first = text(cached.firstName);
    const last = text(cached.lastName);
    name = `${first} ${last}`.trim() || NO_NAME;
    initials = (firstChars(first, 1) + firstChars(last, 1)).toUpperCase() || NO_INITIALS;
  } else {
    name = text(conversation?.name) || text(trip?.driver) || NO_NAME;
    initials = text(conversation?.initials) || firstChars(name, 2);
  }
  const cachedRating = count(cached?.rating);
  return {
    name,
    initials,
    photoUrl: text(direct?.photoUrl) || null,
    city: text(direct?.city) || null,
    verified: cached?.driverProfile?.verificationStatus === 'verified' || trip?.driverVerified === true,
    about: text(direct?.about) || null,
    carLine: carLine(direct),
    rating: cached
      ? cachedRating === null
        ? NO_RATING
        : formatRating(cachedRating)
      : trip
        ? formatRating(trip.rating)
        : NO_RATING,
    reviews: count(cached?.reviewsCount) ?? count(trip?.reviews) ?? 0,
    trips: count(direct?.tripsCount) ?? 0,
  };
}

export interface ProfileActionDeps {
  /** The store's report within a conversation. */
  reportUser: (conversationId: string, reason: string) => Promise<unknown>;
  /** The store's block of a conversation, with its own default reason. */
  blockUser: (conversationId: string) => Promise<unknown>;
  /** The report without a conversation; the direct call unless a test gives its own. */
  reportDirect?: (userId: string, reason: string) => Promise<unknown>;
}

/** POST of a report straight to the user's record. */
export function reportUserDirect(userId: string, reason: string): Promise<unknown> {
  return Promise.resolve().then(() =>
    customFetch(getReportUserUrl(userId), {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ reason }),
      responseType: 'json',
    }),
  );
}

/** Sends one report, through the conversation when there is one, and tells how it went. */
export async function sendReport(
  userId: string,
  conversation: Conversation | null,
  reason: string,
  deps: ProfileActionDeps,
): Promise<void> {
  try {
    if (conversation) await deps.reportUser(conversation.id, reason);
    else await (deps.reportDirect ?? reportUserDirect)(userId, reason);
  } catch {
    showError(124);
    return;
  }
  showDialog('Жалоба отправлена', 'Мы рассмотрим обращение. Статус появится в настройках.');
}

export function openReport(userId: string, conversation: Conversation | null, deps: ProfileActionDeps): void {
  showDialog('Пожаловаться', 'Выберите причину', [
    { text: 'Отмена', style: 'cancel' },
    ...REPORT_REASONS.map(({ label, reason }) => ({
      text: label,
      onPress: () => void sendReport(userId, conversation, reason, deps),
    })),
  ]);
}

/** Blocks the conversation; silent on success. Without one there is nothing to block. */
export async function sendBlock(conversation: Conversation | null, deps: ProfileActionDeps): Promise<void> {
  if (!conversation) {
    showError(125);
    return;
  }
  try {
    await deps.blockUser(conversation.id);
  } catch {
    showError(126);
  }
}

export function openBlock(conversation: Conversation | null, deps: ProfileActionDeps): void {
  showDialog('Заблокировать пользователя?', 'Он больше не сможет писать вам.', [
    { text: 'Отмена', style: 'cancel' },
    { text: 'Заблокировать', style: 'destructive', onPress: () => void sendBlock(conversation, deps) },
  ]);
}

/** The "Ещё" menu; both actions keep the conversation found now. */
export function openProfileMenu(userId: string, conversation: Conversation | null, deps: ProfileActionDeps): void {
  showDialog('Профиль', undefined, [
    { text: 'Пожаловаться', onPress: () => openReport(userId, conversation, deps) },
    { text: 'Заблокировать', style: 'destructive', onPress: () => openBlock(conversation, deps) },
    { text: 'Закрыть', style: 'cancel' },
  ]);
}

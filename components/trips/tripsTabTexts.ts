// The trips tab's fixed texts per role and mode.
import type { FeatherGlyph } from '../citySuggestions';
import type { TripsTabMode } from './tripsTab';

export interface TripsTabView {
  title: string;
  emptyIcon: FeatherGlyph;
  emptyTitle: string;
  emptyText: string;
  /** Only the driver's published trips offer a button in their empty state. */
  emptyButton?: string;
}

/**
 * Keyed by the whole mode type, so a mode added there fails to compile until the driver has texts
 * for it. The passenger constants below have no such check.
 */
const DRIVER: Readonly<Record<TripsTabMode, TripsTabView>> = {
  mine: {
    title: 'Ваши маршруты',
    emptyIcon: 'navigation',
    emptyTitle: 'Здесь пока пусто',
    emptyText: 'Создайте поездку и найдите попутчиков',
    emptyButton: 'Опубликовать поездку',
  },
  requests: {
    title: 'Входящие заявки',
    emptyIcon: 'inbox',
    emptyTitle: 'Новых заявок пока нет',
    emptyText: 'Когда пассажир отправит заявку на вашу поездку, она появится здесь',
  },
  finished: {
    title: 'Завершённые',
    emptyIcon: 'check-circle',
    emptyTitle: 'Завершённых поездок пока нет',
    emptyText: 'Завершённые, отменённые и несостоявшиеся поездки появятся здесь',
  },
};

/**
 * Serves both "mine" and "requests", since a passenger's own requests are the active list in
 * either mode.
 */
const PASSENGER_ACTIVE: TripsTabView = {
  title: 'Мои заявки',
  emptyIcon: 'inbox',
  emptyTitle: 'Активных заявок пока нет',
  emptyText: 'Отправьте заявку на подходящую поездку',
};

const PASSENGER_FINISHED: TripsTabView = {
  title: 'Завершённые заявки',
  emptyIcon: 'inbox',
  emptyTitle: 'Завершённых заявок пока нет',
  emptyText: 'Завершённые поездки, отменённые и отклонённые заявки появятся здесь',
};

/**
 * Hands back one of the shared constants, not a copy, so the same role and mode give the same
 * object on every render; callers must not change it.
 */
export function tripsTabView(isDriver: boolean, mode: TripsTabMode): TripsTabView {
  if (isDriver) return DRIVER[mode];
  // A passenger in "requests" is not "finished", so the answer is the "Мои заявки" view, just as
  // in "mine".
  return mode === 'finished' ? PASSENGER_FINISHED : PASSENGER_ACTIVE;
}

export interface TripsSegment {
  word: string;
  mode: TripsTabMode;
}

/**
 * Each mode stands here once, so the exact comparison for drivers lights one segment at a time.
 */
export const DRIVER_SEGMENTS: readonly TripsSegment[] = [
  { word: 'Опубликованные', mode: 'mine' },
  { word: 'Заявки', mode: 'requests' },
  { word: 'Завершенные', mode: 'finished' },
];

/**
 * Nothing here carries "requests". In that mode `segmentHighlighted` compares false with false for
 * "mine" and lights it, and true with false for "finished", which stays dark.
 */
export const PASSENGER_SEGMENTS: readonly TripsSegment[] = [
  { word: 'Активные', mode: 'mine' },
  { word: 'Завершённые', mode: 'finished' },
];

/** The passenger's first segment stands for every mode but "finished". */
export const segmentHighlighted = (segment: TripsSegment, mode: TripsTabMode, isDriver: boolean) =>
  isDriver ? segment.mode === mode : (segment.mode === 'finished') === (mode === 'finished');

export const REQUESTS_HINT = 'Новые заявки пассажиров. Примите — откроется чат. Отклоните — место останется свободным.';

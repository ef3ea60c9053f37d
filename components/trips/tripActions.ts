// The driver's trip actions that ask first: completing a trip, and the menu of its other endings.
import { showDialog } from '../dialog';
import { showError } from '../errors';

export type TripReasonAction = 'cancel' | 'not_happened';

export interface TripReasonTarget {
  tripId: string;
  action: TripReasonAction;
}

export const COMPLETE_TRIP_FAILED = 75;
export const TRIP_REASON_FAILED = 76;

/** Asks before completing; `onComplete` runs only after "Завершить". */
export function confirmCompleteTrip(onComplete: () => void): void {
  showDialog('Завершить поездку?', 'После завершения поездки участники смогут оставить отзыв.', [
    { text: 'Отмена', style: 'cancel' },
    { text: 'Завершить', onPress: onComplete },
  ]);
}

/** The "Ещё" menu: cancel the trip or report it as not having taken place, each with a reason to give. */
export function showTripMenu(onChoose: (action: TripReasonAction) => void): void {
  showDialog('Поездка', undefined, [
    { text: 'Отменить', style: 'destructive', onPress: () => onChoose('cancel') },
    { text: 'Не состоялась', onPress: () => onChoose('not_happened') },
    { text: 'Закрыть', style: 'cancel' },
  ]);
}

/** Completes a trip; the lists then move it to the finished ones, a failure leaves it as it was. */
export async function completeTripOrWarn(completeTrip: (tripId: string) => Promise<void>, tripId: string): Promise<void> {
  try {
    await completeTrip(tripId);
  } catch {
    showError(COMPLETE_TRIP_FAILED);
  }
}

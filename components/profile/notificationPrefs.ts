// The three push switches: what they show and how one change is saved.
import {
  customFetch,
  getListMyComplaintsUrl,
  getUpdateNotificationPrefsUrl,
  type ComplaintDto,
  type NotificationPrefs,
} from '../../api';
import { recordsOf } from '../../state';
import { showError } from '../errors';

export type PrefKey = 'pushRequests' | 'pushChat' | 'pushTripStatus';
export type PrefValues = Readonly<Record<PrefKey, boolean>>;

export const PREF_ROWS: readonly { key: PrefKey; label: string }[] = [
  { key: 'pushRequests', label: 'Заявки' },
  { key: 'pushChat', label: 'Сообщения в чате' },
  { key: 'pushTripStatus', label: 'Статус поездки' },
];

/** Each preference is on unless the service says exactly false. */
export function prefValues(prefs: NotificationPrefs | null | undefined): PrefValues {
  return {
    pushRequests: prefs?.pushRequests !== false,
    pushChat: prefs?.pushChat !== false,
    pushTripStatus: prefs?.pushTripStatus !== false,
  };
}

export interface PrefSaveDeps {
  /** PATCH of the changed key alone. */
  patchPrefs: (change: Partial<Record<PrefKey, boolean>>) => Promise<unknown>;
  /** Marks the own user stale and waits for it to be fetched again. */
  refreshMe: () => Promise<unknown>;
}

export interface PrefSaveState {
  /** Set before the first wait, so a second flip during a save is dropped. */
  inFlight: { current: boolean };
  values: () => PrefValues;
  setValues: (values: PrefValues) => void;
  setBusy: (busy: boolean) => void;
}

export function patchNotificationPrefs(change: Partial<Record<PrefKey, boolean>>): Promise<unknown> {
  return customFetch(getUpdateNotificationPrefsUrl(), {
    method: 'PATCH',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(change),
    responseType: 'json',
  });
}

/** Saves one switch: it moves at once and moves back with 118 when the service refuses. */
export async function savePref(key: PrefKey, value: boolean, state: PrefSaveState, deps: PrefSaveDeps): Promise<void> {
  if (state.inFlight.current) return;
  state.inFlight.current = true;
  state.setBusy(true);
  const before = state.values();
  state.setValues({ ...before, [key]: value });
  try {
    try {
      await deps.patchPrefs({ [key]: value });
    } catch {
      state.setValues(before);
      showError(118);
      return;
    }
    // The save stands; a failed refetch only leaves the profile to the next poll.
    await deps.refreshMe().catch(() => undefined);
  } finally {
    state.inFlight.current = false;
    state.setBusy(false);
  }
}

export const COMPLAINT_STATUS_TEXT: Readonly<Record<string, string>> = Object.freeze({
  resolved: 'Решена',
  rejected: 'Отклонена',
  in_review: 'В работе',
});
export const NEW_COMPLAINT_TEXT = 'Новая';
export const STATUS_NOTE_JOINER = ' · ';

export function complaintStatusText(status: unknown): string {
  return typeof status === 'string' && Object.prototype.hasOwnProperty.call(COMPLAINT_STATUS_TEXT, status)
    ? COMPLAINT_STATUS_TEXT[status]
    : NEW_COMPLAINT_TEXT;
}

/** The line under a complaint's reason: its status, and the note when there is one. */
export function complaintStatusLine(complaint: Pick<ComplaintDto, 'status' | 'statusNote'>): string {
  const status = complaintStatusText(complaint.status);
  const note = typeof complaint.statusNote === 'string' ? complaint.statusNote : '';
  return note ? `${status}${STATUS_NOTE_JOINER}${note}` : status;
}

/** The answer as a list of complaints; anything that is not a list reads as none. */
export function asComplaintList(answer: unknown): ComplaintDto[] {
  return recordsOf<ComplaintDto>(answer) ?? [];
}

export function loadMyComplaints(): Promise<ComplaintDto[]> {
  return customFetch<unknown>(getListMyComplaintsUrl(), { responseType: 'json' }).then(asComplaintList);
}

/*
 * Checks the preference and complaint helpers without rendering anything. The first two groups
 * feed plain values to pure functions, including malformed answers. The `savePref` group gives the
 * function a hand-made state whose setters write to local variables, so a test can read the
 * switches, the busy history and the lock after each step. `errors` is also imported as a
 * namespace because `jest.spyOn` needs the object that holds `showError`.
 */
import { ERROR_MESSAGES } from '../../errors';
import * as errors from '../../errors';
import {
  asComplaintList,
  complaintStatusLine,
  prefValues,
  savePref,
  type PrefSaveDeps,
  type PrefValues,
} from '../notificationPrefs';

describe('prefValues', () => {
  // Only an explicit false switches a key off; a missing object, a missing key and null all count
  // as on.
  it.each([
    ['no object', null, { pushRequests: true, pushChat: true, pushTripStatus: true }],
    ['no key', {}, { pushRequests: true, pushChat: true, pushTripStatus: true }],
    ['null', { pushChat: null }, { pushRequests: true, pushChat: true, pushTripStatus: true }],
    ['only false', { pushRequests: false, pushChat: true }, { pushRequests: false, pushChat: true, pushTripStatus: true }],
  ])('%s', (_, prefs, expected) => {
    expect(prefValues(prefs)).toEqual(expected);
  });
});

describe('complaints', () => {
  // Unknown and missing statuses fall back to "Новая". "toString" is there because plain objects
  // inherit that name, so a bare table lookup would find a function instead of nothing.
  it.each([
    ['resolved', 'Решена'],
    ['rejected', 'Отклонена'],
    ['in_review', 'В работе'],
    ['escalated', 'Новая'],
    [undefined, 'Новая'],
    ['toString', 'Новая'],
  ])('status %s reads "%s"', (status, text) => {
    expect(complaintStatusLine({ status: status as never })).toBe(text);
  });

  it('adds the note after " · " only when it is not empty', () => {
    expect(complaintStatusLine({ status: 'in_review', statusNote: 'Проверяем переписку' })).toBe(
      'В работе · Проверяем переписку',
    );
    expect(complaintStatusLine({ status: 'resolved', statusNote: '' })).toBe('Решена');
  });

  // Covers null, an object, a string and a number, so a caller can map over the result without
  // checking it first.
  it.each([null, {}, 'text', 42])('an answer that is not a list (%p) reads as none', (answer) => {
    expect(asComplaintList(answer)).toEqual([]);
  });
});

describe('savePref', () => {
  let values: PrefValues;
  let busy: boolean[];
  // One object for the whole group, so `beforeEach` resets its field rather than replacing it;
  // `state` holds this same reference.
  const inFlight = { current: false };
  const state = {
    inFlight,
    // A getter, not a copy, so `savePref` reads the values as they stand at the moment of the
    // call.
    values: () => values,
    setValues: (next: PrefValues) => {
      values = next;
    },
    setBusy: (next: boolean) => busy.push(next),
  };
  let shown: jest.SpyInstance;

  beforeEach(() => {
    values = { pushRequests: true, pushChat: true, pushTripStatus: false };
    busy = [];
    inFlight.current = false;
    shown = jest.spyOn(errors, 'showError').mockImplementation(() => undefined);
  });

  afterEach(() => shown.mockRestore());

  it('sends the one key, moves the switch at once and waits for the profile; a second flip meanwhile sends nothing', async () => {
    // Receives the promise's `resolve` once `patchPrefs` is called, which lets the test hold the
    // PATCH open.
    let answer: () => void = () => undefined;
    const deps: PrefSaveDeps = {
      patchPrefs: jest.fn(() => new Promise<void>((resolve) => (answer = resolve))),
      refreshMe: jest.fn(async () => Promise.reject(new Error('offline'))),
    };
    // Not awaited on purpose: the next line proves that the switch moves before the service has
    // answered.
    const first = savePref('pushChat', false, state, deps);
    expect(values).toEqual({ pushRequests: true, pushChat: false, pushTripStatus: false });
    await savePref('pushRequests', false, state, deps);
    expect(deps.patchPrefs).toHaveBeenCalledTimes(1);
    expect(deps.patchPrefs).toHaveBeenCalledWith({ pushChat: false });
    // Lets the PATCH succeed; the refetch that follows rejects, yet `first` still resolves.
    answer();
    await first;
    // The refetch failed unreported; the switch keeps its place.
    expect(deps.refreshMe).toHaveBeenCalledTimes(1);
    expect(values.pushChat).toBe(false);
    expect(values.pushRequests).toBe(true);
    // One true and one false: the ignored second flip did not touch the busy flag.
    expect(busy).toEqual([true, false]);
    expect(shown).not.toHaveBeenCalled();
  });

  it('a refused PATCH puts back only that switch and shows 118', async () => {
    const deps: PrefSaveDeps = {
      patchPrefs: jest.fn(async () => Promise.reject(new Error('500'))),
      refreshMe: jest.fn(async () => undefined),
    };
    await savePref('pushTripStatus', true, state, deps);
    // `pushTripStatus` began as false, was set to true at once and is false again after the
    // refusal.
    expect(values).toEqual({ pushRequests: true, pushChat: true, pushTripStatus: false });
    expect(shown).toHaveBeenCalledWith(118);
    expect(ERROR_MESSAGES[118]).toBe('настройки не сохранились');
    expect(deps.refreshMe).not.toHaveBeenCalled();
    expect(inFlight.current).toBe(false);
  });
});

// The date picker's behaviour, run by one test file per phone zone.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, StyleSheet, type AppStateStatus, type ViewStyle } from 'react-native';

import { palette } from '../../colors';
import { CalendarModal } from '../CalendarModal';
import { TODAY_CHECK_MS } from '../useServiceToday';
import { SafeArea } from './safeArea';

const colors = palette.light;

type Listener = (state: AppStateStatus) => void;

export { SafeArea };

/**
 * Registers its hooks and cases wherever it is called, so a test file calls it at the top level or
 * inside a describe. Each case pins the clock to a UTC instant and expects the UTC+11 day, which
 * keeps the expected texts the same in whichever zone the file runs.
 */
export function describeCalendar() {
  let appStateListeners: Set<Listener>;

  beforeEach(() => {
    appStateListeners = new Set();
    // The stub keeps the listeners in a Set so that a case can fire a state change itself, and
    // `remove` really deletes, so the Set's size shows how many subscriptions are still held.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      appStateListeners.add(listener as Listener);
      return { remove: () => appStateListeners.delete(listener as Listener) };
    });
  });

  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Call it only after the fake clock is set: the picker reads today and starts its timer from
  // whatever clock is in force when it renders.
  function open(value?: string, visible = true) {
    const onSelect = jest.fn();
    const onClose = jest.fn();
    const view = render(<CalendarModal visible={visible} value={value} onSelect={onSelect} onClose={onClose} />, {
      wrapper: SafeArea,
    });
    return { onSelect, onClose, view };
  }

  const cell = (day: number) => screen.getByTestId(`calendar-day-${day}`);
  const closed = (day: number) => cell(day).props.accessibilityState.disabled === true;
  // The colour sits on the cell's first child, not on the pressable that carries the test id.
  // Flattening merges the style array with later entries winning, as on screen, so wrapping or
  // reordering that child breaks every fill check.
  const fillOf = (day: number) => {
    const inner = cell(day).children[0] as unknown as { props: { style: ViewStyle[] } };
    return StyleSheet.flatten(inner.props.style).backgroundColor;
  };
  const previous = () => screen.getByLabelText('Предыдущий месяц');

  // 17:30 UTC plus 11 hours is 04:30 on 11 March, so the 10th is already closed although a phone
  // at UTC+3 still shows it.
  it('takes today at UTC+11: 20:30 on 10 March at UTC+3 is already 11 March', () => {
    jest.useFakeTimers({ now: new Date('2026-03-10T17:30:00Z') });
    const { onSelect, onClose } = open();
    expect(screen.getByText('Март 2026')).toBeTruthy();
    expect(closed(10)).toBe(true);
    expect(closed(11)).toBe(false);
    expect(fillOf(11)).toBe(colors.mint);
    expect(fillOf(12)).toBe('transparent');

    fireEvent.press(screen.getByText('Сегодня'));
    fireEvent.press(screen.getByText('Завтра'));
    fireEvent.press(cell(20));
    fireEvent.press(cell(9));
    // Four presses give three calls: the 9th lies before today and its press is swallowed. Dates
    // come out as DD.MM.YYYY.
    expect(onSelect.mock.calls).toEqual([['11.03.2026'], ['12.03.2026'], ['20.03.2026']]);
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('Март 2026')).toBeTruthy();

    // Only a tap outside the card dismisses it, and the caller does the hiding.
    fireEvent.press(screen.getByLabelText('Закрыть'));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledTimes(3);
  });

  // 1 March 2026 is a Sunday, the last column of a Monday-first week, hence six blanks before it.
  // 6 + 31 = 37 cells, and five more fill the sixth row to 42.
  it('lays March 2026 out from Monday: six blanks, 31 days, five blanks', () => {
    jest.useFakeTimers({ now: new Date('2026-03-10T17:30:00Z') });
    open();
    expect(screen.getAllByTestId('calendar-blank')).toHaveLength(11);
    expect(screen.getByTestId('calendar-day-31')).toBeTruthy();
    expect(screen.queryByTestId('calendar-day-32')).toBeNull();
  });

  // Day and month are read without leading zeros too, and the sheet opens on the value's month
  // rather than on today's.
  it.each([
    ['5.3.2026', 'Март 2026', 5],
    ['31.12.2026', 'Декабрь 2026', 31],
  ])('value %j selects its day and shows %j', (value, title, day) => {
    jest.useFakeTimers({ now: new Date('2026-03-10T17:30:00Z') });
    open(value);
    expect(screen.getByText(title)).toBeTruthy();
    expect(fillOf(day)).toBe(colors.primary);
  });

  // 31 February must not roll over into March, and the ISO order is not accepted as a value.
  it.each(['31.02.2026', '2026-03-05', ''])('value %j selects nothing and shows today’s month', (value) => {
    jest.useFakeTimers({ now: new Date('2026-06-01T00:00:00Z') });
    open(value);
    expect(screen.getByText('Июнь 2026')).toBeTruthy();
    for (let day = 1; day <= 30; day++) expect(fillOf(day)).not.toBe(colors.primary);
  });

  it('shows a past month with every day closed and the selection filled', () => {
    jest.useFakeTimers({ now: new Date('2026-03-10T17:30:00Z') });
    open('15.1.2026');
    expect(screen.getByText('Январь 2026')).toBeTruthy();
    for (let day = 1; day <= 31; day++) expect(closed(day)).toBe(true);
    // The selection's fill wins even on a closed day.
    expect(fillOf(15)).toBe(colors.primary);
    expect(previous().props.accessibilityState.disabled).toBe(true);
    // From a month before today's, paging back is shut but paging forward still works.
    fireEvent.press(screen.getByLabelText('Следующий месяц'));
    expect(screen.getByText('Февраль 2026')).toBeTruthy();
  });

  it('pages forward without end and back no further than today’s month', () => {
    jest.useFakeTimers({ now: new Date('2026-11-20T00:00:00Z') });
    open();
    expect(previous().props.accessibilityState.disabled).toBe(true);
    expect(StyleSheet.flatten(previous().props.style).opacity).toBe(0.35);
    // A press on the disabled arrow must change nothing, so the title stays on November.
    fireEvent.press(previous());
    expect(screen.getByText('Ноябрь 2026')).toBeTruthy();

    fireEvent.press(screen.getByLabelText('Следующий месяц'));
    expect(screen.getByText('Декабрь 2026')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Следующий месяц'));
    expect(screen.getByText('Январь 2027')).toBeTruthy();
    expect(previous().props.accessibilityState.disabled).toBe(false);
    fireEvent.press(previous());
    expect(screen.getByText('Декабрь 2026')).toBeTruthy();
  });

  it('gives 1 January of the next year for "Завтра" on 31 December', () => {
    // 02:00 UTC is 13:00 on 31 December at UTC+11, so tomorrow crosses both the month and the
    // year.
    jest.useFakeTimers({ now: new Date('2026-12-31T02:00:00Z') });
    const { onSelect } = open();
    fireEvent.press(screen.getByText('Завтра'));
    expect(onSelect).toHaveBeenCalledWith('01.01.2027');
  });

  it('turns the new day mint within 30 s of midnight at UTC+11, and keeps the paged month before that', async () => {
    // This is 23:59:50 on 10 March at UTC+11, ten seconds before the day turns, so the first check
    // already finds the 11th.
    jest.useFakeTimers({ now: new Date('2026-03-10T12:59:50Z') });
    open();
    expect(fillOf(10)).toBe(colors.mint);
    fireEvent.press(screen.getByLabelText('Следующий месяц'));
    await act(() => jest.advanceTimersByTimeAsync(TODAY_CHECK_MS));
    // The same day at the first check would have left the paged month alone.
    fireEvent.press(previous());
    expect(fillOf(10)).toBe('transparent');
    expect(closed(10)).toBe(true);
    expect(fillOf(11)).toBe(colors.mint);
  });

  it('leaves the paged month alone when the timer finds the same day', async () => {
    // 21:00 at UTC+11 leaves three hours of the same day, so none of the three checks crosses
    // midnight.
    jest.useFakeTimers({ now: new Date('2026-03-10T10:00:00Z') });
    open();
    fireEvent.press(screen.getByLabelText('Следующий месяц'));
    await act(() => jest.advanceTimersByTimeAsync(3 * TODAY_CHECK_MS));
    expect(screen.getByText('Апрель 2026')).toBeTruthy();
  });

  it('takes today anew when the app turns active and when the sheet opens', () => {
    jest.useFakeTimers({ now: new Date('2026-03-10T10:00:00Z') });
    const { view, onSelect } = open();
    fireEvent.press(screen.getByLabelText('Следующий месяц'));
    // Unlike the timer, a return to the foreground goes back to today's month even when the day
    // has not changed.
    act(() => appStateListeners.forEach((listener) => listener('active')));
    expect(screen.getByText('Март 2026')).toBeTruthy();

    view.rerender(<CalendarModal visible={false} onSelect={onSelect} onClose={jest.fn()} />);
    // Moving the system time fires no timers, so only the reopening below can bring in the new
    // day.
    jest.setSystemTime(new Date('2026-04-02T10:00:00Z'));
    view.rerender(<CalendarModal visible onSelect={onSelect} onClose={jest.fn()} />);
    expect(screen.getByText('Апрель 2026')).toBeTruthy();
    fireEvent.press(screen.getByText('Сегодня'));
    expect(onSelect).toHaveBeenLastCalledWith('02.04.2026');
  });

  it('keeps one listener and one timer, and removes both on unmount', () => {
    jest.useFakeTimers({ now: new Date('2026-03-10T10:00:00Z') });
    // Starts hidden, then shows and hides: the counts of one prove that toggling `visible` neither
    // adds a second listener or timer nor drops the first. The fake clock must be in place before
    // this, because `getTimerCount` sees only fake timers.
    const { view, onSelect } = open(undefined, false);
    view.rerender(<CalendarModal visible onSelect={onSelect} onClose={jest.fn()} />);
    view.rerender(<CalendarModal visible={false} onSelect={onSelect} onClose={jest.fn()} />);
    expect(appStateListeners.size).toBe(1);
    expect(jest.getTimerCount()).toBe(1);
    view.unmount();
    expect(appStateListeners.size).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
}

/**
 * @jest-environment ./jest/phoneZoneEnvironment.js
 * @phone-zone America/Santiago
 */
import { render, screen, fireEvent } from '@testing-library/react-native';

import { CalendarModal } from '..';
import { palette } from '../../colors';
import { describeCalendar, SafeArea } from '../testing/calendarSuite';

// Chile moves its clocks at midnight: 6 September 2026 begins at 01:00 there.
it('runs west of UTC, in a zone whose clock changes at midnight', () => {
  // The offset is UTC minus local time in minutes, so UTC−3 reads as +180. Months count from 0, so
  // 2 is March.
  expect(new Date(2026, 2, 10).getTimezoneOffset()).toBe(180);
  expect(new Date(2026, 8, 6).getHours()).toBe(1);
});

describeCalendar();

it('keeps the day whose local midnight does not exist', () => {
  // This moment is 10:00 on 5 September in Santiago, yet the checks below expect the calendar's
  // today to be the 6th: it must not follow the phone's own date.
  jest.useFakeTimers({ now: new Date('2026-09-05T14:00:00Z') });
  const onSelect = jest.fn();
  render(<CalendarModal visible onSelect={onSelect} onClose={jest.fn()} />, { wrapper: SafeArea });
  const cell = (day: number) => screen.getByTestId(`calendar-day-${day}`);
  expect(cell(5).props.accessibilityState.disabled).toBe(true);
  expect(cell(6).props.accessibilityState.disabled).toBe(false);
  // The cell's first child carries the background in a style array, where mint marks today.
  const fill = (cell(6).children[0] as unknown as { props: { style: { backgroundColor: string }[] } }).props.style;
  expect(fill).toEqual(expect.arrayContaining([expect.objectContaining({ backgroundColor: palette.light.mint })]));
  fireEvent.press(screen.getByText('Сегодня'));
  fireEvent.press(screen.getByText('Завтра'));
  expect(onSelect.mock.calls).toEqual([['06.09.2026'], ['07.09.2026']]);
  jest.useRealTimers();
});

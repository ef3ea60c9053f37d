import { describeCalendar } from '../testing/calendarSuite';

// The test command's zone, Europe/Moscow (UTC+3).
it('runs east of UTC but short of the service zone', () => {
  expect(new Date(2026, 2, 10).getTimezoneOffset()).toBe(-180);
});

describeCalendar();

/*
 * Checks the trips tab for a passenger and a driver by the counts in its segment labels, and
 * checks that a located passenger's position is reported for the right trip. The counts come from
 * the seed, so a change to the seeded trips or requests has to be carried over here. The location
 * journey prepares the trip and the position first, signs in, then polls a test hook until a
 * report turns up.
 */
import { expectText, type Journey } from '../harness';
import { signIn } from '../signIn';
import { eventually, locateNearMoscow, serviceDate, seedTripId } from '../trips';

const PASSENGER_1 = '+79000000011';
const DRIVER_1 = '+79000000001';
const REPORT_WITHIN_MS = 10000;

const passengerBookings: Journey = {
  name: "a passenger's trips tab counts the active and the finished bookings",
  async run(ctx) {
    const { page } = ctx;
    await signIn(ctx, PASSENGER_1);
    await ctx.openInApp('/trips');
    await page.getByText('ПАССАЖИР', { exact: true }).first().waitFor();
    await expectText(page, 'Мои заявки');
    // The label and its count are joined by a non-breaking space, written as an escape so that it
    // is not mistaken for a plain one.
    await expectText(page, 'Активные\u00A0(3)');
    await expectText(page, 'Завершённые\u00A0(2)');
    await ctx.screenshot('passenger-trips');
  },
};

const driverTrips: Journey = {
  name: "a driver's trips tab: published trips, the request and the earnings",
  // The narrow phone: the three segment labels shrink to fit one row, and none is cut.
  phone: 'narrow',
  async run(ctx) {
    const { page } = ctx;
    await signIn(ctx, DRIVER_1);
    await ctx.openInApp('/trips');
    // Exact: the registration screen under the tabs holds "Я водитель".
    await page.getByText('ВОДИТЕЛЬ', { exact: true }).first().waitFor();
    await expectText(page, 'Ваши маршруты');
    await expectText(page, 'Опубликованные\u00A0(4)');
    await expectText(page, 'Заявки\u00A0(1)');
    await expectText(page, 'Завершенные\u00A0(1)');
    // Exact, because the same word stem occurs in other texts of the tab, such as the heading
    // awaited next.
    await page.getByText('Заявки\u00A0(1)', { exact: true }).click();
    await expectText(page, 'Входящие заявки');
    await expectText(page, 'Новые заявки пассажиров');
    await page.getByText('Завершенные\u00A0(1)', { exact: true }).click();
    await expectText(page, 'Общий заработок: 700 ₽');
    await ctx.screenshot('driver-earnings');
  },
};

const locationReport: Journey = {
  name: "a located passenger reports the position for today's booked trip only",
  async run(ctx) {
    const { page, testHook } = ctx;
    // Seeded two days ahead; the hook below moves it to today. The name holds only after that
    // call.
    const today = seedTripId(ctx.service, 'driver-1', 'Москва', 'Санкт-Петербург', 2);
    const yesterday = seedTripId(ctx.service, 'driver-1', 'Тверь', 'Москва', -1);
    // Later today in the service calendar, whatever the hour: the last minute of the day.
    await testHook('POST', '/__test/trip', { tripId: today, departureDate: serviceDate(0), departureTime: '23:59' });
    await locateNearMoscow(page.context(), ctx.appUrl);
    await signIn(ctx, PASSENGER_1);
    await ctx.openInApp('/trips');
    await expectText(page, 'Активные\u00A0(3)');

    type Reports = { reports: { tripId: string | null }[] };
    // Reports may carry no trip at all. They are dropped, so only those tied to a trip are
    // counted.
    const tagged = async () => {
      const answer = await testHook('GET', `/__test/locations?phone=${encodeURIComponent(PASSENGER_1)}`);
      return (answer.body as Reports).reports.filter((report) => report.tripId);
    };
    await eventually('a position report for the trip of today', REPORT_WITHIN_MS, async () => {
      const found = await tagged();
      // Null means not yet and keeps the polling going; a found report ends it, and after
      // REPORT_WITHIN_MS the wait is given up.
      return found.length > 0 ? found : null;
    });
    // The pings of one schedule go out together: a report for yesterday's trip would have come with this one.
    const all = await tagged();
    // Exactly one report is allowed, so a second one for the right trip fails as well as one for
    // yesterday's. The list is read anew above, as the polling stopped at the first report it saw.
    if (all.length !== 1 || all[0].tripId !== today || all.some((report) => report.tripId === yesterday)) {
      throw new Error(`reports ${JSON.stringify(all)}, one for ${today} expected`);
    }
  },
};

export default [passengerBookings, driverTrips, locationReport];

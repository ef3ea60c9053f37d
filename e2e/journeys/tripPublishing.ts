import type { Page } from 'playwright-core';

import type { Trip } from '../../devservice/store';
import { expectText, waitForPath, type Journey, type JourneyContext } from '../harness';
import { signIn } from '../signIn';
import { MOSCOW, pickTown, TVER, YAROSLAVL } from '../trips';

const DRIVER = '+79000000001';
const UNVERIFIED_DRIVER = '+79000000003';
const DRIVER_ID = 'driver-1';
const NBSP = '\u00a0';
const DAY_MS = 24 * 60 * 60 * 1000;
// The service's calendar runs at UTC+11.
const SERVICE_ZONE_MS = 11 * 60 * 60 * 1000;
const TRIP_CAR = 'Kia Rio, Белый, А123ВС 65';

const tripsOf = (ctx: JourneyContext): Trip[] => [...ctx.service.store.trips.values()].filter((trip) => trip.driverId === DRIVER_ID);

/** The service day `days` after today, as the calendar shows it and the service stores it. */
function serviceDay(days: number): { iso: string; day: number; month: number } {
  const moment = new Date(Date.now() + SERVICE_ZONE_MS + days * DAY_MS);
  return { iso: moment.toISOString().slice(0, 10), day: moment.getUTCDate(), month: moment.getUTCMonth() };
}

async function openForm(ctx: JourneyContext): Promise<void> {
  await signIn(ctx, DRIVER);
  await ctx.openInApp('/create');
  await expectText(ctx.page, 'Новая поездка');
  await expectText(ctx.page, 'Создайте поездку');
}

// Screens under the form stay in the page, hidden: only what shows counts. Buttons go by their text, the last one
// drawn (a sheet's over the form).
const button = (page: Page, text: string) => page.getByText(text, { exact: true }).filter({ visible: true }).last();
const labelled = (page: Page, label: string | RegExp) =>
  page.getByLabel(label, { exact: typeof label === 'string' }).filter({ visible: true }).first();

/** A sheet closing still holds the focus, so the form's fields take input only once it has left the page. */
const sheetGone = (page: Page) => page.getByRole('dialog').first().waitFor({ state: 'detached' });

/** Opens a car sheet, finds the entry by its search and takes it; the field then names it. */
async function pickCar(page: Page, field: string, search: string | null, entry: string): Promise<void> {
  await labelled(page, new RegExp(`^${field}: `)).click();
  if (search !== null) await page.getByPlaceholder(search).fill(entry);
  await button(page, entry).click();
  await sheetGone(page);
  await labelled(page, `${field}: ${entry}`).waitFor({ state: 'visible' });
}

/** Fills the route "Москва" → "Тверь" → "Ярославль", each town taken from its suggestions, and waits for the estimate. */
async function fillRoute(page: Page): Promise<void> {
  await pickTown(page, 'Откуда', MOSCOW);
  await button(page, 'Добавить город по пути').click();
  await pickTown(page, 'По пути 1', TVER);
  await pickTown(page, 'Куда', YAROSLAVL);
  await expectText(page, 'Вся дорога · ');
}

/** The whole form as a driver fills it: towns, the day after tomorrow by the calendar, 09:30, price, seats, car. */
async function fillForm(page: Page): Promise<string> {
  await fillRoute(page);

  const tomorrow = serviceDay(1);
  const target = serviceDay(2);
  await labelled(page, /^Дата: /).click();
  if (target.month !== tomorrow.month) await page.getByLabel('Следующий месяц').click();
  await page.getByRole('dialog').last().getByText(String(target.day), { exact: true }).click();
  await sheetGone(page);

  const time = labelled(page, 'Время');
  await time.fill('');
  await time.pressSequentially('0930');
  await time.blur();
  await waitForValue(page, 'Время', '09:30');

  await labelled(page, 'Цена за место').fill('800');
  await labelled(page, 'Свободных мест (1–80)').fill('3');

  await pickCar(page, 'Марка', 'Поиск: Тойота, Haval, Лада…', 'Kia');
  await pickCar(page, 'Модель', 'Поиск модели', 'Rio');
  await pickCar(page, 'Цвет', null, 'Белый');
  await labelled(page, 'Госномер').fill('a123bc65');
  await waitForValue(page, 'Госномер', 'А123ВС 65');
  return target.iso;
}

/** Waits until the input of that label holds the value. */
async function waitForValue(page: Page, label: string, value: string): Promise<void> {
  const field = await labelled(page, label).elementHandle();
  await page.waitForFunction(([input, wanted]) => (input as HTMLInputElement).value === wanted, [field, value] as const);
}

async function publishAndLeave(page: Page): Promise<void> {
  await button(page, 'Опубликовать').click();
  await expectText(page, 'Публикуем…');
  await waitForPath(page, '/trips');
}

function checkPublished(ctx: JourneyContext, before: Set<string>, date: string): Trip {
  const made = tripsOf(ctx).filter((trip) => !before.has(trip.id));
  if (made.length !== 1) throw new Error(`expected one new trip, found ${made.length}`);
  const [trip] = made;
  // The towns as the suggestions name them, a region included where the gazetteer gives one.
  const wanted = { fromCity: MOSCOW.name, toCity: YAROSLAVL.name, departureDate: date, departureTime: '09:30', car: TRIP_CAR, priceRub: 800, totalSeats: 3 };
  for (const [key, value] of Object.entries(wanted)) {
    if (trip[key as keyof Trip] !== value) throw new Error(`the new trip's ${key} is ${JSON.stringify(trip[key as keyof Trip])}`);
  }
  if (JSON.stringify(trip.viaCities) !== JSON.stringify([TVER.name])) throw new Error(`the new trip goes by ${JSON.stringify(trip.viaCities)}`);
  return trip;
}

const journeys: Journey[] = [
  {
    name: 'a driver publishes a trip with a stop, a picked day and car, and lands on his trips',
    expectedErrors: [90],
    async run(ctx) {
      const { page } = ctx;
      const before = new Set(tripsOf(ctx).map((trip) => trip.id));
      await openForm(ctx);
      for (const label of ['Марка: Kia', 'Модель: Rio', 'Цвет: Белый']) await labelled(page, label).waitFor({ state: 'visible' });
      for (const amount of ['80', '800', `2${NBSP}400`]) await expectText(page, `${amount}${NBSP}₽`);

      await button(page, 'Опубликовать').click();
      await expectText(page, '90 — не указаны города');

      const date = await fillForm(page);
      await ctx.screenshot('trip-form-filled');
      await publishAndLeave(page);
      checkPublished(ctx, before, date);
    },
  },
  {
    name: 'a trip the service failed to publish goes out once on the second press',
    expectedErrors: [104],
    expectedRefusals: [{ method: 'POST', path: '/api/v1/trips', status: 500 }],
    async run(ctx) {
      const { page } = ctx;
      const before = new Set(tripsOf(ctx).map((trip) => trip.id));
      await openForm(ctx);
      const date = await fillForm(page);
      const forced = await ctx.testHook('POST', '/__test/force', {
        path: '/api/v1/trips',
        method: 'POST',
        status: 500,
        body: { error: 'Внутренняя ошибка' },
      });
      if (forced.status !== 204) throw new Error(`the forced answer was refused: ${forced.status}`);
      await button(page, 'Опубликовать').click();
      await expectText(page, '104 — поездка не опубликована');
      await expectText(page, 'Опубликовать');
      await publishAndLeave(page);
      checkPublished(ctx, before, date);
    },
  },
  {
    // The app accepts the documents of its own edition, so an edition moved on the service could
    // never be accepted from here; documents withdrawn by the driver give the same refusal.
    name: 'a driver without current documents accepts them on the sheet and the trip goes out',
    expectedRefusals: [{ method: 'POST', path: '/api/v1/trips', status: 403 }],
    async run(ctx) {
      const { page } = ctx;
      const before = new Set(tripsOf(ctx).map((trip) => trip.id));
      await openForm(ctx);
      const date = await fillForm(page);
      for (const consent of ctx.service.store.consents) {
        if (consent.userId === DRIVER_ID) consent.revokedAt = new Date().toISOString();
      }
      await button(page, 'Опубликовать').click();
      await expectText(page, 'Подтвердите актуальные условия');
      await page.getByRole('checkbox').click();
      await button(page, 'Принять и опубликовать').click();
      await waitForPath(page, '/trips');
      checkPublished(ctx, before, date);
    },
  },
  {
    name: 'a driver still under verification is sent to his profile instead of the form',
    async run(ctx) {
      const { page } = ctx;
      await signIn(ctx, UNVERIFIED_DRIVER);
      await ctx.openInApp('/create');
      await expectText(page, 'Подтвердите профиль водителя');
      await expectText(page, 'Открыть профиль');
      if ((await button(page, 'Опубликовать').count()) > 0) throw new Error('the form is shown');
    },
  },
];

export default journeys;

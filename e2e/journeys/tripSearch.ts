/*
 * Exercises the home screen as passengers and drivers see it: the search form with its refusals
 * and results, the filters, town suggestions, the start town taken from the position, and the
 * driver's two variants. Journeys set the service up through test hooks or its API, act on the
 * page, then compare the text shown with recorded calls or the store. Hooks that force a failure
 * come right before the action meant to meet it, and recorders start before sign-in.
 */
import { expectText, waitForPath, type Journey } from '../harness';
import { signIn } from '../signIn';
import { signInOverApi } from '../serviceApi';
import { expectOneLine, expectShown, shown, tapShown } from '../visible';
import {
  locateNearMoscow,
  MOSCOW,
  pickTown,
  recordRequests,
  searchButton,
  serviceDate,
  shownDay,
  townField,
  TVER,
  YAROSLAVL,
} from '../trips';

const PASSENGER_1 = '+79000000011';
const PASSENGER_2 = '+79000000012';
const DRIVER_1 = '+79000000001';
const DRIVER_3 = '+79000000003';

/**
 * One long chain in which each step builds on the last: form refusals, a search, a narrower
 * search, a failed one, a reset, a saved trip, a failed removal and the bell. Moving a step
 * changes the counts that later ones expect.
 */
const passengerSearch: Journey = {
  name: 'a passenger searches trips, keeps the list through a failed search, saves one and opens the bell',
  expectedErrors: [60, 61, 63, 66],
  expectedRefusals: [
    { method: 'GET', path: '/api/v1/trips', status: 500 },
    { method: 'DELETE', path: /^\/api\/v1\/trips\/[^/]+\/save$/, status: 500 },
  ],
  async run(ctx) {
    const { page, testHook } = ctx;
    // Done before sign-in, so the bell has its three unread from the start. The exact count
    // matters again at the end, where nine are added to it.
    await testHook('POST', '/__test/notifications', { phone: PASSENGER_1, count: 3, readOthers: true });
    const searches = recordRequests(page, (method, pathname) => method === 'GET' && pathname === '/api/v1/trips');
    await signIn(ctx, PASSENGER_1);
    await expectText(page, 'ПОИСК ПОЕЗДКИ');
    await expectText(page, 'Куда едем?');
    const bell = page.getByRole('button', { name: 'Уведомления' });
    await bell.getByText('3', { exact: true }).waitFor();

    // Checks of the form go out before any call.
    const searchesBefore = () => searches.filter((request) => request.search.length > 1).length;
    await pickTown(page, 'Откуда', MOSCOW);
    await searchButton(page).click();
    await expectText(page, '60 — не указан маршрут');
    // Another spelling typed for the same town as the start, so the form reaches the check for
    // equal towns instead of the one for a missing route.
    await pickTown(page, 'Куда', { typed: 'моск', name: 'Москва' });
    await searchButton(page).click();
    await expectText(page, '61 — города совпадают');
    // The trips path is also recorded when it is called without a query; only calls that carry one
    // count as searches. Both refusals above must leave that count at zero.
    if (searchesBefore() !== 0) throw new Error('a search went out for a form the app refuses');

    await pickTown(page, 'Куда', TVER);
    await searchButton(page).click();
    // Without a day the route has two trips. Choosing tomorrow below leaves one, so the changed
    // count shows that the day took part in the search.
    await expectText(page, '2 поездки');

    const tomorrow = shownDay(1);
    await page.getByRole('button', { name: 'Выбрать поездки на завтра' }).click();
    await searchButton(page).click();
    await expectText(page, `1 поездка на ${tomorrow}`);
    await expectText(page, '18:00');
    await expectText(page, '700 ₽');
    await expectText(page, 'Алексей Смирнов');
    await ctx.screenshot('passenger-search-tomorrow');

    await testHook('POST', '/__test/force', { path: '/api/v1/trips', method: 'GET', status: 500, withQuery: true });
    await searchButton(page).click();
    await expectText(page, '63 — поиск не выполнен');
    // The same count and driver as before the failure: a failed search must show its error without
    // emptying the list.
    await expectText(page, `1 поездка на ${tomorrow}`);
    await expectText(page, 'Алексей Смирнов');

    await page.getByRole('button', { name: 'Сбросить поиск' }).click();
    // inputValue() below reads the field once, without waiting, so the old result has to disappear
    // first.
    await page.getByText(`1 поездка на ${tomorrow}`).waitFor({ state: 'hidden' });
    if ((await townField(page, 'Откуда').inputValue()) !== '') throw new Error('"Сбросить" left the start town');

    await page.getByRole('button', { name: 'Сохранить поездку' }).first().click();
    const unsave = page.getByRole('button', { name: 'Удалить поездку из сохранённых' });
    await unsave.waitFor();
    // The store keeps saved trips by passenger id, and a passenger with no entry counts as none.
    // Exactly one is expected, so the seed must hold no saved trips for this passenger.
    const savedIds = [...(ctx.service.store.saved.get('passenger-1') ?? [])];
    if (savedIds.length !== 1) throw new Error(`${savedIds.length} trips saved by one tap`);
    // The forced path needs the id of the trip just saved, which is why the store is read before
    // this.
    await testHook('POST', '/__test/force', { path: `/api/v1/trips/${savedIds[0]}/save`, method: 'DELETE', status: 500 });
    await unsave.click();
    await expectText(page, '66 — поездка не сохранилась');

    // Nine more make twelve unread; the bell shows them with the app's next look at the list.
    await testHook('POST', '/__test/notifications', { phone: PASSENGER_1, count: 9 });
    // 3 + 9 = 12 unread, which the bell shortens to 9+.
    await bell.getByText('9+', { exact: true }).waitFor();
    await bell.click();
    await waitForPath(page, '/notifications');
  },
};

const filtersOnNarrowPhone: Journey = {
  name: 'a passenger on a narrow phone reads each search filter whole, its label on one line',
  phone: 'narrow',
  async run(ctx) {
    const { page } = ctx;
    await signIn(ctx, PASSENGER_2);
    await page.getByRole('button', { name: 'Открыть фильтры' }).click();
    await expectShown(page, 'Только проверенные водители');
    // The labels are measured on the narrow phone, where a label too long for its place would wrap
    // first.
    for (const label of ['Мест от', 'Время с', 'до', 'Цена до, ₽']) await expectOneLine(page, label);
    await tapShown(page, 'Готово');
    // The sheet is taken as closed once one of its own labels no longer shows.
    await shown(page, 'Время с').waitFor({ state: 'hidden' });
  },
};

const townsFromSuggestions: Journey = {
  name: 'a passenger takes towns from their suggestions by mouse, by touch and by keyboard',
  async run(ctx) {
    const { page, serviceUrl } = ctx;
    const driver = await signInOverApi(serviceUrl, DRIVER_1);
    // Published over the API so that the search at the end has a trip to find. It runs without
    // stops and leaves tomorrow by the service's calendar.
    await driver.call('POST', '/api/v1/trips', {
      fromCity: MOSCOW.name,
      toCity: YAROSLAVL.name,
      viaCities: [],
      departureDate: serviceDate(1),
      departureTime: '10:00',
      priceRub: 900,
      totalSeats: 3,
      car: 'Kia Rio, Белый, А123ВС 65',
    });
    const searches = recordRequests(page, (method, pathname) => method === 'GET' && pathname === '/api/v1/trips');
    await signIn(ctx, PASSENGER_2);
    await expectText(page, 'Куда едем?');

    // Each field is one stop of the keyboard: from "Откуда" Tab leads to the swap button, then into "Куда".
    await townField(page, 'Откуда').fill('');
    for (const next of ['Поменять города местами', 'Куда']) {
      await page.keyboard.press('Tab');
      // Read inside the page, since the focused element is known only there. A focused element
      // without a label gives null and fails the comparison.
      const focused = await page.evaluate(() => document.activeElement?.getAttribute('aria-label'));
      if (focused !== next) throw new Error(`Tab led to "${focused}", not to "${next}"`);
    }

    await pickTown(page, 'Откуда', TVER, 'mouse');
    // Picks over the town just taken by mouse, so the start field must replace its value. The
    // query check at the end would show Тверь if the first choice had stuck.
    await pickTown(page, 'Откуда', MOSCOW, 'keyboard');
    await pickTown(page, 'Куда', YAROSLAVL, 'touch');
    await searchButton(page).click();
    await page.getByRole('button', { name: new RegExp(`^Москва — ${YAROSLAVL.name}, `) }).waitFor();
    // The last recorded call is the search just made. If none was recorded the query is empty and
    // both comparisons fail.
    const query = new URLSearchParams(searches[searches.length - 1]?.search ?? '');
    if (query.get('fromCity') !== MOSCOW.name || query.get('toCity') !== YAROSLAVL.name) {
      throw new Error(`the search asked for ${query.toString()}`);
    }
  },
};

const passengerNearMoscow: Journey = {
  name: 'a passenger near Moscow finds the start town filled',
  async run(ctx) {
    // The position is set on the browser context before sign-in, so it is already there when the
    // home screen opens.
    await locateNearMoscow(ctx.page.context(), ctx.appUrl);
    await signIn(ctx, PASSENGER_2);
    await expectText(ctx.page, 'Куда едем?');
    const from = townField(ctx.page, 'Откуда');
    // The town arrives some time after the screen does, so the value is polled in the page instead
    // of being read once.
    await ctx.page.waitForFunction(
      (element) => (element as HTMLInputElement | null)?.value === 'Москва',
      await from.elementHandle(),
    );
  },
};

const verifiedDriverHome: Journey = {
  name: "a verified driver's home leads to publishing and to the new request",
  async run(ctx) {
    const { page } = ctx;
    await signIn(ctx, DRIVER_1);
    // Exact: the registration screen under the tabs holds "Я водитель".
    await page.getByText('ВОДИТЕЛЬ', { exact: true }).first().waitFor();
    await expectText(page, 'Новая поездка');
    await expectText(page, 'Создать поездку');
    await ctx.screenshot('driver-home');
    await page.getByText('1 новая заявка').click();
    // The query is part of what is awaited: the trips tab must open on the requests, not just
    // open.
    await waitForPath(page, '/trips?mode=requests');
    await expectText(page, 'Входящие заявки');
  },
};

const unverifiedDriverHome: Journey = {
  name: 'a driver awaiting verification is led to the profile',
  async run(ctx) {
    const { page } = ctx;
    await signIn(ctx, DRIVER_3);
    await expectText(page, 'Подтвердить профиль');
    // The explanation is checked along with the button, so the driver is told why publishing is
    // not offered yet.
    await expectText(page, 'Для публикации поездок нужно подтвердить профиль водителя.');
  },
};

export default [passengerSearch, filtersOnNarrowPhone, townsFromSuggestions, passengerNearMoscow, verifiedDriverHome, unverifiedDriverHome];

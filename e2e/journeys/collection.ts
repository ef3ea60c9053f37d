// The collection's journeys; they move to e2e/journeys/ with the sign-in helper.
import { sakhalinDay } from '../../components/serviceCalendar';
import { SEED_PASSWORD } from '../../devservice/seed';
import { client } from '../../devservice/testClient';
import { expectText, waitForPath, type Journey } from '../harness';
import { signIn } from '../signIn';

const PASSENGER_1 = '+79000000011';
const pad2 = (n: number) => String(n).padStart(2, '0');
const dayText = (day: Date) => `${pad2(day.getDate())}.${pad2(day.getMonth() + 1)}.${day.getFullYear()}`;

const reviews: Journey = {
  name: 'passenger-1 reads the reviews written about and by them',
  async run(ctx) {
    const { page, openInApp, screenshot } = ctx;
    await signIn(ctx, PASSENGER_1, SEED_PASSWORD);
    await openInApp('/collection?type=reviews');
    await expectText(page, 'Мои отзывы');
    await expectText(page, 'Отзывы появятся после поездок');
    await page.getByText('Оставленные', { exact: true }).click();
    await expectText(page, '★ 5/5 · Марина Козлова');
    await expectText(page, 'Приятная поездка, всё вовремя.');
    await screenshot('collection-given-reviews');
  },
};

const saved: Journey = {
  name: 'passenger-1 finds a saved trip in the collection and opens it',
  async run(ctx) {
    const { page, serviceUrl, openInApp, screenshot } = ctx;
    // Saved through the service before the sign-in, so the app's first load already holds it.
    const api = client(serviceUrl);
    const session = await api.login(PASSENGER_1);
    const trips = (await api.call('GET', '/api/v1/trips', { token: session.accessToken })).json as {
      id: string;
      fromCity: string;
      toCity: string;
      departureTime: string;
    }[];
    const trip = trips.find((t) => t.fromCity === 'Москва' && t.toCity === 'Тверь' && t.departureTime === '18:00');
    if (!trip) throw new Error('no seed trip Москва → Тверь at 18:00');
    const save = await api.call('POST', `/api/v1/trips/${encodeURIComponent(trip.id)}/save`, { token: session.accessToken });
    if (save.status >= 300) throw new Error(`save: ${save.status}`);

    await signIn(ctx, PASSENGER_1, SEED_PASSWORD);
    await openInApp('/collection?type=saved');
    await expectText(page, 'Сохранённые');
    await expectText(page, 'Москва → Тверь');
    await expectText(page, `${dayText(sakhalinDay(1))} · 18:00 · 700 ₽ за место`);
    await screenshot('collection-saved');
    await page.getByText('Москва → Тверь', { exact: true }).click();
    await expectText(page, 'ДЕТАЛИ ПОЕЗДКИ');
    await waitForPath(page, '/');
  },
};

export default [reviews, saved];

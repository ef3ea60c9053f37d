/*
 * Renders the about view over a new query cache for each test and lets its fetch reach a test
 * server, then checks the screen for full, empty and failing answers. Mounting the view starts the
 * request, so a test sets the server's handler before it calls `open()`. The handler can be
 * swapped during a test, and the next refetch or tap then meets the new answer. The cache client
 * is shared with the tests so that they can read what was stored and wait for a refetch.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { getAppInfoQueryKey } from '../../api';
import { OPERATOR, SUPPORT_EMAIL, SUPPORT_HOURS, SUPPORT_PHONE, SUPPORT_PHONE_DISPLAY } from '../../components/config';
import { err } from '../../components/errors';
import { ABOUT_DESCRIPTION, AboutView } from '../../components/profile';
import { json, withTestServer } from '../../jest/testServer';

jest.mock('expo-router', () => ({ router: { back: jest.fn(), canGoBack: () => true, replace: jest.fn() } }));

/**
 * SafeAreaProvider draws its children only once it has metrics, and no native layout event brings
 * them in a test, so they are given up front.
 */
const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
const FAQ = [
  { q: 'Как забронировать место?', a: 'Найдите поездку и отправьте заявку.' },
  { q: 'Сколько стоит?', a: 'Сервисный сбор.' },
];

const server = withTestServer();
let queryClient: QueryClient;

beforeEach(() => {
  // The screen takes the cache's defaults; only the retries are cut so a failure shows at once.
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
});

// Clearing drops the cached answer together with its collection timer, so neither outlives the
// test.
afterEach(() => queryClient.clear());

function open() {
  render(
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <AboutView />
      </SafeAreaProvider>
    </QueryClientProvider>,
  );
}

describe('the about screen', () => {
  it('shows the name and one card per question from GET /api/v1/app/info, under the key "app-info"', async () => {
    server.handle(() => json({ name: 'Велиор Тест', legalVersion: '2026-10-16', faq: FAQ }));
    open();
    expect(await screen.findByText('Как забронировать место?')).toBeTruthy();
    expect(screen.getByText('Велиор Тест')).toBeTruthy();
    expect(screen.getByText('Сервисный сбор.')).toBeTruthy();
    // Comparing the whole list also proves that mounting fetches once, not twice.
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual(['GET /api/v1/app/info']);
    expect(server.requests[0].headers.accept).toContain('application/json');
    expect(queryClient.getQueryData(getAppInfoQueryKey())).toMatchObject({ name: 'Велиор Тест' });
  });

  // The first body leaves `faq` out and the second sends it empty; both must read as no questions.
  it.each([
    ['an empty name and no questions', { name: '' }],
    ['an empty list of questions', { name: '', faq: [] }],
  ])('%s: "Велиор" and the section title alone, no error', async (_, body) => {
    server.handle(() => json(body));
    open();
    // An empty answer puts nothing new on the screen to wait for. Awaiting the refetch makes sure
    // an answer has been handled before the absence of the error is checked.
    await act(async () => {
      await queryClient.refetchQueries();
    });
    expect(screen.getByText('Велиор')).toBeTruthy();
    expect(screen.getByText('Частые вопросы')).toBeTruthy();
    expect(screen.queryByText(err(111))).toBeNull();
  });

  it('with the service down shows the fixed parts and 111, whose tap fetches again', async () => {
    server.handle(() => ({ status: 503, body: 'down' }));
    open();
    expect(await screen.findByText(err(111))).toBeTruthy();
    expect(screen.getByText('Велиор')).toBeTruthy();
    expect(screen.getByText('Версия 1.0.68')).toBeTruthy();
    expect(screen.getByText(ABOUT_DESCRIPTION)).toBeTruthy();
    // U+2011 is the non-breaking hyphen, which keeps the name on one line; an ordinary hyphen
    // fails this check.
    expect(ABOUT_DESCRIPTION).toContain('Т\u2011Банк');
    expect(screen.getByText('Написать в поддержку на почту')).toBeTruthy();
    expect(screen.getByText(SUPPORT_PHONE_DISPLAY)).toBeTruthy();
    // A string matcher compares the whole text of one element, so all these details must stay in a
    // single text.
    expect(
      screen.getByText(
        `${OPERATOR.name} · ИНН ${OPERATOR.inn} · ОГРНИП ${OPERATOR.ogrnip}\n${OPERATOR.address}\n${SUPPORT_EMAIL}\nПоддержка: ${SUPPORT_HOURS}`,
      ),
    ).toBeTruthy();

    // The new answer has to be in place before the tap, because the tap itself starts the fetch.
    server.handle(() => json({ name: 'Велиор', faq: FAQ }));
    fireEvent.press(screen.getByText(err(111)));
    expect(await screen.findByText('Как забронировать место?')).toBeTruthy();
    expect(screen.queryByText(err(111))).toBeNull();
  });

  it('a failure after a success keeps the title and puts 111 in place of the questions', async () => {
    server.handle(() => json({ name: 'Попутчики', faq: FAQ }));
    open();
    expect(await screen.findByText('Как забронировать место?')).toBeTruthy();
    // After a failed refetch the query holds both its last data and the error. The title still
    // comes from that data, while the error takes the place of the questions.
    server.handle(() => ({ status: 500 }));
    await act(async () => {
      await queryClient.refetchQueries();
    });
    expect(await screen.findByText(err(111))).toBeTruthy();
    expect(screen.getByText('Попутчики')).toBeTruthy();
    expect(screen.queryByText('Как забронировать место?')).toBeNull();
  });

  it('the phone button shows the display form and dials the international one; the mail button writes to support', async () => {
    server.handle(() => json({}));
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    open();
    fireEvent.press(screen.getByText(SUPPORT_PHONE_DISPLAY));
    fireEvent.press(screen.getByText('Написать в поддержку на почту'));
    // The subject is percent-encoded because it holds a space and Cyrillic letters; the space, for
    // instance, becomes %20.
    expect(openURL.mock.calls.map(([url]) => url)).toEqual([
      `tel:${SUPPORT_PHONE}`,
      `mailto:${SUPPORT_EMAIL}?subject=${encodeURIComponent('Поддержка Велиор')}`,
    ]);
    openURL.mockRestore();
    // Lets the fetch started by mounting finish inside `act`, so that no state update arrives
    // after the test has ended.
    await act(async () => {
      await queryClient.refetchQueries();
    });
  });
});

/*
 * Renders a user's public profile against a test server and checks its loading, its retry, and the
 * report and block actions. The menu and confirmations arrive as native alerts, pressed through
 * the recorded arguments, while the report reasons open in the app's own dialog and are tapped on
 * the screen. The path of an action depends on the conversations passed in: without one for this
 * user a report is posted to the server and a block ends in an error, and with one both go through
 * the store functions. The client, the alert spy and the two store mocks are set up again before
 * each test.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Alert, Platform, type AlertButton } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { DialogHost } from '../../components/DialogHost';
import { ErrorNoticeHost } from '../../components/ErrorNoticeHost';
import { err } from '../../components/errors';
import { PublicProfileView } from '../../components/profile';
import { mapConversation, type Conversation } from '../../state';
import { conversationDto, userDto } from '../../state/testing/dtos';
import { settled } from '../../jest/settled';
import { json, withTestServer } from '../../jest/testServer';

jest.mock('expo-router', () => ({ router: { back: jest.fn(), canGoBack: () => true, replace: jest.fn() } }));

const METRICS = { frame: { x: 0, y: 0, width: 400, height: 800 }, insets: { top: 0, left: 0, right: 0, bottom: 0 } };
/**
 * The car line joins colour, model and plate in that order: "Белый · Kia Rio · А123ВС777". The
 * tests wait for that text as proof that the car data has arrived.
 */
const DRIVER = userDto({
  id: 'driver-1',
  firstName: 'Алексей',
  lastName: 'Смирнов',
  role: 'driver',
  city: 'Москва',
  driverProfile: { verificationStatus: 'verified', carModel: 'Kia Rio', carColor: 'Белый', licensePlate: 'А123ВС777' },
});

const server = withTestServer();
let queryClient: QueryClient;
let alertSpy: jest.SpyInstance;
/**
 * Shared by all tests of the file, so beforeEach has to restore its behaviour as well as its call
 * list.
 */
const reportUser = jest.fn(async (_conversationId: string, _reason: string) => undefined);
const blockUser = jest.fn(async (_conversationId: string) => undefined);

beforeEach(() => {
  // Answers by method: a GET returns the driver, anything else a created report. A test that
  // replaces the handler replaces both branches.
  server.handle((request) => (request.method === 'GET' ? json(DRIVER) : json({ id: 'cmp-1', status: 'new' }, 201)));
  // The library retries a failed query several times with pauses by default. Switching that off
  // makes the error text appear at once and keeps the request counts exact.
  queryClient = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  // mockReset also drops a rejection set by an earlier test; the success is then set again.
  reportUser.mockReset().mockResolvedValue(undefined);
  blockUser.mockReset().mockResolvedValue(undefined);
  // Android: its native alert holds three buttons, so the four-button report goes to our own dialog.
  jest.replaceProperty(Platform, 'OS', 'android');
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});

afterEach(() => {
  // Drops the cached profiles, so that nothing of this client outlives its test.
  queryClient.clear();
  alertSpy.mockRestore();
});

/**
 * With the default empty list the profile has no conversation to act through, which selects the
 * direct path to the server.
 */
function open(id: string, conversations: Conversation[] = []) {
  render(
    <QueryClientProvider client={queryClient}>
      <SafeAreaProvider initialMetrics={METRICS}>
        <PublicProfileView id={id} conversations={conversations} trips={[]} reportUser={reportUser} blockUser={blockUser} />
        <DialogHost />
        <ErrorNoticeHost />
      </SafeAreaProvider>
    </QueryClientProvider>,
  );
}

/** Presses a button of the latest native alert, as a user would. */
function pressAlert(text: string) {
  const buttons = (alertSpy.mock.lastCall?.[2] ?? []) as AlertButton[];
  const button = buttons.find((b) => b.text === text);
  if (!button) throw new Error(`no alert button "${text}" in ${buttons.map((b) => b.text).join(', ')}`);
  act(() => button.onPress?.());
}

/** Waits until the report's round trip has ended in its success dialog. */
const reported = () => settled(() => expect(alertSpy.mock.lastCall?.[0]).toBe('Жалоба отправлена'));

/**
 * Leaves out the profile reads, so a test can state exactly what an action sent, or that it sent
 * nothing.
 */
const posts = () => server.requests.filter((r) => r.method !== 'GET');

describe('the public profile', () => {
  it('shows the record from both reads of the same path', async () => {
    open('driver-1');
    // Read without waiting: the first render must already show the loading text, before any answer
    // arrives.
    expect(screen.getByText('Загружаем профиль…')).toBeTruthy();
    expect(await screen.findByText('Белый · Kia Rio · А123ВС777')).toBeTruthy();
    expect(screen.getByText('Алексей Смирнов')).toBeTruthy();
    expect(screen.getByText('Профиль подтверждён')).toBeTruthy();
    expect(screen.getByText('Москва')).toBeTruthy();
    for (const caption of ['Рейтинг', 'Отзывов', 'Поездок']) expect(screen.getByText(caption)).toBeTruthy();
    expect(server.requests.map((r) => `${r.method} ${r.url}`)).toEqual([
      'GET /api/v1/users/driver-1',
      'GET /api/v1/users/driver-1',
    ]);
  });

  it('a failed read shows the retry text; its tap reads both again', async () => {
    server.handle(() => ({ status: 500 }));
    open('driver-1');
    const retry = await screen.findByText('Не удалось загрузить профиль. Повторить');
    expect(screen.getByText('Пользователь')).toBeTruthy();
    // The server recovers before the tap, so the repeated reads succeed.
    server.handle(() => json(DRIVER));
    fireEvent.press(retry);
    expect(await screen.findByText('Белый · Kia Rio · А123ВС777')).toBeTruthy();
    expect(screen.queryByText('Не удалось загрузить профиль. Повторить')).toBeNull();
    // Two failed reads and two repeated ones make four; an automatic retry would raise the count.
    expect(server.requests).toHaveLength(4);
  });

  it('an id enters the paths as one encoded segment', async () => {
    open('a/../b');
    await screen.findByText('Алексей Смирнов');
    // Each slash becomes %2F, so "a/../b" stays one segment. Left as it is, the ".." could be
    // resolved as a step up and the request would go to another path.
    expect(server.requests.map((r) => r.url)).toEqual(['/api/v1/users/a%2F..%2Fb', '/api/v1/users/a%2F..%2Fb']);
    fireEvent.press(screen.getByLabelText('Ещё'));
    pressAlert('Пожаловаться');
    fireEvent.press(screen.getByText('Оскорбления'));
    await reported();
    expect(posts().map((r) => r.url)).toEqual(['/api/v1/users/a%2F..%2Fb/report']);
  });

  describe('without a conversation', () => {
    it('"Другое" posts the profile report and tells where its status shows', async () => {
      open('driver-1');
      await screen.findByText('Алексей Смирнов');
      fireEvent.press(screen.getByLabelText('Ещё'));
      expect(alertSpy.mock.lastCall?.slice(0, 2)).toEqual(['Профиль', undefined]);
      // Three buttons still fit Android's native alert, so this menu is pressed with pressAlert,
      // unlike the list of reasons that follows.
      expect((alertSpy.mock.lastCall?.[2] as AlertButton[]).map((b) => [b.text, b.style])).toEqual([
        ['Пожаловаться', undefined],
        ['Заблокировать', 'destructive'],
        ['Закрыть', 'cancel'],
      ]);
      pressAlert('Пожаловаться');
      const dialog = screen;
      expect(dialog.getByText('Выберите причину')).toBeTruthy();
      expect(dialog.getByText('Просьба оплатить сервисный сбор вне сервиса')).toBeTruthy();
      fireEvent.press(dialog.getByText('Другое'));
      await reported();
      const [post] = posts();
      // The label "Другое" is not sent as it stands; the body carries "Жалоба из профиля" as the
      // reason.
      expect([post.method, post.url, post.headers['content-type'], post.body]).toEqual([
        'POST',
        '/api/v1/users/driver-1/report',
        'application/json',
        '{"reason":"Жалоба из профиля"}',
      ]);
      expect(alertSpy.mock.lastCall?.slice(0, 2)).toEqual([
        'Жалоба отправлена',
        'Мы рассмотрим обращение. Статус появится в настройках.',
      ]);
      expect(reportUser).not.toHaveBeenCalled();
    });

    it('a refused report shows 124', async () => {
      open('driver-1');
      await screen.findByText('Алексей Смирнов');
      // Set only after the profile has loaded, so the failure hits the report and not the reads.
      server.handle(() => json({ error: 'нет' }, 500));
      fireEvent.press(screen.getByLabelText('Ещё'));
      pressAlert('Пожаловаться');
      fireEvent.press(screen.getByText('Оскорбления'));
      expect(await screen.findByText(err(124))).toBeTruthy();
    });

    it('"Заблокировать" asks, then shows 125 and sends nothing', async () => {
      open('driver-1');
      await screen.findByText('Алексей Смирнов');
      fireEvent.press(screen.getByLabelText('Ещё'));
      pressAlert('Заблокировать');
      expect(alertSpy.mock.lastCall?.slice(0, 2)).toEqual(['Заблокировать пользователя?', 'Он больше не сможет писать вам.']);
      // The same label stands in the menu and in the confirmation. The second press reaches the
      // confirmation because pressAlert reads the latest alert.
      pressAlert('Заблокировать');
      expect(await screen.findByText(err(125))).toBeTruthy();
      expect(posts()).toEqual([]);
      expect(blockUser).not.toHaveBeenCalled();
    });
  });

  describe('with a conversation', () => {
    // otherUserId equals the id the view is opened with; this match is what ties the conversation
    // to the profile.
    const conversation = mapConversation(conversationDto({ id: 'c-7', otherUserId: 'driver-1' }));

    it('reports and blocks through the store with the conversation found when the menu opened', async () => {
      open('driver-1', [conversation]);
      await screen.findByText('Алексей Смирнов');
      fireEvent.press(screen.getByLabelText('Ещё'));
      pressAlert('Пожаловаться');
      fireEvent.press(screen.getByText('Просьба оплатить сервисный сбор вне сервиса'));
      await reported();
      // The store gets the conversation's id, c-7, and not the user's id, along with the reason as
      // it was shown.
      expect(reportUser).toHaveBeenCalledWith('c-7', 'Просьба оплатить сервисный сбор вне сервиса');
      expect(alertSpy.mock.lastCall?.[0]).toBe('Жалоба отправлена');

      fireEvent.press(screen.getByLabelText('Ещё'));
      pressAlert('Заблокировать');
      // Counted while the confirmation is already open. An equal count after the block shows that
      // success brings up no further alert.
      const calls = alertSpy.mock.calls.length;
      pressAlert('Заблокировать');
      await settled(() => expect(blockUser).toHaveBeenCalledWith('c-7'));
      expect(alertSpy.mock.calls).toHaveLength(calls);
      expect(posts()).toEqual([]);
    });

    it('failures show 124 and 126', async () => {
      // Replaces the default success from beforeEach for this test only.
      reportUser.mockRejectedValue(new Error('Conversation not found'));
      blockUser.mockRejectedValue(new Error('Conversation not found'));
      open('driver-1', [conversation]);
      await screen.findByText('Алексей Смирнов');
      fireEvent.press(screen.getByLabelText('Ещё'));
      pressAlert('Пожаловаться');
      fireEvent.press(screen.getByText('Другое'));
      expect(await screen.findByText(err(124))).toBeTruthy();
      fireEvent.press(screen.getByLabelText('Ещё'));
      pressAlert('Заблокировать');
      // First the menu entry, then the confirmation. With a conversation the failed block gives
      // 126, where the profile without one gives 125.
      pressAlert('Заблокировать');
      expect(await screen.findByText(err(126))).toBeTruthy();
    });
  });
});

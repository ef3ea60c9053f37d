/*
 * Draws the whole app at a given address and checks the screen that appears. Each test first puts
 * a signed-in or signed-out state into storage, then opens the address through the shared run, and
 * reads the result from that run's screen. Storage and service answers have to be prepared before
 * the open, because the app reads them as it starts.
 */
import { NOT_FOUND_TEXT, TABS } from '../../components';
import { withAppRun } from '../../jest/appRun';
import { conversationDto } from '../../state/testing/dtos';

// Jest lifts this call above the imports and forbids its factory to use variables of the file, so
// the helper is loaded inside the factory.
jest.mock('expo-notifications', () =>
  jest.requireActual<typeof import('../../jest/notificationsMock')>('../../jest/notificationsMock').notificationsMock(),
);

const run = withAppRun();

// The icon fonts' glyphs: the private-use areas of the first plane and of planes 15 and 16.
const PRIVATE_USE = /[\uE000-\uF8FF]|[\u{F0000}-\u{10FFFF}]/u;

const ONBOARDED = { profile: { id: 'u1', firstName: 'Анна', lastName: 'Смирнова' }, hasCompletedOnboarding: true };

async function openAs(signedIn: boolean, url: string) {
  // Signed in means a stored session with an onboarded profile; signed out means only the reset
  // marker. Either write must be finished before the app is drawn.
  if (signedIn) await run.harness.storedSession(ONBOARDED);
  else await run.storage.setItem('@vestrani/local-reset-v4', 'done');
  await run.open(url);
}

describe('every route opens its screen', () => {
  // Columns are the address, the path expected afterwards, a title and a detail; null skips that
  // check. The expected path has no query and no group, so "/(tabs)?tripId=t-9" ends as "/".
  it.each([
    ['/', '/', 'Главная', 'Куда едем?'],
    // A trip the store does not hold opens nothing over the home.
    ['/(tabs)?tripId=t-9', '/', 'Главная', 'Куда едем?'],
    ['/trips?mode=requests', '/trips', 'Поездки', 'Мои заявки'],
    ['/messages', '/messages', 'Чаты', null],
    ['/profile', '/profile', 'Профиль', null],
    ['/about', '/about', 'О приложении', null],
    ['/change-password', '/change-password', 'Смена пароля', null],
    ['/chat/abc', '/chat/abc', 'Чат не найден', null],
    ['/collection?type=reviews', '/collection', 'Мои отзывы', null],
    // The trip form has its own tests; here it only has to be the screen of its path.
    ['/create', '/create', null, null],
    ['/notifications', '/notifications', 'Уведомления', null],
    // The public card reads the id itself; an unknown user shows the bar and the name's fall-back.
    ['/profile/u-7', '/profile/u-7', 'Пользователь', null],
    ['/safety', '/safety', 'Безопасность', null],
    ['/settings', '/settings', 'Настройки', null],
    ['/legal', '/legal', 'Сборник документов', null],
    ['/nowhere', '/nowhere', NOT_FOUND_TEXT, null],
  ])('signed in: %s', async (url, path, title, detail) => {
    await openAs(true, url);
    expect(run.screen).toHavePathname(path);
    // A title may stand on the screen more than once, for instance in the tab bar as well, so one
    // match or more is enough.
    if (title) expect(run.screen.getAllByText(title).length).toBeGreaterThan(0);
    if (detail) expect(run.screen.getByText(detail)).toBeTruthy();
  });

  it.each([
    ['/login', 'С возвращением'],
    ['/onboarding', 'Кем вы будете в поездке?'],
  ])('signed out: %s', async (url, title) => {
    await openAs(false, url);
    expect(run.screen).toHavePathname(url);
    expect(run.screen.getByText(title)).toBeTruthy();
  });

  it('a crafted chat id stays one parameter of the chat screen', async () => {
    // The encoded id is "..%2Fsettings%3Fx%3D1". If its slash were decoded before matching, the
    // path could climb to the settings, whose title must be absent below.
    await openAs(true, `/chat/${encodeURIComponent('../settings?x=1')}`);
    expect(run.screen.getByText('Чат не найден')).toBeTruthy();
    expect(run.screen.queryByText('Настройки')).toBeNull();
  });
});

describe('the tab bar', () => {
  it('shows the four tabs and the sum of unread messages on "Чаты"', async () => {
    // The badge adds the unread counts of all three conversations: 2 + 0 + 3 = 5.
    run.h.service.answer('/api/v1/conversations', [
      conversationDto({ id: 'c1', unreadCount: 2 }),
      conversationDto({ id: 'c2', unreadCount: 0 }),
      conversationDto({ id: 'c3', unreadCount: 3 }),
    ]);
    await openAs(true, '/messages');
    for (const tab of ['Главная', 'Поездки', 'Чаты', 'Профиль']) {
      expect(run.screen.getByRole('button', { name: new RegExp(`^${tab}, tab`) })).toBeTruthy();
    }
    expect(run.screen.getByText('5')).toBeTruthy();
  });

  it('names its tabs in words: their icons are drawn but hidden from readers', async () => {
    await openAs(true, '/');
    const { within } = run.testing;
    for (const { title } of TABS) {
      const tab = run.screen.getByRole('button', { name: new RegExp(`^${title}, tab`) });
      // The default query skips hidden elements and finds no glyph; the second includes them and
      // finds one. Together they prove the icon is drawn yet not read aloud.
      expect(within(tab).queryAllByText(PRIVATE_USE)).toEqual([]);
      expect(within(tab).queryAllByText(PRIVATE_USE, { includeHiddenElements: true }).length).toBeGreaterThan(0);
    }
  });
});

describe('the error notice', () => {
  it('shows a failed action as an alert over the screen, closed by its close area', async () => {
    await openAs(true, '/');
    const { fireEvent, act } = run.testing;
    // No route has been filled in on the home, so this press is the action that fails.
    await act(async () => fireEvent.press(run.screen.getByRole('button', { name: 'Найти поездку' })));
    expect(run.screen.getByRole('alert')).toHaveTextContent('60 — не указан маршрут');
    await act(async () => fireEvent.press(run.screen.getByRole('button', { name: 'Закрыть ошибку' })));
    expect(run.screen.queryByRole('alert')).toBeNull();
  });
});

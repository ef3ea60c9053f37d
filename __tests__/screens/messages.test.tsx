/*
 * Renders the chats tab's view alone, with its data, loading flag, error and retry passed as props
 * and the router replaced by a mock. renderTab supplies quiet defaults that each test overrides,
 * so a test names only what matters to it. The cases cover rows, the empty state, full-view
 * loading and error, the stale line above existing rows, and the pull-to-refresh indicator.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { router } from 'expo-router';
import { RefreshControl } from 'react-native';

import { MessagesView, type MessagesViewProps } from '../../components/chat';
import type { Conversation } from '../../state';

jest.mock('expo-router', () => ({ router: { push: jest.fn() } }));

/**
 * The patch is spread last, so it wins over every default above it, the id and tripId included.
 */
const conversation = (id: string, patch: Partial<Conversation> = {}): Conversation => ({
  id,
  tripId: `t-${id}`,
  otherUserId: 'u-driver',
  name: 'Алексей Смирнов',
  initials: 'АС',
  route: 'Южно-Сахалинск → Холмск',
  blocked: false,
  lastMessageText: 'Здравствуйте, конечно, место в багажнике есть.',
  lastMessageAt: '2026-03-05T06:07:00Z',
  unreadCount: 1,
  ...patch,
});

let retryData: jest.Mock;
function renderTab(props: Partial<MessagesViewProps> = {}) {
  return render(
    <MessagesView conversations={[]} isDataLoading={false} dataError={null} retryData={retryData} {...props} />,
  );
}

beforeEach(() => {
  // A new mock for each test keeps the call counts separate; renderTab reads the variable when it
  // runs, after this hook.
  retryData = jest.fn(async () => undefined);
});
afterEach(() => jest.clearAllMocks());

it('lists the rows under the header, each opening its chat', () => {
  renderTab({
    conversations: [
      conversation('c1'),
      conversation('c/2', { name: 'Мария', blocked: true, unreadCount: 0, lastMessageAt: '' }),
    ],
  });
  expect(screen.getByText('ОБЩЕНИЕ')).toBeTruthy();
  expect(screen.getByText('Сообщения')).toBeTruthy();
  expect(screen.getByText('Здравствуйте, конечно, место в багажнике есть.')).toBeTruthy();
  // The row shows the time three hours ahead of the UTC stamp: 06:07Z becomes 09:07. The second
  // row has an empty stamp.
  expect(screen.getByText('09:07')).toBeTruthy();
  expect(screen.getByText('1')).toBeTruthy();
  expect(screen.getByText('Пользователь заблокирован')).toBeTruthy();
  fireEvent.press(screen.getByText('Алексей Смирнов'));
  fireEvent.press(screen.getByText('Мария'));
  // The id "c/2" is encoded, since a bare slash would split it into two path segments.
  expect((router.push as jest.Mock).mock.calls).toEqual([['/chat/c1'], ['/chat/c%2F2']]);
});

it('shows the empty state when there is nothing to list', () => {
  renderTab();
  expect(screen.getByText('Сообщений пока нет')).toBeTruthy();
  expect(screen.getByText('Чат с водителем появится здесь, когда он примет заявку')).toBeTruthy();
});

it.each<[string, Partial<MessagesViewProps>, string]>([
  ['the first load', { isDataLoading: true }, 'Загружаем данные…'],
  ['a failing list and no conversations', { dataError: new Error('trips') }, '15 — чаты не загрузились'],
])('%s: "%s"', (_case, props, text) => {
  renderTab(props);
  expect(screen.getByText(text)).toBeTruthy();
  expect(screen.queryByText('Сообщения')).toBeNull();
});

it('retries every list from the full error and from the stale line above the rows', () => {
  const view = renderTab({ dataError: new Error('trips') });
  fireEvent.press(screen.getByText('Повторить'));
  // The rerender keeps the same mounted view but gives it a row, so the error shrinks from the
  // full screen to the line above the list. One press in each form makes the two calls.
  view.rerender(
    <MessagesView conversations={[conversation('c1')]} isDataLoading={false} dataError={new Error('x')} retryData={retryData} />,
  );
  expect(screen.getByText('Алексей Смирнов')).toBeTruthy();
  fireEvent.press(screen.getByText('16 — чаты устарели'));
  expect(retryData).toHaveBeenCalledTimes(2);
});

it('holds the refresh indicator until retryData ends, failed or not', async () => {
  // The mock's promise stays open until the test calls finish, which then rejects it. That leaves
  // a moment in which refreshing can be seen as true.
  let finish: () => void = () => undefined;
  retryData.mockImplementation(() => new Promise<void>((_, reject) => (finish = () => reject(new Error('x')))));
  renderTab({ conversations: [conversation('c1')] });
  const control = () => screen.UNSAFE_getByType(RefreshControl);
  act(() => control().props.onRefresh());
  expect(control().props.refreshing).toBe(true);
  // The async act lets the rejection travel through the view's handlers before the indicator is
  // read.
  await act(async () => finish());
  expect(control().props.refreshing).toBe(false);
});

// The whole app against a service on the loopback that answers badly: one record that cannot be read,
// a name of the wrong type, an own user that is no record, an id that cannot be encoded. The screen
// reads on, never the crash screen.
// The push fake and the notification events are required inside a test: each run has modules of its own.
/* eslint-disable @typescript-eslint/no-require-imports */
import type { MessageDto, NotificationDto } from '../../api';
import { err } from '../../components/errors';
import { withAppRun } from '../../jest/appRun';
import { json, withTestServer } from '../../jest/testServer';
import { conversationDto, requestDto, tripDto, userDto } from '../../state/testing/dtos';
import { defaultAnswers } from '../../state/testing/storeHarness';

jest.mock('expo-notifications', () =>
  jest.requireActual<typeof import('../../jest/notificationsMock')>('../../jest/notificationsMock').notificationsMock(),
);

const run = withAppRun();
/**
 * Answers over real sockets, so a body goes through the app's own reading of HTTP and JSON;
 * `openAt` points the app at it.
 */
const server = withTestServer();

/**
 * The profile stored on the device. The failed-load tests look for this name to prove that it was
 * kept.
 */
const ONBOARDED = {
  profile: { id: 'u1', firstName: 'Анна', lastName: 'Смирнова', name: 'Анна Смирнова' },
  hasCompletedOnboarding: true,
};
const CRASHED = err(10);
/**
 * The first half of a surrogate pair without its second half. JavaScript strings can hold it, but
 * `encodeURIComponent` throws a URIError on it.
 */
const LONE_SURROGATE = '\ud800';

/** The service answers GETs from the store's defaults laid under `answers`; anything else is a 204. */
function serve(answers: Record<string, unknown>): void {
  // The later spread wins, so a test names only the answers it wants to be bad.
  const table: Record<string, unknown> = { ...defaultAnswers(), ...answers };
  server.handle((request) => {
    // The query is cut off, so one table entry serves a path whatever its parameters are.
    const path = request.url.split('?')[0];
    // `in` asks whether the path is listed, not whether its answer is truthy, so a listed null is
    // sent as the JSON text null.
    return request.method === 'GET' && path in table ? json(table[path]) : { status: 204 };
  });
}

/** Signed in and onboarded on a device that has run the app, at `url`, over the loopback service. */
async function openAt(url: string, answers: Record<string, unknown>): Promise<void> {
  // The answers, the stored session and the service's address must all be in place before the app
  // opens, because it starts reading them at once.
  serve(answers);
  await run.harness.storedSession(ONBOARDED);
  run.serveFrom(server.origin);
  await run.open(url);
}

/** Lets the answers of the real sockets land until the expectation holds. */
async function until(expectation: () => void, rounds = 50): Promise<void> {
  // The expectation is tried before the first wait, so a screen that is ready costs nothing. With
  // 50 rounds there are at most 51 tries and 50 waits between them, and then the last assertion
  // error is thrown as the test's failure.
  for (let round = 0; ; round++) {
    try {
      expectation();
      return;
    } catch (error) {
      if (round >= rounds) throw error;
    }
    await run.settle();
  }
}

/**
 * Returns a function for `until` to call again and again. Several matches are accepted, since a
 * text may stand in more than one place.
 */
const shows = (text: string | RegExp) => () => expect(run.screen.getAllByText(text).length).toBeGreaterThan(0);
const notCrashed = () => expect(run.screen.queryByText(CRASHED)).toBeNull();

const ownTrip = tripDto({ id: 't2', toCity: 'Тверь', isMine: true });
const DRIVER = userDto({ role: 'driver' });
/**
 * Times are counted back from now: `instant(60_000)` is one minute ago.
 */
const instant = (msAgo: number) => new Date(Date.now() - msAgo).toISOString();

describe('a list element that is not a record is left out, and the rest of the list shows', () => {
  // The null stands first in each list, so a reader that gives up at the first bad element would
  // show nothing. In the row for a trip's requests the expected count is 1 although the list has
  // two elements: the null is not counted.
  it.each<[string, string, Record<string, unknown>, string | RegExp]>([
    ["the driver's own trips", '/trips', { '/api/v1/users/me': DRIVER, '/api/v1/trips/mine': [null, ownTrip] }, 'Южно-Сахалинск → Тверь'],
    [
      'the requests on a trip of his',
      '/trips',
      {
        '/api/v1/users/me': DRIVER,
        '/api/v1/trips/mine': [ownTrip],
        '/api/v1/trips/t2/requests': [null, requestDto({ tripId: 't2', status: 'accepted' })],
      },
      'Пассажиры · 1',
    ],
    [
      "the passenger's own requests",
      '/trips',
      { '/api/v1/requests/mine': [null, requestDto({ passengerId: 'u1', trip: tripDto({ toCity: 'Тверь' }) })] },
      'Южно-Сахалинск → Тверь',
    ],
    ['the saved trips', '/collection', { '/api/v1/trips/saved': [null, tripDto({ toCity: 'Тверь' })] }, /Тверь/],
    ['the conversations', '/messages', { '/api/v1/conversations': [null, conversationDto()] }, 'Иван Петров'],
    [
      "a chat's page of messages",
      '/chat/c1',
      {
        '/api/v1/conversations': [conversationDto()],
        '/api/v1/conversations/c1/messages': [
          null,
          { id: 'm1', senderId: 'u-driver', text: 'Добрый день, я у вокзала', createdAt: instant(60_000) } satisfies MessageDto,
        ],
      },
      'Добрый день, я у вокзала',
    ],
  ])('%s', async (_name, url, answers, text) => {
    await openAt(url, answers);
    // The good element is awaited first; before any answer lands, the check for the crash screen
    // would pass without proving anything.
    await until(shows(text));
    notCrashed();
  });
});

describe('the own user', () => {
  it('with names that are not texts reads as a user without names, who is asked for them', async () => {
    // `as never` gets the numbers past the compiler, as a service could send them at run time.
    await openAt('/profile', { '/api/v1/users/me': userDto({ firstName: 42, lastName: 7 } as never) });
    await until(shows('Кем вы будете в поездке?'));
    expect(run.screen).toHavePathname('/onboarding');
    notCrashed();
  });

  // Both bodies are valid JSON but not a record. The list even holds a good user, which must not
  // be taken out of it.
  it.each([
    ['a list', [userDto()]],
    ['null', null],
  ])('answered with %s is a failed profile load: error 84, the stored profile kept', async (_name, answer) => {
    await openAt('/profile', { '/api/v1/users/me': answer });
    await until(shows(err(84)));
    expect(run.screen).toHavePathname('/profile');
    expect(run.screen.getByText('Анна Смирнова')).toBeTruthy();
    notCrashed();
  });
});

describe('a conversation id that cannot be encoded leads nowhere', () => {
  // Typed as unknown so that the list can hold null beside the cards. The bad card comes before
  // the good one, which must still read and open.
  const notifications: unknown[] = [
    null,
    {
      id: 'n1',
      type: 'message',
      title: 'Новое сообщение',
      message: 'Водитель ответил',
      data: { conversationId: `c${LONE_SURROGATE}` },
      createdAt: instant(3_600_000),
    } satisfies NotificationDto,
    { id: 'n2', type: 'payment', title: 'Оплата прошла', message: 'Место за вами', data: { tripId: 't1' }, createdAt: instant(60_000) },
  ];
  const messagePush = { type: 'message', conversationId: LONE_SURROGATE };

  it('on the notifications screen: its card does nothing, the other cards read and open', async () => {
    await openAt('/notifications', { '/api/v1/notifications': notifications });
    await until(shows('Оплата прошла'));
    run.testing.fireEvent.press(run.screen.getByText('Водитель ответил'));
    await run.settle();
    // The path was the same before the tap, so waiting for it would prove nothing; the app is
    // settled first and then checked.
    expect(run.screen).toHavePathname('/notifications');
    // The tap must stop before any effect, so the card is not marked as read on the service
    // either.
    expect(server.requests.some((request) => request.url === '/api/v1/notifications/n1/read')).toBe(false);
    run.testing.fireEvent.press(run.screen.getByText('Место за вами'));
    await until(() => expect(run.screen).toHavePathname('/trips'));
    notCrashed();
  });

  // Hands a response of the library's nested shape to every listener the app has registered with
  // the fake.
  const tapped = () => {
    const { notificationEvents } = require('../../jest/notificationsMock') as typeof import('../../jest/notificationsMock');
    const response = { notification: { request: { identifier: 'local-9', content: { data: messagePush } } } };
    for (const listener of notificationEvents.response) listener(response);
  };
  const opened = (client: InstanceType<typeof import('../../push/testing').FakeRustorePushClient>) =>
    client.emitOpened({ messageId: 'push-9', data: messagePush });

  it.each([
    ['a tapped notification', tapped],
    ['an opened push', opened],
  ])('from %s: the notifications screen, as for an unknown type', async (_name, open) => {
    const push = require('../../push/testing') as typeof import('../../push/testing');
    const client = new push.FakeRustorePushClient();
    // The fake client is installed before the app opens, so that the app listens to this one and
    // `emitOpened` reaches it.
    push.resetPushForTests(client);
    await openAt('/', { '/api/v1/notifications': notifications });
    // Waits for the home screen, so the event meets an app that is already running.
    await until(shows('Главная'));
    await run.testing.act(async () => open(client));
    await until(() => expect(run.screen).toHavePathname('/notifications'));
    await until(shows('Оплата прошла'));
    notCrashed();
  });
});

/*
 * Drives the trip form inside the app and checks both the texts the user reads and the requests
 * that leave. Most cases open the form from the home screen, fill in the towns, press publish and
 * wait for a text, then compare the recorded requests with the trips in the service's store. The
 * idempotency key ties them together: it lies in AsyncStorage under `PENDING_PUBLISH_KEY`, is
 * repeated after a failed or refused attempt and gives way to a new one once the trip is out.
 * Failures are armed, and consents revoked, before the form opens. `world` is shared by the cases,
 * so trip counts are compared with a number taken at the start of the case.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { router } from 'expo-router';
import { act, fireEvent } from '@testing-library/react-native';

import { PENDING_PUBLISH_KEY } from '../../components/publishing';
import {
  EMAIL_CLOSE,
  EMAIL_CONFIRM,
  EMAIL_SHEET_TEXT,
  TRIPS_SCREEN_TEXT,
  openFromHome,
  screen,
  sentTo,
  settled,
  withTripForm,
} from '../../components/publishing/testing/tripFormHarness';

const PUBLISH = 'Опубликовать';
const CONSENTS_TITLE = 'Подтвердите актуальные условия';
const ACCEPT = 'Принять и опубликовать';
const DAY_MS = 24 * 60 * 60 * 1000;

const world = withTripForm('+79000000001');

/**
 * Waits for the form's title, which depends on the address. The comparison is exact: `/create`
 * expects the title of a new trip, while `/create?edit=…` expects the one for editing.
 */
const openForm = (url = '/create') =>
  openFromHome(url, () => screen.getByText(url === '/create' ? 'Новая поездка' : 'Изменить поездку'));

/**
 * The towns are what a publish needs from the user here; the rest keeps the values the form opened
 * with, such as the departure at 09:00. A case that needs to recognise its own trip passes another
 * destination.
 */
function fillTowns(from = 'Москва', to = 'Тверь') {
  fireEvent.changeText(screen.getByPlaceholderText('Город отправления'), from);
  fireEvent.changeText(screen.getByPlaceholderText('Город назначения'), to);
}

/**
 * `getByText` throws when the text is absent or found more than once, so a press also checks that
 * its label stands on the screen exactly once.
 */
const press = (text: string) => fireEvent.press(screen.getByText(text));
const tripPosts = () => sentTo('POST', '/api/v1/trips');
/**
 * The keys come in the order of sending, with null for a request without the header, so one
 * comparison covers the number of posts, their order and the reuse of a key.
 */
const keysSent = () => tripPosts().map((request) => request.headers.get('idempotency-key'));
/**
 * Looks at what the service holds, not at what was sent: two posts with one key should leave one
 * trip, and the requests alone could not show that.
 */
const driverTrips = () => [...world.service.store.trips.values()].filter((trip) => trip.driverId === 'driver-1');
/**
 * Makes the service answer `path` with the given status and body. `times` says how many answers
 * are replaced: with 1 the next attempt goes through as usual, while the consents case passes 6
 * because one acceptance sends six requests.
 */
const force = (path: string, status: number, body: unknown, method = 'POST', times = 1) =>
  world.api.call('POST', '/__test/force', { body: { path, method, status, body, times } });

describe('publishing a new trip', () => {
  it('before the key is read says the publish is still getting ready, and sends nothing', async () => {
    // Both reads at opening, the details and the key, hang.
    const hang = () => new Promise<string | null>(() => undefined);
    // Each one-shot implementation serves a single read, in order of calling; a third read would
    // go to the real storage again.
    jest.spyOn(AsyncStorage, 'getItem').mockImplementationOnce(hang).mockImplementationOnce(hang);
    await openForm();
    fillTowns();
    press(PUBLISH);
    await settled(() => screen.getByText('103 — публикация ещё готовится'));
    // Reads and requests under `/api/v1/routes` are left out, so looking up a route for the towns
    // does not break the check. A post of the profile, the consents or the trip would.
    expect(world.sent.filter((request) => request.method !== 'GET' && !request.path.startsWith('/api/v1/routes'))).toEqual([]);
  });

  it('a failed check is shown and nothing is sent', async () => {
    await openForm();
    // The towns are left empty on purpose: the form's own check has to stop the publish, so the
    // expected number of trip posts is zero, not one refused post.
    press(PUBLISH);
    await settled(() => screen.getByText('90 — не указаны города'));
    expect(tripPosts()).toEqual([]);
  });

  it('with the car from the profile and an empty plate: the profile keeps its plate, the trip shows none', async () => {
    const before = driverTrips().length;
    await openForm();
    fillTowns();
    // The element is kept because its label turns into «Публикуем…» after the first press, and a
    // new search by the old name could miss it. The second press plays a double tap and must add
    // neither a post nor a trip.
    const button = screen.getByRole('button', { name: PUBLISH });
    fireEvent.press(button);
    expect(screen.getByText('Публикуем…')).toBeTruthy();
    fireEvent.press(button);
    await settled(() => screen.getByText(TRIPS_SCREEN_TEXT));
    // The profile goes out with the plate it already had, although the form's plate is empty. The
    // trip's `car` is put together from the model and the colour alone: `Kia Rio` and `Белый` give
    // `Kia Rio, Белый`.
    expect(sentTo('POST', '/api/v1/users/me/driver-profile').map((request) => request.body)).toEqual([
      { carModel: 'Kia Rio', carColor: 'Белый', licensePlate: 'А123ВС777' },
    ]);
    expect(tripPosts()).toHaveLength(1);
    expect(tripPosts()[0].body).toMatchObject({ fromCity: 'Москва', toCity: 'Тверь', car: 'Kia Rio, Белый', departureTime: '09:00' });
    expect(driverTrips()).toHaveLength(before + 1);
    expect(screen).toHavePathname('/trips');
    // The form left the history: back returns to where it was opened from.
    act(() => router.back());
    await settled(() => screen.getByText('Главный экран'));
  });

  it.each([
    ['the service fails', () => force('/api/v1/trips', 500, { error: 'Внутренняя ошибка' })],
    ['the network fails', async () => world.dropNext('POST', '/api/v1/trips')],
  ])('when %s: error 104, then the next tap sends the same key and one trip comes of it', async (_case, fail) => {
    const before = driverTrips().length;
    // Prepares one failure for the next trip post, so the second tap meets a working service. In
    // the first row the service answers with 500, in the second the request is dropped and no
    // answer comes.
    await fail();
    await openForm();
    fillTowns();
    press(PUBLISH);
    await settled(() => screen.getByText('104 — поездка не опубликована'));
    const stored = await AsyncStorage.getItem(PENDING_PUBLISH_KEY);
    // The key that was sent is still in storage after the failure. The repeat depends on this:
    // with a new key the service could not tell a second attempt from a second trip.
    expect(keysSent()).toEqual([stored]);

    press(PUBLISH);
    await settled(() => screen.getByText(TRIPS_SCREEN_TEXT));
    expect(keysSent()).toEqual([stored, stored]);
    expect(driverTrips()).toHaveLength(before + 1);
    // Success has to clear the key, or the next trip would go out under the key of this one.
    expect(await AsyncStorage.getItem(PENDING_PUBLISH_KEY)).toBeNull();

    // The form is taken down and opened anew because the key is read at opening; this shows that a
    // new one is made and stored when none is left.
    screen.unmount();
    await openForm();
    // The new key is written some time after the form appears, so the read is repeated until it
    // gives something other than null.
    await settled(() => expect(AsyncStorage.getItem(PENDING_PUBLISH_KEY)).resolves.not.toBeNull());
    const next = await AsyncStorage.getItem(PENDING_PUBLISH_KEY);
    expect(next).toMatch(/^trip-publish-/);
    expect(next).not.toBe(stored);
  });

  it('a key the store would not let go of is never sent with another trip', async () => {
    await openForm();
    fillTowns();
    // The next removal fails, the later ones work. The publish must still end on the trips screen,
    // and storage must then hold a different key, so the used one cannot be picked up by the next
    // form.
    jest.spyOn(AsyncStorage, 'removeItem').mockRejectedValueOnce(new Error('disk'));
    press(PUBLISH);
    await settled(() => screen.getByText(TRIPS_SCREEN_TEXT));
    const [used] = keysSent();
    const fresh = await AsyncStorage.getItem(PENDING_PUBLISH_KEY);
    expect(fresh).toMatch(/^trip-publish-/);
    expect(fresh).not.toBe(used);

    screen.unmount();
    await openForm();
    fillTowns('Москва', 'Клин');
    press(PUBLISH);
    await settled(() => screen.getByText(TRIPS_SCREEN_TEXT));
    // The second trip takes the key found in storage after the first. Had `used` been repeated,
    // the service could have taken the trip to Клин for the one it already had.
    expect(keysSent()).toEqual([used, fresh]);
    expect(driverTrips().filter((trip) => trip.toCity === 'Клин')).toHaveLength(1);
  });
});

describe('the e-mail gate', () => {
  it('without a confirmed address opens the sheet; a close sends nothing; a confirmation runs the checks again', async () => {
    // Changed before the form opens, in a copy that keeps the other fields, so the address is the
    // one thing that holds the publish back.
    world.profile = { ...world.profile, emailVerified: false };
    await openForm();
    fillTowns();
    press(PUBLISH);
    await settled(() => screen.getByText(EMAIL_SHEET_TEXT));
    press(EMAIL_CLOSE);
    expect(screen.queryByText(EMAIL_SHEET_TEXT)).toBeNull();
    press(PUBLISH);
    await settled(() => screen.getByText(EMAIL_SHEET_TEXT));

    // The day of the trip passes while the driver reads his mail.
    const later = Date.now() + 3 * DAY_MS;
    // `Date.now` now stands three days ahead, past the date the form opened with. Sending what was
    // checked before the sheet opened would publish a trip in the past, so the confirmation has to
    // start from the checks. `new Date()` without arguments does not go through this mock.
    jest.spyOn(Date, 'now').mockReturnValue(later);
    press(EMAIL_CONFIRM);
    await settled(() => screen.getByText('95 — дата уже прошла'));
    expect(world.sent.filter((request) => request.method === 'POST' && !request.path.startsWith('/api/v1/routes'))).toEqual([]);
  });

  it('a refusal for want of a confirmed address parks the publish, and the confirmation sends it with the same key', async () => {
    // The profile is left as it was, so the form's own gate lets the publish through and the
    // refusal comes from the service. It is forced once, which leaves the second send free to
    // succeed.
    await force('/api/v1/trips', 403, { code: 'email_not_verified', error: 'Подтвердите адрес электронной почты' });
    await openForm();
    fillTowns();
    press(PUBLISH);
    await settled(() => screen.getByText(EMAIL_SHEET_TEXT));
    // The car saved before the refusal stays saved.
    expect(sentTo('POST', '/api/v1/users/me/driver-profile')).toHaveLength(1);
    press(EMAIL_CONFIRM);
    await settled(() => screen.getByText(TRIPS_SCREEN_TEXT));
    // Without a second post `second` would be undefined and differ from `first`, so this also
    // proves that the confirmation sent the trip again.
    const [first, second] = keysSent();
    expect(second).toBe(first);
  });
});

describe('the documents sheet', () => {
  // Changes the records in the service's store, so the refusal that opens the sheet is the
  // service's own answer and not a forced one. The records of other users stay as they are.
  const revokeDriverConsents = () => {
    for (const consent of world.service.store.consents) {
      if (consent.userId === 'driver-1') consent.revokedAt = new Date().toISOString();
    }
  };
  // The checkbox and the button are searched for at each use, so the state read after a press
  // belongs to the latest render.
  const checkbox = () => screen.getByRole('checkbox');
  const acceptButton = () => screen.getByRole('button', { name: ACCEPT });

  it('opens on the documents refusal; once ticked it records the consents and publishes again with the same key', async () => {
    revokeDriverConsents();
    await openForm();
    fillTowns();
    press(PUBLISH);
    await settled(() => screen.getByText(CONSENTS_TITLE));
    expect(checkbox().props.accessibilityState).toMatchObject({ checked: false });
    expect(acceptButton().props.accessibilityState).toMatchObject({ disabled: true });
    // A press on the disabled button must do nothing; the same press after the tick records the
    // consents.
    press(ACCEPT);
    expect(sentTo('POST', '/api/v1/consents')).toEqual([]);

    fireEvent.press(checkbox());
    expect(acceptButton().props.accessibilityState).toMatchObject({ disabled: false });
    press(ACCEPT);
    await settled(() => screen.getByText(TRIPS_SCREEN_TEXT));
    const consents = sentTo('POST', '/api/v1/consents').map((request) => request.body);
    // The length is checked first because `every` is true for an empty list and would pass even if
    // no consent had been sent.
    expect(consents).toHaveLength(6);
    expect(consents.every((body) => (body as { documentVersion: string }).documentVersion === '2026-10-16')).toBe(true);
    expect(screen.queryByText(CONSENTS_TITLE)).toBeNull();
    const [first, second] = keysSent();
    expect(second).toBe(first);
  });

  it('when the consents fail: error 105, the sheet stays with the box ticked', async () => {
    revokeDriverConsents();
    await force('/api/v1/consents', 500, { error: 'Внутренняя ошибка' }, 'POST', 6);
    await openForm();
    fillTowns();
    press(PUBLISH);
    await settled(() => screen.getByText(CONSENTS_TITLE));
    fireEvent.press(checkbox());
    press(ACCEPT);
    await settled(() => screen.getByText('105 — согласия не сохранились'));
    expect(screen.getByText(CONSENTS_TITLE)).toBeTruthy();
    expect(checkbox().props.accessibilityState).toMatchObject({ checked: true });
    // The single post is the attempt that met the refusal. Failed consents must not lead to a
    // second one, which would be refused again.
    expect(tripPosts()).toHaveLength(1);
  });

  it('a documents text only in `message` is error 104', async () => {
    // The wording about documents stands under `message`, with no `error` field. Neither that text
    // nor the code `CONSENTS_REQUIRED` opens the sheet, so the refusal is reported like another
    // failed publish.
    await force('/api/v1/trips', 403, { code: 'CONSENTS_REQUIRED', message: 'Примите актуальные документы водителя' });
    await openForm();
    fillTowns();
    press(PUBLISH);
    await settled(() => screen.getByText('104 — поездка не опубликована'));
    expect(screen.queryByText(CONSENTS_TITLE)).toBeNull();
  });
});

describe('saving an edited trip', () => {
  // The seed's trip to Тверь tomorrow; the others there have left already.
  const edited = () => {
    // The dates are compared as text, `b` before `a`, so the latest comes first and the
    // destructuring takes it. With no match `coming` is undefined, the search by id finds nothing
    // and the throw below names the cause.
    const [coming] = [...world.service.store.trips.values()]
      .filter((trip) => trip.driverId === 'driver-1' && trip.toCity === 'Тверь' && trip.status === 'active')
      .sort((a, b) => b.departureDate.localeCompare(a.departureDate));
    const trip = world.trips.find((candidate) => candidate.id === coming?.id);
    if (!trip) throw new Error('the seed has no coming trip to Тверь');
    return trip;
  };

  it('sends the change without a key and leaves for the trips', async () => {
    const trip = edited();
    await openForm(`/create?edit=${trip.id}`);
    // The form fills itself from the trip after it opens. Waiting for the town keeps the typed
    // comment from being overwritten by values that arrive later.
    await settled(() => expect(screen.getByPlaceholderText('Город назначения').props.value).toBe('Тверь'));
    fireEvent.changeText(screen.getByPlaceholderText('Где встречаемся и что важно знать'), 'У вокзала');
    press('Сохранить изменения');
    await settled(() => screen.getByText(TRIPS_SCREEN_TEXT));
    const [change] = sentTo('PATCH', `/api/v1/trips/${trip.id}`);
    expect(change.headers.get('idempotency-key')).toBeNull();
    // The untouched town and the empty rules go along with the comment, so the change carries more
    // than the edited field.
    expect(change.body).toMatchObject({ toCity: 'Тверь', comment: 'У вокзала', rules: '' });
    expect(world.service.store.trips.get(trip.id)?.comment).toBe('У вокзала');
  });

  it('the documents refusal while editing is error 101, with no sheet', async () => {
    const trip = edited();
    // `PATCH` has to be given, as the helper forces `POST` by default. The text stands under
    // `error` here, and still no sheet opens: it belongs to publishing, not to editing.
    await force(`/api/v1/trips/${trip.id}`, 403, { error: 'Примите актуальные документы водителя' }, 'PATCH');
    await openForm(`/create?edit=${trip.id}`);
    await settled(() => expect(screen.getByPlaceholderText('Город назначения').props.value).toBe('Тверь'));
    press('Сохранить изменения');
    await settled(() => screen.getByText('101 — изменения не сохранились'));
    expect(screen.queryByText(CONSENTS_TITLE)).toBeNull();
  });
});

// A gated trip request against the stand-in service: the e-mail sheet confirms the address with the
// code the stand-in mailed, and the parked request then goes out once.
import AsyncStorage from '@react-native-async-storage/async-storage';
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { getCreateTripRequestUrl } from '../../api';
import { EmailVerifySheet, useEmailGate } from '../../components/accounts';
import { startHarness, type Harness } from '../../components/accounts/testing/harness';
import { err } from '../../components/errors';
import { client as devClient } from '../../devservice/testClient';
import { clearDevice } from '../../jest/device';
import { saveSession } from '../../session';
import { AppProvider, LOCAL_RESET_KEY, useApp, type AppStore } from '../../state';
import { fakeAppState } from '../../state/testing/appState';

const PASSENGER = '+79000000011';
const PASSENGER_NO_EMAIL = '+79000000012';
const CODE_FIELD = 'Код из письма';
const NETWORK_WAIT = { timeout: 5000 };

let h: Harness;
/**
 * Filled by the effect in `RequestScreen`, so it is null until that screen has first been
 * committed.
 */
let store: AppStore | null;
let queryClient: QueryClient;

beforeEach(async () => {
  // Device storage outlives a test within this file, so a session left by the previous one has to
  // go before the next sign-in.
  await clearDevice();
  h = await startHarness();
  store = null;
  queryClient = new QueryClient();
});
afterEach(async () => {
  queryClient.clear();
  await h.close();
});

/** A screen with one gated action, written as the screens that send requests write theirs. */
function RequestScreen({ tripId }: { tripId: string }) {
  const app = useApp();
  // With no dependency array the effect runs after every render of this screen, so the tests read
  // the latest store value and not the one from the first mount.
  useEffect(() => {
    store = app;
  });
  const gate = useEmailGate(app.profile);
  const [outcome, setOutcome] = useState('');
  const send = async () => {
    // A true result means the gate has taken `send` and will call it itself later, so this run
    // must stop before the request goes out.
    if (gate.parkIfUnconfirmed(send)) return;
    try {
      await app.requestTrip(tripId);
      setOutcome('Заявка отправлена');
    } catch (failure) {
      // The second way into the gate: the profile looked confirmed but the service refused. The
      // gate takes `send` again; a failure it does not claim falls through to the plain error
      // text.
      if (gate.parkOnRefusal(failure, send)) return;
      setOutcome(err(64));
    }
  };
  return (
    <>
      <Text>{outcome}</Text>
      <Pressable accessibilityRole="button" onPress={send}>
        <Text>Отправить заявку</Text>
      </Pressable>
      <EmailVerifySheet {...gate.sheet} />
    </>
  );
}

async function signedIn(phone: string) {
  const api = devClient(h.service.url);
  const session = await api.login(phone);
  await AsyncStorage.setItem(LOCAL_RESET_KEY, 'done');
  await saveSession(session.accessToken, session.refreshToken);
  const trips = (await api.call('GET', '/api/v1/trips', { token: session.accessToken })).json as {
    id: string;
    fromCity: string;
    toCity: string;
  }[];
  // The cities are matched by prefix, so a longer label still fits. The throw below names the
  // missing seed trip at once instead of leaving a later lookup to fail obscurely.
  const trip = trips.find((t) => t.fromCity.startsWith('Самара') && t.toCity.startsWith('Тольятти'));
  if (!trip) throw new Error('no seed trip Самара → Тольятти');

  render(
    <QueryClientProvider client={queryClient}>
      <AppProvider deps={{ segments: ['(tabs)'], appState: fakeAppState('active'), stopDevicePushSync: () => undefined }}>
        <RequestScreen tripId={trip.id} />
      </AppProvider>
    </QueryClientProvider>,
  );
  // The provider renders before the profile has arrived. Waiting for the phone number lets the
  // tests read `store.profile` straight after this call without seeing the initial values.
  await waitFor(() => expect(store?.profile.phone).toBe(phone), NETWORK_WAIT);
  return { api, token: session.accessToken, requestsPath: getCreateTripRequestUrl(trip.id) };
}

/**
 * The async `act` flushes promises that settle at once, but an answer from the service may come
 * later, so steps that depend on one are followed by a `findBy…` with the longer wait.
 */
const press = (text: string) => act(async () => fireEvent.press(screen.getByText(text)));

describe('the e-mail gate of a trip request, against the stand-in', () => {
  it('parks the request, confirms the address with the mailed code, then sends the request once', async () => {
    const { api, requestsPath } = await signedIn(PASSENGER_NO_EMAIL);
    expect(store?.profile.emailVerified).toBe(false);

    await press('Отправить заявку');
    expect(screen.getByText('Подтвердите почту')).toBeTruthy();
    // The count is taken at the service, so it proves that parking happened before any request was
    // sent.
    expect(h.sentTo(requestsPath)).toHaveLength(0);

    fireEvent.changeText(screen.getByPlaceholderText('name@example.ru'), ' dmitry@example.ru ');
    await press('Отправить код');
    await screen.findByPlaceholderText(CODE_FIELD, {}, NETWORK_WAIT);
    // The address was typed with a space on both sides, while the body sent holds it trimmed.
    expect(h.sentTo('/api/v1/users/me/email/start').map((request) => request.body)).toEqual([{ email: 'dmitry@example.ru' }]);

    // A wrong code first: the sheet's own error, nothing parked is run.
    const { code } = (await api.call('GET', '/__test/email-code?email=dmitry@example.ru')).json as { code: string };
    // The wrong code must differ from the mailed one whatever that is: if the mail held `000000`,
    // then `111111` is typed, otherwise `000000`.
    fireEvent.changeText(screen.getByPlaceholderText(CODE_FIELD), code === '000000' ? '111111' : '000000');
    await press('Подтвердить');
    await screen.findByText('138 — код почты неверный', {}, NETWORK_WAIT);
    expect(h.sentTo(requestsPath)).toHaveLength(0);

    fireEvent.changeText(screen.getByPlaceholderText(CODE_FIELD), code);
    await press('Подтвердить');
    // Nobody presses the request button again: this text can come only from the parked `send`, run
    // by the gate once the address is confirmed.
    await screen.findByText('Заявка отправлена', {}, NETWORK_WAIT);
    expect(screen.queryByText('Подтвердите почту')).toBeNull();
    expect(h.sentTo(requestsPath)).toHaveLength(1);
    expect(store?.profile).toMatchObject({ email: 'dmitry@example.ru', emailVerified: true });

    // The gate stays open: the next request goes straight to the service, which answers for itself.
    await press('Отправить заявку');
    // This time the failure comes from the request itself and the gate does not claim it, so the
    // catch in `RequestScreen` shows its own error and the sheet stays shut.
    await screen.findByText(err(64), {}, NETWORK_WAIT);
    expect(h.sentTo(requestsPath)).toHaveLength(2);
    expect(screen.queryByText('Подтвердите почту')).toBeNull();
  });

  it('a refusal for want of a confirmed address reopens the sheet; an address confirmed already sends the request again', async () => {
    const { requestsPath } = await signedIn(PASSENGER);
    expect(store?.profile.emailVerified).toBe(true);
    // The profile and the service are made to disagree: the profile says confirmed, so `send`
    // passes the first check, and the refusal has to be caught by `parkOnRefusal`.
    await h.force(requestsPath, 403, { code: 'email_not_verified', error: 'Подтвердите адрес электронной почты' });

    await press('Отправить заявку');
    await screen.findByText('Подтвердите почту', {}, NETWORK_WAIT);
    expect(h.sentTo(requestsPath)).toHaveLength(1);
    // The sheet opens with the profile's address already filled in, so the next press needs no
    // typing.
    expect(screen.getByPlaceholderText('name@example.ru').props.value).toBe(store?.profile.email);

    await press('Отправить код');
    await screen.findByText('Заявка отправлена', {}, NETWORK_WAIT);
    expect(screen.queryByPlaceholderText(CODE_FIELD)).toBeNull();
    expect(screen.queryByText('Подтвердите почту')).toBeNull();
    // One refused request plus one repeat make 2. The repeat came without a code: the code field
    // is absent and the confirm endpoint was not called.
    expect(h.sentTo(requestsPath)).toHaveLength(2);
    expect(h.sentTo('/api/v1/users/me/email/confirm')).toHaveLength(0);
  });
});

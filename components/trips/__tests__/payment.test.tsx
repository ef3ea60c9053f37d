import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useRef, useState } from 'react';
import { Linking, Pressable, Text } from 'react-native';
import { Response } from 'undici';

import { isOpenablePaymentUrl, useOpenPayment, type OpenPaymentInputs } from '..';
import { ApiError, type PaymentDto } from '../../../api';
import { PASSENGER_PAYMENTS_DISABLED, type PaymentStartResult, type Trip, type TripRequest } from '../../../state';
import { useEmailGate } from '../../accounts';
import type { LinkOpener } from '../../supportLinks';
import { deferred, renderWithHosts, requestOf, spyAlerts, tripOf } from '../testing/tripsFixtures';

const NOW = Date.parse('2026-10-15T00:00:00Z');
const PASSENGER = 'u-passenger';
const TBANK_TITLE = 'Оплатить через Т\u2011Банк';
const TBANK_TEXT =
  'Оплата через Т\u2011Банк подключается. Когда банк подтвердит эквайринг, эта же кнопка откроет страницу оплаты сервисного сбора. Сейчас деньги не списываются.';

const feeTrip = (fee: number) => tripOf({ passengerServiceFeeRub: fee, departureDate: '2026-10-16', departureTime: '9:30' });
const approved = (payment: PaymentDto | null = null) => requestOf({ status: 'approved', seats: 2 }, { payment });

interface World {
  trips: Trip[];
  requests: TripRequest[];
  passengerPaymentsEnabled: boolean;
  emailVerified: boolean;
  /** The platform's link opener; React Native's `Linking` (jest's stand-in) when absent. */
  linking?: LinkOpener;
}

let alertSpy: jest.SpyInstance;
let openURL: jest.SpyInstance;
let pay: jest.Mock<Promise<PaymentStartResult>, [string, unknown?]>;
let world: World;

beforeEach(() => {
  alertSpy = spyAlerts();
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  pay = jest.fn(
    async (_id: string, _options?: unknown): Promise<PaymentStartResult> => ({
      status: 'pending',
      paymentUrl: 'https://securepay.tinkoff.ru/new/abc',
    }),
  );
  world = { trips: [feeTrip(50)], requests: [approved()], passengerPaymentsEnabled: true, emailVerified: true };
});
afterEach(() => {
  alertSpy.mockRestore();
  openURL.mockRestore();
});

/** The trips tab's part of the flow: its request guard with the busy set, its e-mail gate, the pay button. */
function Tab({ data }: { data: World }) {
  const busyRef = useRef(new Set<string>());
  const [busy, setBusy] = useState<ReadonlySet<string>>(new Set());
  const gate = useEmailGate({ email: 'anna@example.ru', emailVerified: data.emailVerified }, { dropOnClose: true });
  const runRequestAction: OpenPaymentInputs['runRequestAction'] = async (id, action) => {
    if (busyRef.current.has(id)) return;
    busyRef.current.add(id);
    setBusy(new Set(busyRef.current));
    try {
      await action();
    } finally {
      busyRef.current.delete(id);
      setBusy(new Set(busyRef.current));
    }
  };
  const openPayment = useOpenPayment({
    trips: data.trips,
    requests: data.requests,
    profileId: PASSENGER,
    passengerPaymentsEnabled: data.passengerPaymentsEnabled,
    isBusy: (id) => busyRef.current.has(id),
    runRequestAction,
    gate,
    payForTripRequest: pay,
    linking: data.linking,
    now: () => NOW,
  });
  return (
    <>
      <Pressable onPress={() => openPayment(data.requests[0], 0)}>
        <Text>{busy.has('r1') ? 'Подождите…' : 'Оплатить'}</Text>
      </Pressable>
      {gate.sheet.visible ? (
        <>
          <Pressable onPress={gate.sheet.onVerified}>
            <Text>почта подтверждена</Text>
          </Pressable>
          <Pressable onPress={gate.sheet.onClose}>
            <Text>закрыть почту</Text>
          </Pressable>
        </>
      ) : null}
    </>
  );
}

function mount() {
  const view = renderWithHosts(<Tab data={world} />);
  return (next: Partial<World>) => {
    world = { ...world, ...next };
    view.rerender(<Tab data={world} />);
  };
}

/** A tap, and the flow's calls settled. */
async function tapPay() {
  await act(async () => {
    fireEvent.press(screen.getByText('Оплатить'));
  });
  await act(async () => {
    await new Promise((resolve) => setImmediate(resolve));
  });
}

const emailRefusal = () =>
  new ApiError(
    new Response(null, { status: 403 }) as unknown as globalThis.Response,
    { code: 'email_not_verified', error: 'Подтвердите адрес электронной почты' },
    { method: 'POST', url: '/api/v1/requests/r1/payment' },
  );

describe('isOpenablePaymentUrl', () => {
  it.each([
    ['https://securepay.tinkoff.ru/new/abc', true],
    ['HTTPS://Bank.example:8443/pay?id=1#x', true],
    ['https://оплата.рф/pay/1', true],
    ['https://xn--80aqu3a5a.xn--p1ai/pay/1', true],
    ['http://127.0.0.1:18787/pay/pay-1', true],
    ['http://localhost/pay/pay-1', true],
    ['http://[::1]:8080/pay/pay-1', true],
    ['http://bank.example/pay/pay-1', false],
    ['http://127.0.0.1.evil.example/pay', false],
    ['http://localhost@bank.example/pay', false],
    ['http://bank.example#@127.0.0.1/pay', false],
    ['http://оплата.рф/pay/1', false],
    ['https://user:secret@bank.example/pay', false],
    ['http://localhost\\@bank.example/pay', false],
    ['intent://pay#Intent;scheme=bank;end', false],
    ['javascript:alert(1)', false],
    ['https:bank.example/pay', false],
    ['http:127.0.0.1/pay', false],
    ['https://', false],
    ['https://bank.example:99999/pay', false],
    [' https://bank.example/pay', false],
    ['не ссылка', false],
    ['', false],
    [null, false],
  ])('%j → %s', (url, openable) => {
    expect(isOpenablePaymentUrl(url)).toBe(openable);
  });
});

/** A platform's `Linking` as React Native builds it: `openURL` checks the address through `this`. */
class ValidatingLinking {
  private validateURL(url: string): void {
    if (typeof url !== 'string' || url === '') throw new Error(`Invalid URL: ${url}`);
  }

  openURL(url: string): Promise<void> {
    this.validateURL(url);
    return Promise.resolve();
  }
}

describe('openPayment', () => {
  // jest's preset swaps `Linking` for plain functions, which work however they are called.
  it.each([
    ["react-native-web's", () => jest.requireActual<{ default: LinkOpener }>('react-native-web/dist/exports/Linking').default],
    ["a React Native-like", () => new ValidatingLinking()],
  ])('hands the bank page to %s `openURL`, called on its object', async (_case, make) => {
    const linking = make();
    const handOver = jest.spyOn(linking, 'openURL');
    world = { ...world, linking };
    mount();
    await tapPay();
    expect(handOver.mock.calls).toEqual([['https://securepay.tinkoff.ru/new/abc']]);
    await expect(handOver.mock.results[0].value).resolves.toBeUndefined();
    expect(screen.queryByText(/^73/)).toBeNull();
    expect(screen.getByText('Оплатить')).toBeTruthy();
  });

  it('opens the bank page that the service returns, marking the request busy until it is handed over', async () => {
    const handOver = deferred<boolean>();
    openURL.mockImplementationOnce(() => handOver.promise);
    mount();
    await tapPay();
    expect(pay.mock.calls).toEqual([['r1']]);
    expect(openURL).toHaveBeenCalledWith('https://securepay.tinkoff.ru/new/abc');
    expect(screen.getByText('Подождите…')).toBeTruthy();
    await act(async () => handOver.resolve(true));
    expect(screen.getByText('Оплатить')).toBeTruthy();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('sends one call for a double tap', async () => {
    const answer = deferred<PaymentStartResult>();
    pay.mockImplementationOnce(() => answer.promise);
    mount();
    fireEvent.press(screen.getByText('Оплатить'));
    fireEvent.press(screen.getByText('Подождите…'));
    await act(async () => answer.resolve({ status: 'pending', paymentUrl: 'https://bank.example/p' }));
    expect(pay).toHaveBeenCalledTimes(1);
    expect(openURL).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['payments off', { passengerPaymentsEnabled: false }],
    ['the service settings not loaded', { passengerPaymentsEnabled: false, trips: [feeTrip(1)] }],
  ])('with a fee due and %s explains and sends nothing', async (_case, change) => {
    world = { ...world, ...change };
    mount();
    await tapPay();
    expect(alertSpy).toHaveBeenCalledWith(TBANK_TITLE, TBANK_TEXT, undefined);
    expect(pay).not.toHaveBeenCalled();
    expect(screen.getByText('Оплатить')).toBeTruthy();
  });

  it.each([
    ['a fee of 0', [feeTrip(0)], [approved()]],
    ['a pending payment of 0 kopecks', [feeTrip(50)], [approved({ status: 'pending', amountKopecks: 0 })]],
  ])('books %s without the bank, also with payments off', async (_case, trips, requests) => {
    world = { ...world, trips, requests, passengerPaymentsEnabled: false };
    pay.mockResolvedValue({ status: 'paid', paymentUrl: null });
    mount();
    await tapPay();
    expect(pay.mock.calls).toEqual([['r1', { allowWithoutPaymentProvider: true }]]);
    expect(alertSpy).toHaveBeenCalledWith(
      'Место забронировано',
      'Сервисный сбор не взимается. Цену места передайте водителю лично.',
      undefined,
    );
    expect(openURL).not.toHaveBeenCalled();
  });

  it('shows error 73 for a free booking that the service did not book', async () => {
    world = { ...world, trips: [feeTrip(0)] };
    pay.mockResolvedValue({ status: 'pending', paymentUrl: 'https://bank.example/p' });
    mount();
    await tapPay();
    expect(screen.getByText('73 — оплата не открылась')).toBeTruthy();
    expect(openURL).not.toHaveBeenCalled();
  });

  it('says a paid booking is paid and opens no page', async () => {
    pay.mockResolvedValue({ status: 'paid', paymentUrl: 'https://bank.example/p' });
    mount();
    await tapPay();
    expect(alertSpy).toHaveBeenCalledWith('Оплата уже подтверждена', 'Платёж найден в системе.', undefined);
    expect(openURL).not.toHaveBeenCalled();
  });

  it.each([
    ['no address', null, false],
    ['plain http on another machine', 'http://bank.example/pay/pay-1', false],
    ['an intent', 'intent://pay#Intent;scheme=bank;end', false],
    ['the local bank page', 'http://127.0.0.1:18787/pay/pay-1', true],
  ])('with %s opens it only when it is safe to', async (_case, paymentUrl, opens) => {
    pay.mockResolvedValue({ status: 'pending', paymentUrl });
    mount();
    await tapPay();
    if (opens) {
      expect(openURL).toHaveBeenCalledWith(paymentUrl);
      expect(screen.queryByText('72 — ссылка оплаты не готова')).toBeNull();
    } else {
      expect(openURL).not.toHaveBeenCalled();
      expect(screen.getByText('72 — ссылка оплаты не готова')).toBeTruthy();
    }
    expect(screen.getByText('Оплатить')).toBeTruthy();
  });

  it.each([
    ['the page does not open', () => openURL.mockRejectedValueOnce(new Error('no browser'))],
    ['the call fails', () => pay.mockRejectedValueOnce(new Error('500'))],
    ['the store refuses for payments off', () => pay.mockRejectedValueOnce(new Error(PASSENGER_PAYMENTS_DISABLED))],
  ])('shows error 73 when %s', async (_case, arrange) => {
    arrange();
    mount();
    await tapPay();
    expect(screen.getByText('73 — оплата не открылась')).toBeTruthy();
    expect(screen.getByText('Оплатить')).toBeTruthy();
  });

  it.each([
    ['after the departure', { trips: [{ ...feeTrip(50), time: '00:00', date: '15.10.2026' }] }],
    ['once paid', { requests: [approved({ status: 'paid', amountKopecks: 10000 })] }],
    ['while a refund is due', { requests: [approved({ status: 'failed', amountKopecks: 10000, refundPending: true })] }],
    ['on another passenger’s request', { requests: [{ ...approved(), passengerId: 'someone' }] }],
    ['without the e-mail, past the departure', { emailVerified: false, trips: [{ ...feeTrip(50), date: '14.10.2026' }] }],
  ])('does nothing %s', async (_case, change) => {
    world = { ...world, ...change };
    mount();
    await tapPay();
    expect(pay).not.toHaveBeenCalled();
    expect(alertSpy).not.toHaveBeenCalled();
    expect(screen.queryByText('почта подтверждена')).toBeNull();
  });

  it('parks the payment behind the e-mail sheet: a confirmation runs it once, on the data of that moment', async () => {
    world = { ...world, emailVerified: false };
    const update = mount();
    await tapPay();
    expect(pay).not.toHaveBeenCalled();
    update({ trips: [feeTrip(70)] });
    await act(async () => {
      fireEvent.press(screen.getByText('почта подтверждена'));
    });
    expect(pay.mock.calls).toEqual([['r1']]);
    expect(openURL).toHaveBeenCalledTimes(1);
    expect(screen.queryByText('почта подтверждена')).toBeNull();
  });

  it('drops the parked payment when the sheet is closed, and asks again on the next tap', async () => {
    world = { ...world, emailVerified: false };
    mount();
    await tapPay();
    fireEvent.press(screen.getByText('закрыть почту'));
    expect(screen.queryByText('почта подтверждена')).toBeNull();
    await tapPay();
    await act(async () => {
      fireEvent.press(screen.getByText('почта подтверждена'));
    });
    expect(pay).toHaveBeenCalledTimes(1);
  });

  it('reopens the sheet when the service wants a confirmed e-mail, and pays after the confirmation', async () => {
    pay.mockRejectedValueOnce(emailRefusal());
    mount();
    await tapPay();
    expect(screen.getByText('почта подтверждена')).toBeTruthy();
    expect(screen.queryByText(/^73/)).toBeNull();
    expect(screen.getByText('Оплатить')).toBeTruthy();
    await act(async () => {
      fireEvent.press(screen.getByText('почта подтверждена'));
    });
    await waitFor(() => expect(pay).toHaveBeenCalledTimes(2));
    expect(openURL).toHaveBeenCalledTimes(1);
  });
});

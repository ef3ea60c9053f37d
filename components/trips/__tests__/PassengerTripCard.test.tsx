/*
 * Checks what a passenger sees on a trip card and what its buttons set in motion. Most tests hand
 * the card a ready-made booking state together with a trip and a request, so labels, amounts and
 * buttons are tested apart from the rules that derive that state. One test leaves the state out
 * and lets the card work it out from the clock and the markup. The last group skips rendering and
 * calls the callback factory directly with mocked actions. An alert spy is renewed around each
 * test, while the theme colours are read once when the module loads.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';

import { PassengerTripCard, passengerCardCallbacks, type PassengerCardActions, type PassengerTripCardProps } from '..';
import type { PaymentDto, RequestStatus } from '../../../api';
import type { Trip, TripRequest } from '../../../state';
import { useColors } from '../../colors';
import type { PassengerTripState } from '../passengerTripState';
import { alertButtons, pressAlert, renderWithHosts, requestOf, spyAlerts, tripOf } from '../testing/tripsFixtures';

let alertSpy: jest.SpyInstance;
// A new spy for each test keeps the recorded alerts apart, so "last called with" and the button
// lookups see only the dialogs of the running test.
beforeEach(() => {
  alertSpy = spyAlerts();
});
afterEach(() => alertSpy.mockRestore());

/**
 * A hook can run only inside a component, so a throwaway Probe is rendered within the hosts,
 * stores the scheme in the outer variable and is unmounted. This happens at module load, before
 * any test draws a card.
 */
const colors = (() => {
  // The "!" is needed because TypeScript cannot see that rendering Probe assigns the variable
  // before it is returned.
  let scheme!: ReturnType<typeof useColors>;
  function Probe() {
    scheme = useColors();
    return null;
  }
  renderWithHosts(<Probe />).unmount();
  return scheme;
})();

/**
 * Every permission is off by default, so a case turns on just the buttons it expects. The totals
 * fit the shared trip with 2 seats: 2 × 500 = 1000 for the driver and 2 × 50 = 100 for the fee.
 * Overrides are spread last and win.
 */
const state = (overrides: Partial<PassengerTripState> = {}): PassengerTripState => ({
  archived: false,
  seats: 2,
  driverTotal: 1000,
  feeTotal: 100,
  refundPending: false,
  canPay: false,
  canCancel: false,
  canReview: false,
  canReport: false,
  canChat: false,
  ...overrides,
});

/**
 * 10000 kopecks are 100 roubles, the same amount as the default feeTotal.
 */
const paid: PaymentDto = { status: 'paid', amountKopecks: 10000, refundPending: false };

interface Case {
  name: string;
  trip: Trip;
  request: TripRequest;
  /**
   * Passed to the card as it is, not derived from the trip and the request above it, so each case
   * has to keep the three consistent by hand.
   */
  state: PassengerTripState;
  busy?: boolean;
  label: string;
  tone: 'primary' | 'muted' | 'destructive';
  /**
   * A text listed twice must be on the card exactly twice. An empty list checks no texts, not that
   * there are none.
   */
  shows: (string | RegExp)[];
  /**
   * The complete set of button texts in any order; an empty list means that the card must show no
   * button text.
   */
  buttons: string[];
}

/**
 * The empty boarding city leaves "2 места" as a text of its own. Requests that keep the fixture's
 * city get it appended to the same line, as in "2 места · Посадка: …".
 */
const approvedRequest = requestOf({ status: 'approved', seats: 2, boardingCity: '' });
/**
 * The hour has no leading zero on purpose: "9:30" must come out as "09:30" on the card.
 */
const trip = tripOf({ driverPriceRub: 500, passengerServiceFeeRub: 50, departureDate: '2026-10-16', departureTime: '9:30' });

/**
 * The cases also fix which status wins. A cancelled request reads "Заявка отменена" even when the
 * trip is cancelled too, while an accepted request on a cancelled trip reads "Поездка отменена".
 * In both the reason shown is the trip's. An expired trip replaces the label of a sent or accepted
 * request, yet the payment line still says that the seat is booked.
 */
const cases: Case[] = [
  {
    name: 'an approved request with its fee due',
    trip,
    request: approvedRequest,
    state: state({ canPay: true, canCancel: true }),
    label: 'Одобрена — оплатите сбор',
    tone: 'primary',
    shows: ['16.10.2026 · 09:30', 'Водитель: Алексей', '2 места', '1\u00A0000 ₽', '100 ₽'],
    buttons: ['Оплатить сбор · 100 ₽', 'Отменить заявку'],
  },
  {
    name: 'a failed payment',
    trip,
    request: { ...approvedRequest, payment: { status: 'failed', amountKopecks: 10000 } },
    state: state({ canPay: true, canCancel: true }),
    label: 'Одобрена — оплатите сбор',
    tone: 'primary',
    shows: [],
    buttons: ['Повторить оплату · 100 ₽', 'Отменить заявку'],
  },
  {
    name: 'a free booking',
    trip,
    request: approvedRequest,
    state: state({ feeTotal: 0, canPay: true, canCancel: true }),
    label: 'Одобрена — оплатите сбор',
    tone: 'primary',
    shows: ['Бесплатно'],
    buttons: ['Забронировать бесплатно', 'Отменить заявку'],
  },
  {
    name: 'a booked and paid seat',
    trip,
    request: requestOf({ status: 'accepted', seats: 2, payment: paid }),
    state: state({ canChat: true, canCancel: true }),
    label: 'Место забронировано',
    tone: 'primary',
    // The label and the payment line.
    shows: ['2 места · Посадка: Южно-Сахалинск', 'Место забронировано', 'Место забронировано'],
    buttons: ['Чат с водителем', 'Отменить бронирование'],
  },
  {
    name: 'a booked seat after the departure',
    trip: { ...trip, status: 'expired' },
    request: requestOf({ status: 'accepted', seats: 2, payment: paid }),
    state: state({ canChat: true, canCancel: true, canReport: true }),
    label: 'Время выезда прошло',
    tone: 'primary',
    shows: ['Место забронировано'],
    buttons: ['Чат с водителем', 'Отменить бронирование', 'Поездка не состоялась'],
  },
  {
    name: 'a cancelled paid seat',
    trip,
    request: requestOf({ status: 'cancelled', payment: paid }),
    state: state({ archived: true }),
    label: 'Заявка отменена',
    tone: 'destructive',
    shows: ['Сервисный сбор оплачен'],
    buttons: [],
  },
  {
    name: 'a cancelled seat waiting for its refund',
    trip,
    request: requestOf({ status: 'cancelled', payment: { ...paid, refundPending: true } }),
    state: state({ archived: true, refundPending: true }),
    label: 'Заявка отменена',
    tone: 'destructive',
    shows: ['Возврат сервисного сбора обрабатывается банком'],
    buttons: [],
  },
  {
    name: 'a cancelled seat refunded',
    trip,
    request: requestOf({ status: 'cancelled', payment: { ...paid, status: 'refunded' } }),
    state: state({ archived: true }),
    label: 'Заявка отменена',
    tone: 'destructive',
    shows: ['Сервисный сбор возвращён'],
    buttons: [],
  },
  {
    name: 'a sent request once the departure time passed',
    trip: { ...trip, status: 'expired' },
    request: requestOf({ status: 'sent' }),
    state: state({ canCancel: true }),
    label: 'Время выезда прошло',
    tone: 'primary',
    shows: [],
    buttons: ['Отменить заявку'],
  },
  {
    name: 'a completed trip',
    trip: { ...trip, status: 'completed' },
    request: requestOf({ status: 'accepted', payment: paid }),
    state: state({ archived: true, canChat: true, canReview: true }),
    label: 'Поездка завершена',
    tone: 'muted',
    shows: ['Сервисный сбор оплачен'],
    buttons: ['Чат с водителем', 'Оставить отзыв'],
  },
  {
    name: 'a trip the driver cancelled',
    trip: { ...trip, status: 'cancelled', cancelReason: 'Сломалась машина' },
    request: requestOf({ status: 'accepted', cancelReason: 'иное' }),
    state: state({ archived: true, canChat: true }),
    label: 'Поездка отменена',
    tone: 'destructive',
    shows: ['Причина: Сломалась машина'],
    buttons: ['Чат с водителем'],
  },
  {
    name: 'a request the service cancelled with the trip',
    trip: { ...trip, status: 'cancelled', cancelReason: 'Сломалась машина' },
    request: requestOf({ status: 'cancelled' }),
    state: state({ archived: true }),
    label: 'Заявка отменена',
    tone: 'destructive',
    shows: ['Причина: Сломалась машина'],
    buttons: [],
  },
  {
    name: 'a trip reported as not happened',
    trip: { ...trip, status: 'not_happened' },
    request: requestOf({ status: 'accepted' }),
    state: state({ archived: true, canChat: true }),
    label: 'Поездка не состоялась',
    tone: 'destructive',
    shows: [],
    buttons: ['Чат с водителем'],
  },
  {
    name: 'a busy approved request',
    trip,
    request: approvedRequest,
    state: state({ canPay: true, canCancel: true }),
    busy: true,
    label: 'Одобрена — оплатите сбор',
    tone: 'primary',
    shows: [],
    buttons: ['Подождите…', 'Подождите…'],
  },
];

/**
 * Props are spread last, so they replace the defaults, and an explicit undefined for busy replaces
 * the false as well. The returned mocks are the ones the card uses only as long as the caller
 * passes no handlers of its own.
 */
function renderCard(props: Partial<PassengerTripCardProps> & Pick<PassengerTripCardProps, 'trip' | 'request'>) {
  const handlers = { onPay: jest.fn(), onCancel: jest.fn(), onChat: jest.fn(), onReview: jest.fn(), onReport: jest.fn() };
  renderWithHosts(<PassengerTripCard busy={false} {...handlers} {...props} />);
  return handlers;
}

/**
 * Collects the texts inside each button, and gives an empty list when there are no buttons. A
 * caption has to be a single string child: String() would join an array of children with commas
 * and the comparison would fail.
 */
const shownButtons = () =>
  screen.queryAllByRole('button').flatMap((button) =>
    within(button)
      .queryAllByText(/./)
      // Icons draw as glyph texts of their own.
      .filter((node) => node.props.testID === undefined)
      .map((node) => String(node.props.children)),
  );

describe('PassengerTripCard', () => {
  // The name goes first in each tuple because "%s" in the title takes the first value; "as const"
  // keeps the pair typed as a tuple.
  it.each(cases.map((c) => [c.name, c] as const))('shows %s', (_name, c) => {
    renderCard({ trip: c.trip, request: c.request, state: c.state, busy: c.busy });
    const label = screen.getByTestId('passenger-trip-status');
    expect(label.props.children).toBe(c.label);
    const tone = { primary: colors.primary, muted: colors.mutedForeground, destructive: colors.destructive }[c.tone];
    // Matches only if the style is an array holding an object with the colour and nothing else, so
    // merging the colour into another style object would fail here.
    expect(label.props.style).toEqual(expect.arrayContaining([{ color: tone }]));
    // The Set visits each text once, and the filter counts how often the case lists it. For the
    // booked and paid seat "Место забронировано" is listed twice, so two matches are required: one
    // would mean that the label or the payment line is gone.
    for (const text of new Set(c.shows)) {
      expect(screen.getAllByText(text).length).toBe(c.shows.filter((shown) => shown === text).length);
    }
    // Both sides are sorted because button order is not under test. The expected list is copied
    // first, since sort() works in place and would reorder the shared case.
    expect(shownButtons().sort()).toEqual([...c.buttons].sort());
  });

  // The blank intermediate town must vanish together with its arrow, and the animal follows the
  // seats in one line. The second card has a zero fee, which swaps the credit card icon for a
  // check mark.
  it('draws the route and the animal, and the pay button icons', () => {
    renderCard({
      trip: { ...trip, viaCities: ['Клин', '  '] },
      request: { ...approvedRequest, animalKind: 'dog', animalMode: 'separate' },
      state: state({ canPay: true }),
    });
    expect(screen.getByText('Москва → Клин → Тверь')).toBeTruthy();
    expect(screen.getByText('2 места · Собака, отдельно')).toBeTruthy();
    expect(screen.getByTestId('icon-credit-card')).toBeTruthy();
    // The paid card is removed before the free one is drawn, so that the second icon can only come
    // from the second card.
    screen.unmount();
    renderCard({ trip, request: approvedRequest, state: state({ canPay: true, feeTotal: 0 }) });
    expect(screen.getByTestId('icon-check')).toBeTruthy();
  });

  // All five permissions are on at once, a mix chosen to put every button on a single card.
  it('disables pay, chat, cancel and report while busy, but not the review', () => {
    const handlers = renderCard({
      trip,
      request: requestOf({ status: 'accepted' }),
      state: state({ canPay: true, canChat: true, canCancel: true, canReport: true, canReview: true }),
      busy: true,
    });
    for (const text of ['Чат с водителем', 'Поездка не состоялась']) fireEvent.press(screen.getByText(text));
    // Pay and cancel both read "Подождите…" while busy and cannot be told apart by text, so every
    // match is pressed and both handlers are checked below.
    for (const node of screen.getAllByText('Подождите…')) fireEvent.press(node);
    fireEvent.press(screen.getByText('Оставить отзыв'));
    expect(handlers.onPay).not.toHaveBeenCalled();
    expect(handlers.onChat).not.toHaveBeenCalled();
    expect(handlers.onCancel).not.toHaveBeenCalled();
    expect(handlers.onReport).not.toHaveBeenCalled();
    expect(handlers.onReview).toHaveBeenCalledTimes(1);
  });

  // Kopecks follow a decimal comma without a padding zero, so 9.5 reads "9,5 ₽" both in the fee
  // line and on the button. Thousands are split by a non-breaking space.
  it('shows the fee with kopecks and large amounts grouped', () => {
    renderCard({ trip, request: approvedRequest, state: state({ driverTotal: 12500, feeTotal: 9.5, canPay: true }) });
    expect(screen.getByText('12\u00A0500 ₽')).toBeTruthy();
    expect(screen.getByText('9,5 ₽')).toBeTruthy();
    expect(screen.getByText('Оплатить сбор · 9,5 ₽')).toBeTruthy();
  });
});

describe('the card on its own', () => {
  // Runs after a failed test too, so the fake clock cannot leak into later ones.
  afterEach(() => jest.useRealTimers());

  // No state is passed here, so the card derives it from the trip, the request, the markup and the
  // current time.
  it('works out the booking at the moment it is drawn, with the service markup for a trip without a fee', () => {
    // 16.10.2026 09:30 at UTC+11.
    const departure = Date.parse('2026-10-15T22:30:00Z');
    // The driver's price is the base: 3 × 500 = 1500, and 10% of 500 is 50 a seat, so the fee is 3
    // × 50 = 150. The differing priceRub of 600 would give 1800 if it were used for the total by
    // mistake.
    const shown = tripOf({ priceRub: 600, driverPriceRub: 500, departureDate: '2026-10-16', departureTime: '9:30' });
    const request = requestOf({ status: 'approved', seats: 3 });
    // One millisecond before departure payment is still offered. At the exact moment of departure,
    // set below, it is gone, so the limit itself already counts as departed.
    jest.useFakeTimers({ now: departure - 1 });
    renderCard({ trip: shown, request, markupPercent: 10 });
    expect(screen.getByText('1 500 ₽')).toBeTruthy();
    expect(screen.getByText('Оплатить сбор · 150 ₽')).toBeTruthy();

    // The card is drawn afresh after the clock moves, because the test covers the time at drawing
    // and not an update of a card already on screen.
    screen.unmount();
    jest.setSystemTime(departure);
    renderCard({ trip: shown, request, markupPercent: 10 });
    expect(screen.queryByText(/^Оплатить сбор/)).toBeNull();
    // Departure takes away only the payment: an approved request can still be cancelled.
    expect(screen.getByText('Отменить заявку')).toBeTruthy();
  });
});

describe('the card callbacks', () => {
  // Builds the callbacks over mocked actions. The runRequestAction mock runs the action it is
  // given, otherwise the chat call wrapped in it would never reach openChat. The trip and driver
  // ids are set here so that the assertions can tell them apart.
  function bind(request: TripRequest, shown = trip) {
    const actions: jest.Mocked<PassengerCardActions> = {
      openPayment: jest.fn(),
      runRequestAction: jest.fn(async (_id: string, action: () => Promise<unknown>) => action()),
      openChat: jest.fn(async (_tripId: string, _userId: string): Promise<unknown> => undefined),
      changeRequestStatus: jest.fn(async (_id: string, _status: RequestStatus): Promise<unknown> => undefined),
      openReview: jest.fn(),
      openReason: jest.fn(),
    };
    return { actions, callbacks: passengerCardCallbacks({ ...shown, id: 'trip 1', driverId: 'driver-1' }, request, state(), actions) };
  }

  // The request status picks the wording: an approved request is cancelled as a request, an
  // accepted one as a booking with the refund terms spelled out.
  it.each([
    ['a request', requestOf({ status: 'approved' }), 'Отменить заявку?', 'Водитель увидит, что вы отменили заявку.'],
    [
      'a booking',
      requestOf({ status: 'accepted' }),
      'Отменить бронирование?',
      'До выезда сервисный сбор возвращается полностью. После выезда возврат не выполняется.',
    ],
  ])('asks before cancelling %s: "Назад" sends nothing, "Отменить" cancels', (_case, request, title, text) => {
    const { actions, callbacks } = bind(request);
    callbacks.onCancel();
    expect(alertSpy).toHaveBeenLastCalledWith(title, text, expect.anything());
    expect(alertButtons(alertSpy).map((b) => [b.text, b.style])).toEqual([
      ['Назад', 'cancel'],
      ['Отменить', 'destructive'],
    ]);
    pressAlert(alertSpy, 'Назад');
    expect(actions.changeRequestStatus).not.toHaveBeenCalled();
    // The dialog is opened a second time because the first was answered with "Назад"; only the
    // destructive button sends the new status.
    callbacks.onCancel();
    pressAlert(alertSpy, 'Отменить');
    expect(actions.changeRequestStatus).toHaveBeenCalledWith('r1', 'cancelled');
  });

  it('pays with the fee of the state, chats through the request guard, reviews the driver, and reports the trip', async () => {
    const request = requestOf({ status: 'accepted' });
    const { actions, callbacks } = bind(request);
    callbacks.onPay();
    // 100 is the feeTotal of the default state, so the fee comes from the state and is not worked
    // out again from the trip.
    expect(actions.openPayment).toHaveBeenCalledWith(request, 100);
    callbacks.onChat();
    expect(actions.runRequestAction).toHaveBeenCalledWith('r1', expect.any(Function));
    // Lets pending promise callbacks run before openChat is checked, since the chat goes through
    // an async guard.
    await Promise.resolve();
    expect(actions.openChat).toHaveBeenCalledWith('trip 1', 'driver-1');
    callbacks.onReview();
    expect(actions.openReview).toHaveBeenCalledWith({ tripId: 'trip 1', revieweeId: 'driver-1', name: 'Алексей' });
    callbacks.onReport();
    expect(actions.openReason).toHaveBeenCalledWith('trip 1', 'not_happened');
  });
});

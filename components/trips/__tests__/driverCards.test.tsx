import { act, fireEvent, screen } from '@testing-library/react-native';

import {
  DriverTripCard,
  IncomingRequestCard,
  completeTripOrWarn,
  publicProfileHref,
  tripEditHref,
  type DriverTripCardProps,
} from '..';
import { err } from '../../errors';
import { useColors } from '../../colors';
import { alertButtons, pressAlert, renderWithHosts, requestOf, spyAlerts, tripOf } from '../testing/tripsFixtures';

// The default trip leaves on 16.10.2026 at 09:30 in the service calendar (UTC+11).
const DEPARTURE = Date.parse('2026-10-15T22:30:00Z');
const MINUTE = 60 * 1000;

let alertSpy: jest.SpyInstance;
beforeEach(() => {
  jest.useFakeTimers({ now: DEPARTURE - MINUTE });
  alertSpy = spyAlerts();
});
afterEach(() => {
  alertSpy.mockRestore();
  jest.useRealTimers();
});

const light = (() => {
  let colors!: ReturnType<typeof useColors>;
  function Probe() {
    colors = useColors();
    return null;
  }
  renderWithHosts(<Probe />).unmount();
  return colors;
})();

function renderTripCard(props: Partial<DriverTripCardProps> = {}) {
  const handlers = {
    onOpenPassengers: jest.fn(),
    onEdit: jest.fn(),
    onComplete: jest.fn(),
    onReasonAction: jest.fn(),
  };
  renderWithHosts(
    <DriverTripCard
      trip={tripOf({ isMine: true })}
      requests={[]}
      {...handlers}
      {...props}
    />,
  );
  return handlers;
}

const accepted = (count: number, tripId = 't1') =>
  Array.from({ length: count }, (_, i) => requestOf({ id: `r${i}`, tripId, status: 'accepted', seats: 2 }));

describe('IncomingRequestCard', () => {
  it('shows the new request and answers it without asking, each tap going out', () => {
    const onChangeStatus = jest.fn();
    const onOpenProfile = jest.fn();
    const request = requestOf({
      passengerName: '',
      seats: 2,
      boardingCity: 'Чебоксары, Чувашия',
      animalKind: 'dog',
      animalMode: 'separate',
    });
    const trip = tripOf({ viaCities: ['Клин', ' '], departureDate: '2026-10-16', departureTime: '9:30' });
    renderWithHosts(<IncomingRequestCard request={request} trip={trip} onChangeStatus={onChangeStatus} onOpenProfile={onOpenProfile} />);

    expect(screen.getByText('НОВАЯ ЗАЯВКА')).toBeTruthy();
    expect(screen.getByText('16.10.2026')).toBeTruthy();
    expect(screen.getByText('Москва → Клин → Тверь · 09:30 · 2 места · посадка Чебоксары, Чувашия · Собака, отдельно')).toBeTruthy();
    fireEvent.press(screen.getByText('Пассажир'));
    expect(onOpenProfile).toHaveBeenCalledWith(request);

    fireEvent.press(screen.getByText('Принять'));
    fireEvent.press(screen.getByText('Принять'));
    fireEvent.press(screen.getByText('Отклонить'));
    expect(onChangeStatus.mock.calls).toEqual([
      ['r1', 'accepted'],
      ['r1', 'accepted'],
      ['r1', 'rejected'],
    ]);
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('leaves out the seat part of a request without seats', () => {
    renderWithHosts(
      <IncomingRequestCard
        request={requestOf({ seats: 0, boardingCity: '' })}
        trip={tripOf()}
        onChangeStatus={jest.fn()}
        onOpenProfile={jest.fn()}
      />,
    );
    expect(screen.getByText('Москва → Тверь · 09:30')).toBeTruthy();
  });
});

describe('DriverTripCard', () => {
  it.each([
    [1, 3, '09:30 · 1 свободное место · 3 пассажира', 'Пассажиры · 3'],
    [21, 1, '09:30 · 21 свободное место · 1 пассажир', 'Пассажиры · 1'],
    [0, 0, '09:30 · 0 свободных мест · 0 пассажиров', 'Пассажиры · 0'],
    [2, 5, '09:30 · 2 свободных места · 5 пассажиров', 'Пассажиры · 5'],
  ])('%i free seats and %i accepted requests read %j with %j', (seats, count, row, button) => {
    const others = [requestOf({ id: 'x1', status: 'sent' }), requestOf({ id: 'x2', tripId: 't2', status: 'accepted' })];
    const { onOpenPassengers } = renderTripCard({ trip: tripOf({ availableSeats: seats }), requests: [...accepted(count), ...others] });
    expect(screen.getByText(row)).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Открыть заявки пассажиров'));
    expect(screen.getByText(button)).toBeTruthy();
    expect(onOpenPassengers).toHaveBeenCalledWith(expect.objectContaining({ id: 't1' }));
  });

  it.each([
    ['the driver price', { priceRub: 600, driverPriceRub: 500, driverEarningsPerSeatRub: 450 }, {}, '500 ₽'],
    ['the earnings per seat without a driver price', { priceRub: 600 }, { driverPrice: null, driverEarningsPerSeat: 450 }, '450 ₽'],
    ['the seat price without both', { priceRub: 1600 }, { driverPrice: null, driverEarningsPerSeat: null }, '1\u00A0600 ₽'],
  ])('shows %s per seat', (_case, dto, patch, price) => {
    renderTripCard({ trip: tripOf(dto, patch as never) });
    expect(screen.getByText(price)).toBeTruthy();
    expect(screen.getByText('Сумму бронирования пассажир заплатит вам лично.')).toBeTruthy();
  });

  it('offers an active trip edit, more and, from its departure instant on, its completion', () => {
    const { onEdit } = renderTripCard({ trip: tripOf({ id: 't 1/a' }) });
    expect(screen.getByText('ОПУБЛИКОВАНА').props.style).toEqual(expect.arrayContaining([{ color: light.primary }]));
    expect(screen.getByText('Статус: АКТИВНА')).toBeTruthy();
    expect(screen.getByText('Ещё')).toBeTruthy();
    expect(screen.queryByText('Завершить поездку')).toBeNull();
    fireEvent.press(screen.getByText('Изменить'));
    expect(onEdit).toHaveBeenCalledWith(expect.objectContaining({ id: 't 1/a' }));

    screen.unmount();
    jest.setSystemTime(DEPARTURE);
    renderTripCard();
    expect(screen.getByText('ОПУБЛИКОВАНА')).toBeTruthy();
    expect(screen.getByText('Изменить')).toBeTruthy();
    expect(screen.getByText('Завершить поездку')).toBeTruthy();
  });

  it('takes the list from the caller when given', () => {
    renderTripCard({ mode: 'finished' });
    expect(screen.getByText('АКТИВНА')).toBeTruthy();
    expect(screen.queryByText('Изменить')).toBeNull();
  });

  it('shows an expired trip muted, without edit but with completion and more', () => {
    jest.setSystemTime(DEPARTURE + MINUTE);
    renderTripCard({ trip: tripOf({ status: 'expired' }) });
    expect(screen.getAllByText('ВРЕМЯ ВЫШЛО')[0].props.style).toEqual(expect.arrayContaining([{ color: light.mutedForeground }]));
    expect(screen.getByText('Статус: ВРЕМЯ ВЫШЛО')).toBeTruthy();
    expect(screen.queryByText('Изменить')).toBeNull();
    expect(screen.getByText('Завершить поездку')).toBeTruthy();
    expect(screen.getByText('Ещё')).toBeTruthy();
  });

  it.each([
    ['cancelled', 'ОТМЕНЕНА'],
    ['completed', 'ЗАВЕРШЕНА'],
    ['not_happened', 'НЕ СОСТОЯЛАСЬ'],
  ] as const)('shows a %s trip of the finished list with its label and reason only', (status, label) => {
    renderTripCard({
      trip: tripOf({ status, cancelReason: 'Сломалась машина' }),
      requests: accepted(2),
    });
    expect(screen.getByText(label)).toBeTruthy();
    expect(screen.getByText('Причина: Сломалась машина')).toBeTruthy();
    expect(screen.getByText('09:30 · 3 свободных места · 2 пассажира')).toBeTruthy();
    expect(screen.queryByText(/^Пассажиры · /)).toBeNull();
    expect(screen.queryByText(/^Статус: /)).toBeNull();
    for (const text of ['Изменить', 'Завершить поездку', 'Ещё']) expect(screen.queryByText(text)).toBeNull();
  });

  it('asks before completing: "Отмена" does nothing, "Завершить" completes', () => {
    jest.setSystemTime(DEPARTURE);
    const { onComplete } = renderTripCard();
    fireEvent.press(screen.getByText('Завершить поездку'));
    expect(alertSpy).toHaveBeenLastCalledWith(
      'Завершить поездку?',
      'После завершения поездки участники смогут оставить отзыв.',
      expect.anything(),
    );
    expect(alertButtons(alertSpy).map((b) => [b.text, b.style])).toEqual([
      ['Отмена', 'cancel'],
      ['Завершить', undefined],
    ]);
    pressAlert(alertSpy, 'Отмена');
    expect(onComplete).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Завершить поездку'));
    pressAlert(alertSpy, 'Завершить');
    expect(onComplete).toHaveBeenCalledTimes(1);
  });

  it('offers cancelling or the not-happened report from "Ещё", and "Закрыть" does nothing', () => {
    const { onReasonAction } = renderTripCard();
    fireEvent.press(screen.getByText('Ещё'));
    expect(alertSpy).toHaveBeenLastCalledWith('Поездка', undefined, expect.anything());
    expect(alertButtons(alertSpy).map((b) => [b.text, b.style])).toEqual([
      ['Отменить', 'destructive'],
      ['Не состоялась', undefined],
      ['Закрыть', 'cancel'],
    ]);
    pressAlert(alertSpy, 'Закрыть');
    fireEvent.press(screen.getByText('Ещё'));
    pressAlert(alertSpy, 'Отменить');
    fireEvent.press(screen.getByText('Ещё'));
    pressAlert(alertSpy, 'Не состоялась');
    expect(onReasonAction.mock.calls).toEqual([
      ['t1', 'cancel'],
      ['t1', 'not_happened'],
    ]);
  });
});

describe('completing a trip', () => {
  it('shows error 75 when the service refuses, and nothing when it agrees', async () => {
    renderWithHosts(<></>);
    const completeTrip = jest.fn(async () => undefined);
    await act(() => completeTripOrWarn(completeTrip, 't1'));
    expect(screen.queryByText(err(75))).toBeNull();
    completeTrip.mockRejectedValueOnce(new Error('500'));
    await act(() => completeTripOrWarn(completeTrip, 't1'));
    expect(completeTrip.mock.calls).toEqual([['t1'], ['t1']]);
    expect(screen.getByText('75 — поездку не завершить')).toBeTruthy();
  });
});

describe('routes opened from the cards', () => {
  it('carry the ids encoded', () => {
    expect(publicProfileHref('passenger-2')).toBe('/profile/passenger-2');
    expect(publicProfileHref('a/../b?x')).toBe('/profile/a%2F..%2Fb%3Fx');
    expect(tripEditHref('trip 1&edit=2')).toBe('/create?edit=trip%201%26edit%3D2');
  });
});

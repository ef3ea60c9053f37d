/*
 * Checks the driver's list of passengers for one trip: the heading with its counts, which requests
 * are listed and in what order, and which actions each status allows. The sheet gets all requests
 * as a prop and picks those of its trip itself, so tests pass mixed lists and read the result from
 * the screen. Presses are followed through mocked handlers, which show what the sheet reports to
 * its owner and that it does not close itself after an action.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { PASSENGER_STATUS_LABELS, PassengersModal, type PassengersModalProps } from '..';
import type { TripRequest } from '../../../state';
import { renderWithHosts, requestOf, tripOf } from '../testing/tripsFixtures';

const EMPTY = 'Пока никто не отправил заявку.';

/**
 * The trip has an intermediate town, an unpadded hour and 2 free seats, which the heading texts
 * below rely on. Given props override the defaults, including the empty request list.
 */
function renderSheet(props: Partial<PassengersModalProps> = {}) {
  const handlers = { onClose: jest.fn(), onChangeStatus: jest.fn(), onOpenChat: jest.fn(), onOpenProfile: jest.fn() };
  const trip = tripOf({ viaCities: ['Клин'], departureDate: '2026-10-16', departureTime: '9:30', availableSeats: 2 });
  renderWithHosts(<PassengersModal trip={trip} requests={[]} {...handlers} {...props} />);
  return handlers;
}

/**
 * Climbs three levels from the name to the element holding the whole row. The number depends on
 * how the row is nested, so a layout change may need a new count here.
 */
const row = (name: string) => screen.getByText(name).parent!.parent!.parent!;

describe('PassengersModal', () => {
  // A null trip is the closed state: not even the heading is drawn.
  it('draws nothing without a trip', () => {
    renderWithHosts(
      <PassengersModal trip={null} requests={[]} onClose={jest.fn()} onChangeStatus={jest.fn()} onOpenChat={jest.fn()} onOpenProfile={jest.fn()} />,
    );
    expect(screen.queryByText('ПАССАЖИРЫ')).toBeNull();
  });

  // Cancelled and rejected requests count as none: the empty text appears and the heading says 0
  // accepted passengers, although the list passed in is not empty.
  it.each([
    ['no requests', []],
    ['only cancelled and rejected ones', [requestOf({ id: 'a', status: 'cancelled' }), requestOf({ id: 'b', status: 'rejected' })]],
  ])('with %s says nobody asked yet', (_case, requests) => {
    renderSheet({ requests });
    expect(screen.getByText('ПАССАЖИРЫ')).toBeTruthy();
    expect(screen.getByText('Москва → Клин → Тверь')).toBeTruthy();
    expect(screen.getByText('16.10.2026 · 09:30 · 0 принятых пассажиров · 2 свободных места')).toBeTruthy();
    expect(screen.getByText(EMPTY)).toBeTruthy();
  });

  // The input order is s, a1, p, x, a2 and the result a1, a2, s, p. Sent and approved requests
  // form one group in their original order. x is accepted but belongs to another trip, so it is
  // neither listed nor counted, and the heading says 2.
  it('lists accepted requests first, the store order kept within each group, and other trips left out', () => {
    const requests: TripRequest[] = [
      requestOf({ id: 's', status: 'sent', passengerName: 'Сергей' }),
      requestOf({ id: 'a1', status: 'accepted', passengerName: 'Анна' }),
      requestOf({ id: 'p', status: 'approved', passengerName: 'Павел' }),
      requestOf({ id: 'x', tripId: 't2', status: 'accepted', passengerName: 'Чужой' }),
      requestOf({ id: 'a2', status: 'accepted', passengerName: 'Борис' }),
    ];
    renderSheet({ requests });
    // The pattern includes the passenger of the other trip, so a row that slipped in would show up
    // in the list and fail the comparison.
    const names = screen.getAllByText(/^(Сергей|Анна|Павел|Борис|Чужой)$/).map((node) => node.props.children);
    expect(names).toEqual(['Анна', 'Борис', 'Сергей', 'Павел']);
    expect(screen.getByText('16.10.2026 · 09:30 · 2 принятых пассажира · 2 свободных места')).toBeTruthy();
  });

  // A name of one space counts as missing, so the placeholder is shown and the avatar letter comes
  // from it.
  it('gives a sent request the phone hint and both answers, and a nameless one its placeholder', () => {
    const { onChangeStatus, onOpenProfile } = renderSheet({
      requests: [requestOf({ id: 'r 1', passengerName: ' ', seats: 1, boardingCity: 'Клин', animalKind: 'cat', animalMode: 'with_passenger' })],
    });
    expect(screen.getByText('Пассажир')).toBeTruthy();
    expect(screen.getByText('П')).toBeTruthy();
    expect(screen.getByText('Ожидает ответа · 1 место · Клин · Кошка, едет с пассажиром')).toBeTruthy();
    expect(screen.getByText('Телефон станет доступен после принятия заявки')).toBeTruthy();
    expect(screen.queryByText('Позвонить')).toBeNull();
    expect(screen.queryByLabelText('Чат')).toBeNull();
    fireEvent.press(screen.getByLabelText('Принять'));
    fireEvent.press(screen.getByLabelText('Отклонить'));
    fireEvent.press(screen.getByText('Пассажир'));
    // Comparing the whole call list proves the order and that pressing the name sent no third
    // status.
    expect(onChangeStatus.mock.calls).toEqual([
      ['r 1', 'accepted'],
      ['r 1', 'rejected'],
    ]);
    expect(onOpenProfile).toHaveBeenCalledTimes(1);
  });

  it('lets the driver call and chat with an accepted passenger, and keeps the sheet open', () => {
    // Resolved by a mock so that the press does not try to start a real call.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    const request = requestOf({ id: 'r2', status: 'accepted', passengerName: 'Анна', seats: 2 }, { passengerPhone: '+7 (900) 000-00-12' });
    const { onOpenChat, onClose } = renderSheet({ requests: [request] });
    expect(screen.getByText('Забронирован · 2 места · Южно-Сахалинск')).toBeTruthy();
    fireEvent.press(screen.getByText('Позвонить'));
    // Spaces, brackets and hyphens are dropped from the number while the leading plus stays.
    expect(openURL).toHaveBeenCalledWith('tel:+79000000012');
    fireEvent.press(screen.getByLabelText('Чат'));
    // The second press works only if the sheet survived the first one, and both must reach the
    // handler.
    fireEvent.press(screen.getByLabelText('Чат'));
    expect(onOpenChat).toHaveBeenCalledTimes(2);
    expect(onOpenChat).toHaveBeenCalledWith(request);
    expect(screen.queryByLabelText('Принять')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByText('ПАССАЖИРЫ')).toBeTruthy();
    openURL.mockRestore();
  });

  it('shows an approved request as waiting for the fee, with no button, and no seat part for 0 seats', () => {
    renderSheet({ requests: [requestOf({ status: 'approved', seats: 0, boardingCity: '' })] });
    // A string query matches the full text, so this also proves that 0 seats and an empty boarding
    // city add nothing after the label.
    expect(screen.getByText(PASSENGER_STATUS_LABELS.approved)).toBeTruthy();
    // An answer, call or chat button added to this row would raise the count above 1.
    expect(within(row('Анна')).queryAllByRole('button')).toHaveLength(1);
  });

  it('closes on a tap outside', () => {
    const { onClose } = renderSheet();
    fireEvent.press(screen.getByLabelText('Закрыть'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });
});

/*
 * Checks the trip card of the search list through its visible texts, its spoken label and its
 * taps. Trips start as service data and pass through the real mapping, so the tests cover the
 * mapping and the card together. Each test draws one card with mocked save and open handlers. The
 * groups follow the card's parts: stops, price and driver, road line, request badge and taps.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';

import { TripCard } from '..';
import type { RequestStatus, TripDto } from '../../../api';
import { mapTrip, type Trip } from '../../../state';
import { tripDto } from '../../../state/testing/dtos';

/**
 * Overrides go in before the mapping, like data from the service; the patch goes on afterwards and
 * sets fields of the mapped trip directly.
 */
const trip = (overrides: Partial<TripDto> = {}, patch: Partial<Trip> = {}): Trip => ({
  ...mapTrip(tripDto({ fromCity: 'Южно-Сахалинск', toCity: 'Оха', driverName: 'Иван', ...overrides })),
  ...patch,
});

function renderCard(
  shown: Trip,
  props: Partial<{ saved: boolean; requested: boolean; requestStatus: RequestStatus | null }> = {},
) {
  const onSave = jest.fn();
  const onOpen = jest.fn();
  render(
    <TripCard
      trip={shown}
      saved={props.saved ?? false}
      requested={props.requested ?? false}
      requestStatus={props.requestStatus}
      onSave={onSave}
      onOpen={onOpen}
    />,
  );
  return { onSave, onOpen };
}

/**
 * Finds the card by the end of its spoken label, which is the same for any route, date and price.
 */
const card = () => screen.getByLabelText(/рублей за место$/);

describe('the stop list', () => {
  const via = (count: number) => Array.from({ length: count }, (_, i) => `Город ${i + 1}`);

  // Up to two intermediate towns are listed in full. From three on, only the first stays and the
  // rest become a count: 3 towns give "2 города", 6 give "5 городов", each with its Russian plural
  // form.
  it.each([
    [0, ['Южно-Сахалинск', 'Оха']],
    [2, ['Южно-Сахалинск', 'Город 1', 'Город 2', 'Оха']],
    [3, ['Южно-Сахалинск', 'Город 1', '2 города по пути', 'Оха']],
    [4, ['Южно-Сахалинск', 'Город 1', '3 города по пути', 'Оха']],
    [6, ['Южно-Сахалинск', 'Город 1', '5 городов по пути', 'Оха']],
  ])('with %i intermediate towns shows %j', (count, rows) => {
    renderCard(trip({ viaCities: via(count) }));
    for (const row of rows) expect(screen.getByText(row)).toBeTruthy();
    // Towns folded into the summary row are not drawn.
    expect(screen.queryAllByText(/^Город \d+$/)).toHaveLength(rows.filter((row) => /^Город \d+$/.test(row)).length);
  });

  // Five entries with two blank ones leave three towns, so the first is shown trimmed and the
  // other two are counted.
  it('neither shows nor counts blank intermediate towns', () => {
    renderCard(trip({ viaCities: ['  ', ' Поронайск ', '', 'Тымовское', 'Ноглики'] }));
    expect(screen.getByText('Поронайск')).toBeTruthy();
    expect(screen.getByText('2 города по пути')).toBeTruthy();
  });
});

describe('price, seats and driver', () => {
  it('shows the driver price per seat and reads the whole card aloud', () => {
    // The two prices differ so that the card must choose: 900, the driver's price, is shown and
    // read aloud, not 1000.
    renderCard(trip({ priceRub: 1000, driverPriceRub: 900, departureDate: '2026-03-11', departureTime: '7:05' }));
    expect(screen.getByText('900 ₽')).toBeTruthy();
    expect(screen.getByText('за место')).toBeTruthy();
    expect(card().props.accessibilityLabel).toBe('Южно-Сахалинск — Оха, 11.03.2026 в 07:05, 900 рублей за место');
  });

  it('groups large prices as Russian does', () => {
    renderCard(trip({ priceRub: 12500 }));
    expect(screen.getByText('12\u00A0500 ₽')).toBeTruthy();
  });

  // 1, 3 and 0 seats cover the three Russian plural forms. The rating is rounded to one decimal
  // with a comma, so 4.75 reads "4,8", and it is shown even with 0 reviews.
  it.each([
    [1, '1 место', 0, '0 отзывов'],
    [3, '3 места', 1, '1 отзыв'],
    [0, '0 мест', 2, '2 отзыва'],
  ])('%i free seats read %j; %i reviews read %j', (seats, seatsText, reviews, reviewsText) => {
    renderCard(trip({ availableSeats: seats, driverReviewsCount: reviews, driverRating: 4.75, car: 'Лада' }));
    expect(screen.getByText(seatsText)).toBeTruthy();
    expect(screen.getByText(`4,8 · ${reviewsText} · Лада`)).toBeTruthy();
  });

  it('shows the placeholder and a dash for a driver without name or rating', () => {
    // The double cast forces undefined past the number type. The avatar letter then comes from the
    // placeholder word.
    renderCard(trip({}, { driver: null, rating: undefined as unknown as number }));
    expect(screen.getByText('Водитель')).toBeTruthy();
    expect(screen.getByText('В')).toBeTruthy();
    expect(screen.getByText(/^— · 12 отзывов/)).toBeTruthy();
  });

  it('marks a verified driver', () => {
    renderCard(trip({ driverVerified: true }));
    expect(screen.getByText('И')).toBeTruthy();
    expect(screen.getByTestId('driver-verified')).toBeTruthy();
  });
});

describe('the road line', () => {
  // The legs are summed before rounding: 2400 + 2400 = 4800 s is about 1.33 h and reads 1,5.
  // Rounding each leg to the nearest half hour first would give 1. The distance is 400000 + 420400
  // = 820400 m, shown as 820 km.
  it('sums the legs', () => {
    renderCard(
      trip({
        routeLegs: [
          { from: 'Южно-Сахалинск', to: 'Тымовское', distanceM: 400000, durationS: 2400 },
          { from: 'Тымовское', to: 'Оха', distanceM: 420400, durationS: 2400 },
        ],
      }),
    );
    expect(screen.getByText('примерно 1,5 ч · 820 км')).toBeTruthy();
  });

  // Missing legs and an empty list both hide the line, so the card never shows a road of zero
  // length.
  it.each([[null], [[]]])('is absent for legs %j', (routeLegs) => {
    renderCard(trip({ routeLegs }));
    expect(screen.queryByText(/примерно/)).toBeNull();
  });
});

describe('the request badge', () => {
  // The flag decides whether there is a badge at all, and the status only its text: "accepted" has
  // its own wording, while approved, sent and null share the other. A status without the flag
  // shows nothing.
  it.each<[boolean, RequestStatus | null, string | null]>([
    [true, 'accepted', 'Заявка принята'],
    [true, 'approved', 'Заявка отправлена'],
    [true, 'sent', 'Заявка отправлена'],
    [true, null, 'Заявка отправлена'],
    [false, 'accepted', null],
    [false, null, null],
  ])('requested %j with status %j shows %j', (requested, requestStatus, text) => {
    renderCard(trip(), { requested, requestStatus });
    const badges = screen.queryAllByText(/^Заявка/);
    expect(badges.map((badge) => badge.props.children)).toEqual(text ? [text] : []);
  });
});

describe('taps', () => {
  it.each([
    [false, 'Сохранить поездку'],
    [true, 'Удалить поездку из сохранённых'],
  ])('the bookmark (saved %j, %j) calls only onSave', (saved, label) => {
    const { onSave, onOpen } = renderCard(trip(), { saved });
    fireEvent.press(screen.getByLabelText(label));
    expect(onSave).toHaveBeenCalledTimes(1);
    expect(onOpen).not.toHaveBeenCalled();
  });

  it('a tap elsewhere calls only onOpen', () => {
    const { onSave, onOpen } = renderCard(trip());
    // The first press lands on a text inside the card and bubbles up to it, the second on the card
    // itself, hence two calls.
    fireEvent.press(within(card()).getByText('Оха'));
    fireEvent.press(card());
    expect(onOpen).toHaveBeenCalledTimes(2);
    expect(onSave).not.toHaveBeenCalled();
  });

  // Screen readers treat an accessible parent as one element, so a bookmark nested in the card
  // button could not be reached by itself.
  it('keeps the bookmark beside the card button, not inside it', () => {
    renderCard(trip());
    const bookmark = screen.getByRole('button', { name: 'Сохранить поездку' });
    expect(screen.getByRole('button', { name: /рублей за место$/ })).not.toContainElement(bookmark);
  });

  // hitSlop extends the area that takes touches without changing the size drawn.
  it('widens the bookmark touch area by 8', () => {
    renderCard(trip());
    expect(screen.getByLabelText('Сохранить поездку').props.hitSlop).toBe(8);
  });
});

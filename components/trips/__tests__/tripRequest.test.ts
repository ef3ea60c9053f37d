/*
 * Checks the rules behind requesting seats on a trip: reading the typed seat count, validating the
 * form, building the request body, sorting failures and wording the sheet. These are plain
 * functions, so nothing is rendered or sent. Trips come from DTO fixtures passed through mapTrip,
 * so the functions receive the mapped shape rather than the raw answer.
 */
import { ApiError } from '../../../api';
import { mapTrip } from '../../../state';
import { tripDto } from '../../../state/testing/dtos';
import {
  costBox,
  emptyRequestForm,
  MAX_SEATS,
  requestButtonText,
  requestedSeatCount,
  requestFailure,
  requestFormError,
  requestStatusBarText,
  seatDialLength,
  shouldCloseSheet,
  tripRequestInput,
} from '../tripRequest';

/**
 * The response supplies only the status. The parsed body is a separate argument, which is where
 * the error code is read from.
 */
const apiError = (status: number, body: unknown) =>
  new ApiError(new Response(null, { status }), body, { method: 'POST', url: '/api/v1/trips/t1/requests' });

// Only plain digits count, with outer spaces and a fraction tolerated: '2.7' is cut to 2, while
// '0x10' and '1e1' fall back to 1 although Number would read 16 and 10. Free seats cap the result,
// except that 0 sets no cap ('5' stays 5) and a negative number leaves 1.
it.each<[string, number | undefined, number]>([
  ['2.7', 3, 2],
  ['abc', 3, 1],
  ['0', 3, 1],
  ['5', 3, 3],
  ['5', 0, 5],
  ['5', -2, 1],
  ['100', 100, MAX_SEATS],
  ['', undefined, 1],
  ['-2', 3, 1],
  ['Infinity', 3, 1],
  ['0x10', 20, 1],
  ['1e1', 20, 1],
  [' 4 ', 20, 4],
])('requestedSeatCount(%p, %p) is %p', (text, free, seats) => {
  expect(requestedSeatCount(text, free)).toBe(seats);
});

// The dial never shrinks below one seat, even when the free count is 0 or unknown, and stops at
// 80.
it.each([
  [3, 3],
  [0, 1],
  [undefined, 1],
  [100, 80],
])('a dial over %p free seats offers 1 to %p', (max, length) => {
  expect(seatDialLength(max)).toBe(length);
});

// Distance or speed alone is enough to close: 80 at rest does, and so does 20 at speed 1.0, but 72
// at 0.9 reaches neither limit.
it.each([
  [60, 0.1, false],
  [80, 0, true],
  [20, 1.0, true],
  [72, 0.9, false],
])('shouldCloseSheet(%p, %p) is %p', (dy, vy, close) => {
  expect(shouldCloseSheet(dy, vy)).toBe(close);
});

describe('the request form', () => {
  const animals = mapTrip(tripDto({ allowsAnimals: true }));
  const noAnimals = mapTrip(tripDto({ allowsAnimals: false }));
  // Half an animal choice fails even where animals are allowed, and a full one fails where they
  // are not. Choosing nothing passes on either trip.
  it.each([
    [{ animalKind: 'dog' }, animals, 67],
    [{ animalMode: 'separate' }, animals, 67],
    [{ animalKind: 'dog', animalMode: 'separate' }, noAnimals, 67],
    [{ animalKind: 'dog', animalMode: 'separate' }, animals, null],
    [{}, noAnimals, null],
  ])('%j gives %p', (fields, trip, code) => {
    expect(requestFormError({ ...emptyRequestForm(), ...fields }, trip)).toBe(code);
  });

  it('sends the start town for an emptied boarding town, and no animal fields when none is chosen', () => {
    const trip = mapTrip(tripDto({ fromCity: 'Москва', availableSeats: 2 }));
    // A boarding text of blanks counts as emptied, and the typed 4 is cut to the 2 available
    // seats.
    expect(tripRequestInput({ ...emptyRequestForm('  '), seatText: '4' }, trip)).toEqual({
      seats: 2,
      boardingCity: 'Москва',
    });
    expect(
      tripRequestInput({ seatText: '1', boardingText: ' Тверь ', animalKind: 'cat', animalMode: 'with_passenger' }, trip),
    ).toEqual({ seats: 1, boardingCity: 'Тверь', animalKind: 'cat', animalMode: 'with_passenger' });
  });

  // Status 409 alone is not enough for 'exists'; the body's code must match too. A network error
  // without any status is a plain failure.
  it.each<[unknown, string]>([
    [apiError(409, { code: 'REQUEST_EXISTS' }), 'exists'],
    [apiError(409, { code: 'SEATS_GONE' }), 'failed'],
    [apiError(500, null), 'failed'],
    [new TypeError('Network request failed'), 'failed'],
  ])('a refusal %#: %p', (error, failure) => {
    expect(requestFailure(error)).toBe(failure);
  });
});

describe('the sheet texts', () => {
  // The title and the button need different Russian cases, so 2 gives «мест» in one and «места» in
  // the other, while 21 goes with 1 in both.
  it.each([
    [1, 'Стоимость для 1 места', 'Оставить заявку · 1 место'],
    [2, 'Стоимость для 2 мест', 'Оставить заявку · 2 места'],
    [5, 'Стоимость для 5 мест', 'Оставить заявку · 5 мест'],
    [21, 'Стоимость для 21 места', 'Оставить заявку · 21 место'],
  ])('%i seats', (seats, title, button) => {
    expect(costBox(mapTrip(tripDto()), seats).title).toBe(title);
    expect(requestButtonText(seats)).toBe(button);
  });

  // A fee on the trip is charged per seat: 150 × 2 = 300. Without one, a percentage applies, 10 by
  // default, and 12.5 % of 333 is 41.625, shown as 41,63. A fee of 0 is a real value meaning free
  // and must not fall through to the percentage.
  it.each([
    [{ priceRub: 1500, passengerServiceFeeRub: 150 }, 2, undefined, '3\u00A0000 ₽', '300 ₽'],
    [{ priceRub: 1500 }, 2, undefined, '3\u00A0000 ₽', '300 ₽'],
    [{ priceRub: 333 }, 1, 12.5, '333 ₽', '41,63 ₽'],
    [{ priceRub: 1500, passengerServiceFeeRub: 0 }, 1, undefined, '1\u00A0500 ₽', 'Бесплатно'],
  ])('%j for %i seats at %p %%', (fields, seats, percent, driverTotal, fee) => {
    const box = costBox(mapTrip(tripDto(fields)), seats, percent);
    expect([box.driverTotal, box.fee]).toEqual([driverTotal, fee]);
    expect(box.note).toBe(
      box.free
        ? 'Сервисный сбор не взимается. Стоимость поездки передаётся водителю напрямую.'
        : 'Сервисный сбор оплачивается через приложение. Стоимость поездки передаётся водителю напрямую.',
    );
  });

  it.each([
    ['approved', 'Одобрена — оплатите в «Поездках»'],
    ['accepted', 'Место забронировано'],
    ['sent', 'Заявка отправлена'],
    [undefined, 'Заявка отправлена'],
  ] as const)('the status bar of %p', (status, text) => {
    expect(requestStatusBarText(status)).toBe(text);
  });
});

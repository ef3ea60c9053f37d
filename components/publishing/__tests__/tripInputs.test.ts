/*
 * Checks the small pure helpers behind the trip form's inputs. They mask and complete the time,
 * keep digits, work out the price card, scroll a focused field into view, build the car data for
 * the driver profile and recognise a refusal over documents. Each case passes plain values in and
 * compares the result, with no state carried between tests. The pricing cases go through the
 * shared number and rouble formatters, so they pin the text a user sees.
 */
import { ApiError } from '../../../api';
import {
  completeTime,
  driverProfileBody,
  fieldScrollTarget,
  isDocumentsRefusal,
  keepDigits,
  markupPercent,
  maskTime,
  tripPricing,
} from '..';
import { formatNumberRu, formatRub } from '../..';

describe('the time mask', () => {
  it('puts the colon after the hour while typing, and a fifth digit changes nothing', () => {
    let shown = '';
    const typed: string[] = [];
    for (const digit of ['0', '9', '3', '0', '5']) {
      // Feeds the mask its own last output, as a controlled input does. The colon appears as soon
      // as the second digit lands.
      shown = maskTime(shown + digit, shown);
      typed.push(shown);
    }
    expect(typed).toEqual(['0', '09:', '09:3', '09:30', '09:30']);
  });

  it.each([
    ['09', '09:', '0', 'deleting the colon takes the digit before it'],
    ['09:', '09:3', '09:', 'deleting a minute digit'],
    ['9:3', '9:', '09:3', 'an hour of one digit'],
    ['1234', '', '12:34', 'a paste'],
    ['12a:3', '12:', '12:3', 'a letter'],
    ['', '0', '', 'everything deleted'],
  ])('%p after %p gives %p (%s)', (text, previous, expected) => {
    expect(maskTime(text, previous)).toBe(expected);
  });

  // A lone hour digit is padded on the left and a lone minute digit on the right: '7' becomes
  // 07:00 and '123' becomes 12:30, not 12:03. Only missing digits are filled in; the range is left
  // alone, as 99:99 shows.
  it.each([
    ['', ''],
    ['7', '07:00'],
    ['12', '12:00'],
    ['12:', '12:00'],
    ['123', '12:30'],
    ['12:3', '12:30'],
    ['1234', '12:34'],
    ['99:99', '99:99'],
  ])('completes %p on blur as %p', (text, expected) => {
    expect(completeTime(text)).toBe(expected);
  });

  it('price and seats keep only digits', () => {
    expect(keepDigits('12a')).toBe('12');
    expect(keepDigits('1 500')).toBe('1500');
    // Characters are filtered, not parsed as a number, so the sign and the point simply vanish.
    expect(keepDigits('-3.5')).toBe('35');
  });
});

describe('the pricing card', () => {
  const shown = (price: string, seats: string, percent: number) => {
    const pricing = tripPricing(price, seats, percent);
    return [formatNumberRu(pricing.percent, 2), formatRub(pricing.fee), formatRub(pricing.driverPart), formatRub(pricing.maxEarnings)];
  };

  // The fee is the price times the percentage, rounded to hundredths: 333 at 12.5 % is 41.625,
  // shown as 41,63. The 30 at 1.15 % row is 0.345, which has no exact binary form, and must still
  // round up to 0,35. Maximum earnings are the driver's part times the seats, 800 × 3 = 2400,
  // without the fee.
  it.each([
    ['800', '3', 10, ['10', '80 ₽', '800 ₽', '2\u00A0400 ₽']],
    ['333', '1', 12.5, ['12,5', '41,63 ₽', '333 ₽', '333 ₽']],
    ['30', '1', 1.15, ['1,15', '0,35 ₽', '30 ₽', '30 ₽']],
    ['', '3', 10, ['10', '0 ₽', '0 ₽', '0 ₽']],
    ['800', '', 10, ['10', '80 ₽', '800 ₽', '0 ₽']],
    ['1000000', '80', 10, ['10', '100\u00A0000 ₽', '1\u00A0000\u00A0000 ₽', '80\u00A0000\u00A0000 ₽']],
  ] as const)('price %p, seats %p at %p %%', (price, seats, percent, expected) => {
    expect(shown(price, seats, percent)).toEqual(expected);
  });

  // A markup of 0 is a real setting and must survive; only a missing or null value falls back to
  // 10.
  it.each([
    [undefined, 10],
    [null, 10],
    [{}, 10],
    [{ passengerMarkupPercent: null }, 10],
    [{ passengerMarkupPercent: 0 }, 0],
    [{ passengerMarkupPercent: 12.5 }, 12.5],
  ])('settings %p give %p %%', (config, percent) => {
    expect(markupPercent(config)).toBe(percent);
  });
});

describe('keeping the focused field in view', () => {
  const view = { y: 100, height: 600 };

  // The view ends at 700 and the second field at 720, an overhang of 20, yet the scroll is 40:
  // another 20 is left as clearance. A keyboard at 450 moves the lower edge up, so 540 gives 90 +
  // 20 = 110. Undefined means no scrolling is needed, and a target above the top is cut to 0.
  it.each([
    ['clear of both edges', { y: 300, height: 40 }, null, 200, undefined],
    ['below the view', { y: 680, height: 40 }, null, 200, 200 + 732 - 692],
    ['under the keyboard', { y: 500, height: 40 }, 450, 200, 200 + 552 - 442],
    ['a keyboard reported at 0 is ignored', { y: 500, height: 40 }, 0, 200, undefined],
    ['above the view', { y: 120, height: 40 }, null, 200, 200 - (112 - 92)],
    ['never above the top', { y: 0, height: 40 }, null, 10, 0],
  ] as const)('%s', (_case, field, keyboardTop, offset, target) => {
    expect(fieldScrollTarget(field, view, keyboardTop, offset)).toBe(target);
  });
});

describe('the car saved to the driver profile', () => {
  const car = { brand: ' Kia ', model: 'Rio', color: ' Белый ', plate: '' };

  // A typed plate wins over the stored one, which is used only when the field is blank. Either is
  // trimmed and put in capitals.
  it.each([
    [' а123вс 65 ', 'А111АА 65', 'А123ВС 65'],
    ['', 'а111аа 65', 'А111АА 65'],
    ['', '', ''],
  ])('plate %p with the stored %p sends %p', (plate, stored, sent) => {
    expect(driverProfileBody({ ...car, plate }, { driverLicensePlate: stored })).toEqual({
      carModel: 'Kia Rio',
      carColor: 'Белый',
      licensePlate: sent,
    });
  });
});

describe('the documents refusal', () => {
  // The parsed body is passed separately from the Response, which stays empty, so the outcome
  // depends on the status and this data alone.
  const refusal = (status: number, data: unknown) =>
    new ApiError(new Response(null, { status }), data, { method: 'POST', url: '/api/v1/trips' });

  // Everything has to match: status 403, an object body, and the lower-case wording in its `error`
  // member. The same sentence under `message`, in capitals or as a bare string does not count.
  it.each([
    [403, { error: 'Примите актуальные документы водителя' }, true],
    [403, { message: 'Примите актуальные документы водителя' }, false],
    [403, { error: 'Примите ДОКУМЕНТЫ' }, false],
    [403, 'Примите актуальные документы', false],
    [409, { error: 'документы' }, false],
  ])('%p %p → %p', (status, data, expected) => {
    expect(isDocumentsRefusal(refusal(status, data))).toBe(expected);
  });

  it('is no plain error', () => {
    // The message contains a matching word stem, so it is the error's type that rules it out.
    expect(isDocumentsRefusal(new Error('документ'))).toBe(false);
  });
});

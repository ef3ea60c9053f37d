/*
 * Checks two steps between typed trip text and a form fit to send: `toIsoDate` turns a typed date
 * into ISO order, and `validateTrip` returns the message of the first failing check, or undefined
 * for a good form. The cases start from one passing form and override a few fields, so a message
 * can be traced to the fields named in its row. The moment of judging is passed in as `NOW`,
 * except in the last test, which fakes the system clock instead.
 */
import { newTripForm, toIsoDate, validateTrip, type TripForm } from '..';
import { emptyProfile } from '../../../state';

// 23:30 on 6 March at UTC+11.
const NOW = Date.parse('2026-03-06T12:30:00Z');

/**
 * Ids come from the position, so two stops with equal text still differ by id.
 */
const stops = (...values: string[]) => values.map((value, index) => ({ id: String(index), value }));

/** A form that passes every check; each case breaks one thing. */
function valid(fields: Partial<TripForm> = {}): TripForm {
  // The overrides are spread last, so a case can replace a default of `newTripForm` as well as the
  // values set here.
  return {
    ...newTripForm(emptyProfile, NOW),
    from: 'Южно-Сахалинск',
    to: 'Корсаков',
    date: '07.03.2026',
    time: '09:00',
    brand: 'Toyota',
    model: 'Camry',
    ...fields,
  };
}

describe('toIsoDate', () => {
  // The day and month are held to their ranges, but not to the calendar: 30.02.2026 comes out as
  // 2026-02-30 here, and it is `validateTrip` that turns it down with 94.
  it.each([
    ['5.3.2026', '2026-03-05'],
    [' 07.03.2026 ', '2026-03-07'],
    ['30.02.2026', '2026-02-30'],
    ['31.12.2026', '2026-12-31'],
    ['32.01.2026', undefined],
    ['0.01.2026', undefined],
    ['01.13.2026', undefined],
    ['01.00.2026', undefined],
    ['1.1.26', undefined],
    ['2026-03-05', undefined],
    ['07.03.2026 09:00', undefined],
    ['', undefined],
    [undefined, undefined],
  ])('%p gives %p', (text, expected) => {
    expect(toIsoDate(text)).toBe(expected);
  });
});

describe('validateTrip', () => {
  // Limits are tried on both sides: 80 seats pass and 81 fail, 29.02.2028 passes and 29.02.2027
  // does not. "Казань" against "Казань, Татарстан" gets past the equal-towns check (91) and is
  // caught as a repeat (92).
  it.each<[string, Partial<TripForm>, string | undefined]>([
    ['an empty form', { from: '', to: '', date: '', time: '', price: '', seats: '', brand: '', model: '' }, '90 — не указаны города'],
    ['a blank destination', { to: '  ' }, '90 — не указаны города'],
    ['the same town in another case', { from: 'Казань', to: ' казань ' }, '91 — города совпадают'],
    ['a town and its region', { from: 'Казань', to: 'Казань, Татарстан' }, '92 — остановка повторяется'],
    ['a stop equal to the departure', { stops: stops('южно-сахалинск') }, '92 — остановка повторяется'],
    ['two equal stops', { stops: stops('Анива', 'Анива, Сахалинская область') }, '92 — остановка повторяется'],
    ['ё and е differ', { from: 'Берёзовка', to: 'Березовка' }, undefined],
    ['empty stop rows', { stops: stops('', ' ', 'Анива') }, undefined],
    ['ten filled stops', { stops: stops(...Array.from({ length: 10 }, (_, i) => `Город ${i}`)) }, undefined],
    ['eleven filled stops', { stops: stops(...Array.from({ length: 11 }, (_, i) => `Город ${i}`)) }, '93 — слишком много остановок'],
    ['30.02.2026', { date: '30.02.2026' }, '94 — не указана дата'],
    ['31.04.2026', { date: '31.04.2026' }, '94 — не указана дата'],
    ['29.02.2027', { date: '29.02.2027' }, '94 — не указана дата'],
    ['a date that is no date', { date: 'завтра' }, '94 — не указана дата'],
    ['29.02.2028', { date: '29.02.2028' }, undefined],
    ['yesterday', { date: '05.03.2026' }, '95 — дата уже прошла'],
    ['today, at a time still to come', { date: '06.03.2026', time: '23:31' }, undefined],
    ['today, this very minute', { date: '06.03.2026', time: '23:30' }, '97 — время уже прошло'],
    ['today, earlier', { date: '6.3.2026', time: '09:00' }, '97 — время уже прошло'],
    ['7:05', { time: '7:05' }, '96 — неверное время'],
    ['24:00', { time: '24:00' }, '96 — неверное время'],
    ['12:60', { time: '12:60' }, '96 — неверное время'],
    ['00:00', { time: '00:00' }, undefined],
    ['price 0', { price: '0' }, '98 — неверная цена'],
    ['no price', { price: '' }, '98 — неверная цена'],
    ['price 1000001', { price: '1000001' }, '98 — неверная цена'],
    ['price 1000000', { price: '1000000' }, undefined],
    ['price 0800', { price: '0800' }, undefined],
    ['seats 0', { seats: '0' }, '99 — неверное число мест'],
    ['seats 81', { seats: '81' }, '99 — неверное число мест'],
    ['seats 80', { seats: '80' }, undefined],
    ['a brand alone', { model: '' }, undefined],
    ['no car, but colour and plate', { brand: ' ', model: '', color: 'Белый', plate: 'А123ВС 65' }, '100 — не указан автомобиль'],
  ])('%s', (_name, fields, expected) => {
    expect(validateTrip(valid(fields), NOW)).toBe(expected);
  });

  it('stops at the first failing check', () => {
    // The date gives 95 before the time "7:05" can give 96, or the empty price 98.
    expect(validateTrip(valid({ date: '05.03.2026', time: '7:05', price: '', seats: '0', brand: '' }), NOW)).toBe(
      '95 — дата уже прошла',
    );
  });

  it('reads the clock when none is given', () => {
    jest.useFakeTimers({ now: NOW });
    // 97 needs the faked clock: judged on another day, this date would be either past (95) or
    // still to come.
    expect(validateTrip(valid({ date: '06.03.2026', time: '23:30' }))).toBe('97 — время уже прошло');
    jest.useRealTimers();
  });
});

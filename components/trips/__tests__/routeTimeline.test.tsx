/*
 * Checks the wording of road times and distances, the summing of route legs, and the component
 * that shows both. The label and total functions are called directly with boundary values. The
 * rendered cases then confirm that rows and the total line use the same wording, also for broken
 * or absent legs.
 */
import { render, screen } from '@testing-library/react-native';

import { cityShort, roadKmLabel, roadTimeLabel, routeTotals, RouteTimeline } from '..';
import type { RouteLeg } from '../../../api';

const leg = (overrides: Partial<RouteLeg> = {}): RouteLeg => ({
  from: 'Южно-Сахалинск, Сахалинская область',
  to: 'Холмск',
  distanceM: 80000,
  durationS: 2400,
  ...overrides,
});

describe('road labels', () => {
  // The time cases sit on rounding edges. 2969 s is 49.48 min and reads 49, while 2970 s rounds to
  // 50 and switches to half hours. 4470 s is 74.5 min, rounded to 75 first and then up to 1,5 ч;
  // rounding 1.24 h directly would give 1 ч. Zero and non-finite input still reads as one unit.
  it.each<[string, (value: number) => string, number, string]>([
    ['time', roadTimeLabel, 0, 'примерно 1 мин'],
    ['time', roadTimeLabel, 89, 'примерно 1 мин'],
    ['time', roadTimeLabel, 90, 'примерно 2 мин'],
    ['time', roadTimeLabel, 2910, 'примерно 49 мин'],
    ['time', roadTimeLabel, 2969, 'примерно 49 мин'],
    ['time', roadTimeLabel, 2970, 'примерно 1 ч'],
    ['time', roadTimeLabel, 4469, 'примерно 1 ч'],
    ['time', roadTimeLabel, 4470, 'примерно 1,5 ч'],
    ['time', roadTimeLabel, 6270, 'примерно 2 ч'],
    ['time', roadTimeLabel, 36870, 'примерно 10,5 ч'],
    ['time', roadTimeLabel, Number.NaN, 'примерно 1 мин'],
    ['distance', roadKmLabel, 0, '1 км'],
    ['distance', roadKmLabel, 1499, '1 км'],
    ['distance', roadKmLabel, 1500, '2 км'],
    ['distance', roadKmLabel, 1234567, '1\u00A0235 км'],
    ['distance', roadKmLabel, Number.POSITIVE_INFINITY, '1 км'],
  ])('%s of %d reads %j', (_kind, label, input, expected) => {
    expect(label(input)).toBe(expected);
  });

  it.each([
    ['Казань, Татарстан', 'Казань'],
    ['  Холмск  ', 'Холмск'],
    ['', ''],
    [undefined, ''],
  ])('cityShort(%j) is %j', (place, expected) => {
    expect(cityShort(place)).toBe(expected);
  });

  it('sums legs, counting a leg without numbers as nothing', () => {
    // The cast gets past the type to imitate bad data. A text duration must add zero, not be
    // joined to the sum as a string.
    const broken = { from: 'А', to: 'Б', distanceM: undefined, durationS: 'x' } as unknown as RouteLeg;
    expect(routeTotals([leg(), broken, leg({ distanceM: 500, durationS: 60 })])).toEqual({
      distanceM: 80500,
      durationS: 2460,
    });
    expect(routeTotals([])).toEqual({ distanceM: 0, durationS: 0 });
  });
});

describe('RouteTimeline', () => {
  it('rounds the total line from the sums, not from the rows', () => {
    render(<RouteTimeline legs={[leg(), leg({ from: 'Холмск', to: 'Невельск, Сахалинская область' })]} />);
    expect(screen.getByText('Южно-Сахалинск → Холмск')).toBeTruthy();
    expect(screen.getByText('Холмск → Невельск')).toBeTruthy();
    expect(screen.getAllByText('примерно 40 мин · 80 км')).toHaveLength(2);
    // Two legs of 2400 s make 80 min, which is 1,5 ч to the nearest half hour, though each row
    // stays in minutes.
    expect(screen.getByText('Вся дорога · примерно 1,5 ч · 160 км')).toBeTruthy();
  });

  it('gives a single leg its total line too', () => {
    render(<RouteTimeline legs={[leg()]} />);
    expect(screen.getByText('Вся дорога · примерно 40 мин · 80 км')).toBeTruthy();
  });

  it('never reads NaN for a leg without numbers', () => {
    const broken = { from: 'А', to: '', distanceM: null, durationS: undefined } as unknown as RouteLeg;
    render(<RouteTimeline legs={[broken]} />);
    // An empty town leaves the arrow and its trailing space in place, and zero totals fall back to
    // the one-unit minimum.
    expect(screen.getByText('А → ')).toBeTruthy();
    expect(screen.queryByText(/NaN/)).toBeNull();
    expect(screen.getByText('Вся дорога · примерно 1 мин · 1 км')).toBeTruthy();
  });

  it.each([[undefined], [null], [[]]])('renders nothing for legs %j', (legs) => {
    expect(render(<RouteTimeline legs={legs} />).toJSON()).toBeNull();
  });
});

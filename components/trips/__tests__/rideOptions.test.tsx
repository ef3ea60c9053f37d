/*
 * Checks how an animal choice becomes Russian text and how a ride's yes/no rules become icon
 * colours. The label cases call a plain function, while the flag cases render the component and
 * read colours back through colorOf. That helper looks icons up on the shared screen, so a render
 * has to come first.
 */
import { render, screen } from '@testing-library/react-native';

import { ANIMAL_OPTIONS, animalLabel, RIDE_NO, RIDE_YES, RideFlags } from '..';

const colorOf = (glyph: string) => {
  // The style may be one object or nested arrays. Wrapping and flattening covers both, and merging
  // left to right lets a later style win, as React Native does.
  const style = [screen.getByTestId(`ride-flag-${glyph}`).props.style].flat(Infinity);
  return Object.assign({}, ...style).color;
};

describe('animalLabel', () => {
  // Both ids must be known. A missing or unknown half empties the whole label.
  it.each<[string | null | undefined, string | null | undefined, string]>([
    ['dog', 'separate', 'Собака, отдельно'],
    ['cat', 'with_passenger', 'Кошка, едет с пассажиром'],
    ['hamster', 'separate', 'Хомяки, отдельно'],
    ['dog', undefined, ''],
    ['dog', null, ''],
    [undefined, 'separate', ''],
    ['parrot', 'separate', ''],
    ['dog', 'on_roof', ''],
  ])('%j / %j → %j', (kind, mode, expected) => {
    expect(animalLabel(kind, mode)).toBe(expected);
  });

  it('lists the kinds in the request form order', () => {
    expect(ANIMAL_OPTIONS.map((option) => option.id)).toEqual(['cat', 'dog', 'snake', 'rat', 'hamster']);
  });
});

describe('RideFlags', () => {
  it('allows music unless it is exactly false, animals and smoking only when exactly true', () => {
    render(<RideFlags />);
    expect([colorOf('paw'), colorOf('smoking'), colorOf('music-note')]).toEqual([RIDE_NO, RIDE_NO, RIDE_YES]);
  });

  // A null answer has to look like an omitted prop, so only music stays allowed in the last row.
  it.each<[boolean | null, boolean | null, boolean | null, string[]]>([
    [true, true, false, [RIDE_YES, RIDE_YES, RIDE_NO]],
    [false, false, true, [RIDE_NO, RIDE_NO, RIDE_YES]],
    [null, null, null, [RIDE_NO, RIDE_NO, RIDE_YES]],
  ])('animals %j, smoking %j, music %j', (allowsAnimals, allowsSmoking, allowsMusic, expected) => {
    render(<RideFlags allowsAnimals={allowsAnimals} allowsSmoking={allowsSmoking} allowsMusic={allowsMusic} />);
    expect([colorOf('paw'), colorOf('smoking'), colorOf('music-note')]).toEqual(expected);
  });

  it('takes 16 as the icon size unless told', () => {
    render(<RideFlags />);
    expect(screen.getByTestId('ride-flag-paw').props.style).toEqual(expect.arrayContaining([expect.objectContaining({ fontSize: 16 })]));
  });
});

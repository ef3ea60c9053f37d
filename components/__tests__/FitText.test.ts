/*
 * Feeds measured widths to the pure scaling function, with 0.72 as the smallest share allowed.
 */
import { fitScale } from '../FitText';

describe('the share of its size at which a line fits', () => {
  // Width 100 drawn at 0.8 means 125 at full size; 100 / 125 is 0.8, and the result sits slightly
  // lower, at 0.792.
  it.each<[string, { textWidth: number; boxWidth: number }, number, number]>([
    ['fits at full size', { textWidth: 80, boxWidth: 100 }, 1, 1],
    ['drawn small, it would fit at full size again', { textWidth: 72, boxWidth: 100 }, 0.8, 1],
    ['too wide: shrinks just below the fit', { textWidth: 125, boxWidth: 100 }, 1, 0.792],
    ['too wide drawn small: the same share as from full size', { textWidth: 100, boxWidth: 100 }, 0.8, 0.792],
    ['far too wide: no smaller than the minimum', { textWidth: 200, boxWidth: 100 }, 1, 0.72],
    ['not laid out yet: stays', { textWidth: 0, boxWidth: 0 }, 0.9, 0.9],
  ])('%s', (_case, line, current, expected) => {
    expect(fitScale(line, current, 0.72)).toBeCloseTo(expected, 3);
  });
});

/*
 * Covers the list of stops between departure and destination: editing it by id and reordering it
 * by drag. During a drag, dragTarget turns the distance travelled into a target position and
 * stopRowShift moves the neighbours out of the way; commitStopMove then applies the move to the
 * list. The measured row height feeds the first two, and nextStopRowHeight decides which
 * measurements count.
 */
import {
  addStop,
  canAddStop,
  changeStop,
  commitStopMove,
  dragTarget,
  nextStopRowHeight,
  removeStop,
  stopRowShift,
  type ViaStop,
} from '..';

/**
 * Values are the ids in capitals, which is where the 'A' in the change test comes from.
 */
const rows = (...ids: string[]): ViaStop[] => ids.map((id) => ({ id, value: id.toUpperCase() }));
const ids = (stops: ViaStop[]) => stops.map((stop) => stop.id).join('');

describe('dragTarget', () => {
  // The distance is divided by the row height, but by no less than 64, then rounded and kept
  // within the list. With rows of 50, 96 / 64 = 1.5 gives two places and 95 gives one. Upwards a
  // half rounds the other way: -129 / 86 = -1.5 moves one place, -130 moves two.
  it.each([
    [0, 120, 86, 3, 1],
    [0, 138, 86, 3, 2],
    [0, 5000, 86, 3, 2],
    [0, 96, 50, 3, 2],
    [0, 95, 50, 3, 1],
    [2, -129, 86, 3, 1],
    [2, -130, 86, 3, 0],
    [1, -5000, 86, 3, 0],
    [0, -10, 86, 3, 0],
    [0, 0, 86, 1, 0],
  ])('(%p, %p, %p, %p) is %p', (position, dy, rowHeight, count, expected) => {
    expect(dragTarget(position, dy, rowHeight, count)).toBe(expected);
  });
});

describe('stopRowShift', () => {
  // Four rows of 86; the drag starts at `index` and has travelled `dy`.
  it.each([
    ['no drag', undefined, [0, 0, 0, 0]],
    ['down by one place', { index: 0, dy: 90 }, [0, -86, 0, 0]],
    ['down to the end', { index: 1, dy: 500 }, [0, 0, -86, -86]],
    ['up by two places', { index: 3, dy: -172 }, [0, 86, 86, 0]],
    ['not far enough to move', { index: 2, dy: 40 }, [0, 0, 0, 0]],
  ])('%s', (_name, drag, shifts) => {
    const current = drag && { id: 'x', ...drag };
    expect([0, 1, 2, 3].map((index) => stopRowShift(index, current, 86, 4))).toEqual(shifts);
  });

  it('neighbours move by the row height while the step is at least 64', () => {
    const drag = { id: 'a', index: 0, dy: 96 };
    expect([1, 2].map((index) => stopRowShift(index, drag, 50, 3))).toEqual([-50, -50]);
  });
});

describe('commitStopMove', () => {
  // The target is the index after the stop has been taken out, so 0 to 2 puts it last. An index
  // outside the list leaves the order alone.
  it.each([
    [0, 1, 'bac'],
    [0, 2, 'bca'],
    [2, 0, 'cab'],
    [1, 1, 'abc'],
    [0, 3, 'abc'],
    [-1, 0, 'abc'],
    [3, 0, 'abc'],
  ])('from %p to %p gives %p', (start, target, expected) => {
    const stops = rows('a', 'b', 'c');
    expect(ids(commitStopMove(stops, start, target))).toBe(expected);
    // The array passed in must stay as it was; the move returns its result separately.
    expect(ids(stops)).toBe('abc');
  });
});

// Small differences are ignored: 90 against 86 keeps 86, while 91 replaces it. A report of 48 is
// ignored despite the large difference, yet 49 is taken.
it.each([
  [86, 86, 86],
  [86, 90, 86],
  [86, 91, 91],
  [86, 48, 86],
  [60, 63, 60],
  [40, 49, 49],
])('row height %p with a report of %p becomes %p', (current, reported, expected) => {
  expect(nextStopRowHeight(current, reported)).toBe(expected);
});

describe('the stop list', () => {
  it('adds, changes and removes by id', () => {
    let stops = addStop(rows('a'), 'b');
    expect(stops[1]).toEqual({ id: 'b', value: '' });
    stops = changeStop(stops, 'b', 'Анива');
    expect(stops.map((stop) => stop.value)).toEqual(['A', 'Анива']);
    expect(ids(removeStop(stops, 'a'))).toBe('b');
  });

  // Ten rows is the limit, and a locked route refuses a new stop even when the list is empty.
  it.each([
    [9, false, true],
    [10, false, false],
    [0, true, false],
  ])('%p rows, locked %p: can add %p', (count, locked, expected) => {
    expect(canAddStop(count, locked)).toBe(expected);
  });
});

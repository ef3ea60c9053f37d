/*
 * Drives the stop list and the route estimate together through a small host form, with a fake HTTP
 * client that records the towns of each request. Typed or reordered towns pass through
 * `routeTowns` into `useRouteEstimate`, which waits 280 ms before it posts, so the tests move fake
 * time forward and then look at `posted`. Drags are simulated by handing responder events to a
 * row's handle. The host prints the stop order and the scroll state as text, which is what the
 * drag tests read.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet, Text } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';

import { setHttpClient } from '../../../api/customFetch';
import { CityField } from '../..';
import { ViaStopList, ViaStopRow, routeTowns, useRouteEstimate, type ViaStop } from '..';

type Places = typeof import('../../../places');

// The town fields' own suggestions are not under test here.
jest.mock('../../../places', () => ({
  ...jest.requireActual<Places>('../../../places'),
  searchPlaces: () => [],
  // This promise never settles, so no late suggestion can update a town field in the middle of a
  // test.
  searchPlacesAsync: () => new Promise(() => undefined),
  preparePlacesForQuery: () => undefined,
}));

const LEG = { from: 'Анива', to: 'Корсаков', distanceM: 30000, durationS: 1800 };

let posted: string[][];
/**
 * Read when a request is answered, not when the client is installed, so a test may replace it
 * after `beforeEach` has run.
 */
let answerLegs: unknown[];

beforeEach(() => {
  jest.useFakeTimers();
  posted = [];
  answerLegs = [LEG];
  // Each request leaves its town list in `posted` before it is answered, so the array shows both
  // how many calls went out and in what order the towns stood.
  setHttpClient(async (_url, init) => {
    posted.push((JSON.parse(String(init.body)) as { cities: string[] }).cities);
    return new Response(JSON.stringify({ legs: answerLegs }), { headers: { 'content-type': 'application/json' } });
  });
});

afterEach(() => {
  jest.useRealTimers();
  setHttpClient(null);
});

const stopsOf = (...values: string[]): ViaStop[] => values.map((value, index) => ({ id: `s${index}`, value }));

/**
 * Owns the state that the list only reports changes to: a stop update goes straight to `setStops`,
 * and a drag turns `scrolling` off until it ends. An empty stop prints as "—", so it still shows
 * in the order line.
 */
function Route({ initial = [], locked = false }: { initial?: ViaStop[]; locked?: boolean }) {
  const [from, setFrom] = useState('');
  const [to, setTo] = useState('');
  const [stops, setStops] = useState(initial);
  const [scrolling, setScrolling] = useState(true);
  const { legs } = useRouteEstimate(routeTowns(from, stops, to));
  return (
    <>
      <CityField label="Откуда" value={from} onChangeText={setFrom} placeholder="Город" />
      <ViaStopList
        stops={stops}
        routeLocked={locked}
        onStopsChange={(update) => setStops(update)}
        onDraggingChange={(dragging) => setScrolling(!dragging)}
      />
      <CityField label="Куда" value={to} onChangeText={setTo} placeholder="Город" />
      <Text>{stops.map((stop) => stop.value || '—').join(' / ')}</Text>
      <Text>{scrolling ? 'прокрутка' : 'без прокрутки'}</Text>
      {legs ? <Text>{`участков: ${legs.length}`}</Text> : null}
    </>
  );
}

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
/**
 * Moves time by exactly the estimate's delay. The async form also lets the faked answer's promises
 * resolve inside `act`, so the legs are rendered by the time it returns.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(280));

describe('the route estimate', () => {
  it('only "Откуда" asks nothing and shows no card', async () => {
    render(<Route />);
    type('Откуда', 'Анива');
    await settle();
    expect(posted).toEqual([]);
    expect(screen.queryByText(/участков/)).toBeNull();
  });

  // Two towns are enough for a request, and the second may be a stop. The blank after "Долинск"
  // does not reach the request.
  it('the departure and one stop are asked for with "Куда" empty, and the legs shown', async () => {
    render(<Route initial={stopsOf('')} />);
    type('Откуда', 'Анива');
    type('По пути 1', 'Долинск ');
    await settle();
    expect(posted).toEqual([['Анива', 'Долинск']]);
    expect(screen.getByText('участков: 1')).toBeOnTheScreen();
  });

  it('typing letter by letter within 280 ms sends one call, 280 ms after the last letter', async () => {
    render(<Route />);
    type('Откуда', 'Анива');
    for (const typed of ['К', 'Ко', 'Кор', 'Корсаков']) {
      type('Куда', typed);
      // Each letter starts the wait again: four pauses of 279 ms add up to 1116 ms without a call,
      // and one more millisecond after the last letter sends it.
      await act(() => jest.advanceTimersByTimeAsync(279));
    }
    expect(posted).toEqual([]);
    await act(() => jest.advanceTimersByTimeAsync(1));
    expect(posted).toEqual([['Анива', 'Корсаков']]);
  });

  // What counts is the list of towns, not the form's state: "Корсаков " and an extra empty row
  // give the same towns as before, so the first request remains the only one.
  it('a trailing blank or an empty row added or removed asks nothing', async () => {
    render(<Route />);
    type('Откуда', 'Анива');
    type('Куда', 'Корсаков');
    await settle();
    type('Куда', 'Корсаков ');
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Добавить город по пути' }));
    await settle();
    fireEvent.press(screen.getByRole('button', { name: 'Убрать остановку' }));
    await settle();
    expect(posted).toHaveLength(1);
  });

  it('an answer without legs shows no card', async () => {
    answerLegs = [];
    render(<Route />);
    type('Откуда', 'Анива');
    type('Куда', 'Корсаков');
    await settle();
    expect(posted).toHaveLength(1);
    expect(screen.queryByText(/участков/)).toBeNull();
  });
});

describe('stop rows', () => {
  // The limit here counts rows, empty ones included, whereas `validateTrip` lets empty rows pass.
  // Labels follow the position, so removing the first of ten rows leaves no "По пути 10".
  it('are labelled by position; ten rows, empty or not, leave no add button until one goes', () => {
    render(<Route initial={stopsOf('Анива', ...Array.from({ length: 9 }, () => ''))} />);
    expect(screen.getByLabelText('По пути 10')).toBeOnTheScreen();
    expect(screen.getAllByPlaceholderText('Промежуточный город')).toHaveLength(10);
    expect(screen.queryByRole('button', { name: 'Добавить город по пути' })).toBeNull();
    fireEvent.press(screen.getAllByRole('button', { name: 'Убрать остановку' })[0]);
    expect(screen.getByRole('button', { name: 'Добавить город по пути' })).toBeOnTheScreen();
    expect(screen.queryByLabelText('По пути 10')).toBeNull();
  });

  it('a locked route has no handles, remove or add buttons, and its towns still take input', () => {
    render(<Route initial={stopsOf('Анива')} locked />);
    expect(screen.queryByLabelText('Перетащить город по пути')).toBeNull();
    expect(screen.queryByLabelText('Убрать остановку')).toBeNull();
    expect(screen.queryByLabelText('Добавить город по пути')).toBeNull();
    type('По пути 1', 'Долинск');
    expect(screen.getByText('Долинск')).toBeOnTheScreen();
  });
});

describe('dragging a stop', () => {
  // What the responder system hands a handle: one finger that has moved from `fromY` to `toY`.
  function touch(fromY: number, toY: number, time: number) {
    // The distance moved is the current page Y less the previous one: `touch(0, 120, 2)` is a move
    // of 120, while the closing `touch(dy, dy, 3)` adds nothing. The time grows from event to
    // event, so each reads as newer than the last.
    const track = {
      touchActive: true,
      startPageX: 0,
      startPageY: 0,
      startTimeStamp: 0,
      currentPageX: 0,
      currentPageY: toY,
      currentTimeStamp: time,
      previousPageX: 0,
      previousPageY: fromY,
      previousTimeStamp: time - 1,
    };
    return {
      nativeEvent: { touches: [{}], changedTouches: [{}], pageX: 0, pageY: toY, timestamp: time },
      touchHistory: { numberActiveTouches: 1, indexOfSingleActiveTouch: 0, mostRecentTimeStamp: time, touchBank: [track] },
    };
  }

  function dragBy(handleIndex: number, dy: number, end: 'responderRelease' | 'responderTerminate') {
    const handle = screen.getAllByLabelText('Перетащить город по пути')[handleIndex];
    // The handle must claim the touch as it starts and refuse to hand it over, or a surrounding
    // scroll view could take the drag away.
    expect(handle.props.onStartShouldSetResponder(touch(0, 0, 1))).toBe(true);
    expect(handle.props.onResponderTerminationRequest(touch(0, 0, 1))).toBe(false);
    fireEvent(handle, 'responderGrant', touch(0, 0, 1));
    fireEvent(handle, 'responderMove', touch(0, dy, 2));
    expect(screen.getByText('без прокрутки')).toBeOnTheScreen();
    fireEvent(handle, end, touch(dy, dy, 3));
  }

  // Rows stand 86 apart, and the distance is rounded to whole places: 120 / 86 ≈ 1.4 moves one
  // place, 138 / 86 ≈ 1.6 moves two. 5000 stops at the last row. -129 is exactly one and a half
  // places up and moves only one.
  it.each([
    [0, 120, 'B / A / C'],
    [0, 138, 'B / C / A'],
    [0, 5000, 'B / C / A'],
    [2, -129, 'A / C / B'],
  ])('row %p dragged by %p gives %p, and scrolling comes back', (index, dy, order) => {
    render(<Route initial={stopsOf('A', 'B', 'C')} />);
    dragBy(index, dy, 'responderRelease');
    expect(screen.getByText(order)).toBeOnTheScreen();
    expect(screen.getByText('прокрутка')).toBeOnTheScreen();
  });

  it('while dragging, the row follows the finger and the rows it passes make room', () => {
    render(<Route initial={stopsOf('A', 'B', 'C')} />);
    const offsets = () =>
      screen.UNSAFE_getAllByType(ViaStopRow).map((row) => {
        // The offset sits on the row's outermost element, as the first entry of its transform. The
        // style is flattened first because it may be a nested array.
        const frame = row.children[0] as ReactTestInstance;
        return (StyleSheet.flatten(frame.props.style).transform as { translateY: number }[])[0].translateY;
      });
    const handle = screen.getAllByLabelText('Перетащить город по пути')[0];
    fireEvent(handle, 'responderGrant', touch(0, 0, 1));
    fireEvent(handle, 'responderMove', touch(0, 138, 2));
    // At 138 the dragged row is due two places down, so both rows it passes shift up by one row
    // height, 86. After the release the new order itself puts the rows in place, and the offsets
    // must return to 0.
    expect(offsets()).toEqual([138, -86, -86]);
    fireEvent(handle, 'responderRelease', touch(138, 138, 3));
    expect(offsets()).toEqual([0, 0, 0]);
  });

  // The same 200 would move A to the end if released. A terminated drag drops the move but must
  // still report its end, or scrolling would stay off.
  it('a drag cut off by the system keeps the order', () => {
    render(<Route initial={stopsOf('A', 'B', 'C')} />);
    dragBy(0, 200, 'responderTerminate');
    expect(screen.getByText('A / B / C')).toBeOnTheScreen();
    expect(screen.getByText('прокрутка')).toBeOnTheScreen();
  });

  // A handle that still took its row for the first one could not move it up, and the order would
  // stay B / C / A.
  it('a handle reads its row as it stands after a reorder', () => {
    render(<Route initial={stopsOf('A', 'B', 'C')} />);
    dragBy(0, 200, 'responderRelease');
    expect(screen.getByText('B / C / A')).toBeOnTheScreen();
    // A now sits last; its handle is the one of the third row, and a drag up by one place moves it from there.
    dragBy(2, -86, 'responderRelease');
    expect(screen.getByText('B / A / C')).toBeOnTheScreen();
  });

  // The same towns in another order are another route, so the swap has to send a second request.
  it('a reorder asks a new estimate', async () => {
    render(<Route initial={stopsOf('Долинск', 'Холмск')} />);
    type('Откуда', 'Анива');
    await settle();
    dragBy(0, 120, 'responderRelease');
    await settle();
    expect(posted).toEqual([
      ['Анива', 'Долинск', 'Холмск'],
      ['Анива', 'Холмск', 'Долинск'],
    ]);
  });
});

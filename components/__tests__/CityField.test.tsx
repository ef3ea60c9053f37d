/*
 * Drives the rendered city field through focus, typing, blur and row presses, and checks which
 * suggestion rows are on screen at each moment. The place search stays real but is wrapped in a
 * mock, so every promise it gives the field also goes into `answers`, and `settle` waits for those
 * inside act. Tests therefore read the rows twice: straight after an event for the immediate
 * answer, and after `settle` for the asynchronous one. Some tests swap a shard loader or the
 * search itself to hold an answer back or make it fail.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import * as places from '../../places';
import { M_ANSWER } from '../../places/testing/answers';
import { bundledPack, replaceShardLoader, resetPlacesForTests } from '../../places/testing/engine';
import { CityField, SEARCHING_PLACES_TEXT } from '..';

type Places = typeof import('../../places');

// Jest lifts this call above the imports, so the factory loads the real module itself. Spreading
// it keeps the rest of the module real; only the asynchronous search becomes replaceable.
jest.mock('../../places', () => {
  const actual = jest.requireActual<Places>('../../places');
  return { ...actual, searchPlacesAsync: jest.fn(actual.searchPlacesAsync) };
});

/**
 * The recording wrapper must call this unmocked module: going through `places.searchPlacesAsync`
 * would call the wrapper again without end.
 */
const realPlaces = jest.requireActual<Places>('../../places');
const searchAsync = places.searchPlacesAsync as jest.MockedFunction<Places['searchPlacesAsync']>;

const KAZAN = 'Казань, Татарстан';
const STALE = 'Старый ответ';

// Answers the field is waiting for, so a test can let them all land inside act.
let answers: Promise<unknown>[] = [];

// The wrapper is installed anew before each test because the late-answer tests replace it.
beforeEach(() => {
  resetPlacesForTests();
  answers = [];
  searchAsync.mockImplementation((text, limit) => {
    const answer = realPlaces.searchPlacesAsync(text, limit);
    answers.push(answer);
    return answer;
  });
});

const settle = () =>
  act(async () => {
    // `allSettled` keeps waiting when one answer rejects, so a failing search neither cuts the
    // wait short nor fails the test here. Searches started after this call are not waited for.
    await Promise.allSettled(answers);
  });

/**
 * The field is controlled, so this parent feeds each change back as `value`; without that, typed
 * text and chosen towns would never reach the field again.
 */
function Town({ label = 'Откуда', initial = '', onChange }: { label?: string; initial?: string; onChange?: (text: string) => void }) {
  const [value, setValue] = useState(initial);
  return (
    <CityField
      label={label}
      value={value}
      placeholder="Город"
      onChangeText={(text) => {
        onChange?.(text);
        setValue(text);
      }}
    />
  );
}

const input = (label = 'Откуда') => screen.getByLabelText(label);
const focus = (label = 'Откуда') => fireEvent(input(label), 'focus');
const type = (text: string, label = 'Откуда') => fireEvent.changeText(input(label), text);
// Rows by the role and label a screen reader announces: a button "Выбрать город " and the name.
const rows = () =>
  screen.queryAllByRole('button', { name: /^Выбрать город / }).map((row) => row.props.accessibilityLabel as string);
const row = (name: string) => screen.getByRole('button', { name: `Выбрать город ${name}` });
const rowsOf = (names: readonly string[]) => names.map((name) => `Выбрать город ${name}`);
const searchingRow = () => screen.queryByText(SEARCHING_PLACES_TEXT);

/**
 * The promise runs its executor synchronously, so `resolve` is already assigned when the function
 * returns; the `!` tells TypeScript so.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

describe('CityField suggestions', () => {
  it('shows the 12 hot towns for «М» at once, and never the searching row for one letter', async () => {
    render(<Town />);
    focus();
    expect(rows()).toEqual([]);

    type('М');
    expect(rows()).toEqual(rowsOf(M_ANSWER));
    expect(searchingRow()).toBeNull();

    await settle();
    expect(rows()).toEqual(rowsOf(M_ANSWER));
    expect(searchingRow()).toBeNull();

    // One letter is answered from the hot list alone, so there is nothing to wait for even when it is empty.
    type('Ы');
    expect(searchingRow()).toBeNull();
    await settle();
  });

  it('shows «Ищем города…» for two letters without an immediate answer, then the shard answer', async () => {
    const shard = deferred<void>();
    // The loader waits on the test's own promise, which keeps the field between "no immediate
    // answer" and "answer landed" until `shard.resolve()`.
    replaceShardLoader('ф', async () => {
      await shard.promise;
      return bundledPack('ф');
    });
    render(<Town />);
    focus();
    type('Фа');
    expect(rows()).toEqual([]);
    expect(searchingRow()).toBeOnTheScreen();

    shard.resolve();
    await settle();
    expect(searchingRow()).toBeNull();
    // Only the top two rows are compared, which pins their order and leaves the rest of the
    // shard's matches open.
    expect(rows().slice(0, 2)).toEqual(rowsOf(['Фастовецкая', 'Фатеж']));
  });

  it('keeps «Ищем города…» when the shard fails, until the text changes', async () => {
    replaceShardLoader('ж', async () => {
      throw new Error('shard unavailable');
    });
    render(<Town />);
    focus();
    type('Жа');
    await settle();
    expect(searchingRow()).toBeOnTheScreen();

    type('');
    expect(searchingRow()).toBeNull();
  });

  // A filled field starts closed: the initial text alone opens nothing, and focus brings the rows
  // without any edit.
  it('opens a focused field that already holds a town with its suggestions', async () => {
    render(<Town initial="Москва" />);
    expect(rows()).toEqual([]);
    focus();
    expect(rows()[0]).toBe('Выбрать город Москва');
    await settle();
  });

  it('does not open when the caller changes the text of a closed field', () => {
    const field = (value: string) => <CityField label="Куда" value={value} onChangeText={jest.fn()} placeholder="Город" />;
    const { rerender } = render(field(''));
    rerender(field('Москва'));
    expect(rows()).toEqual([]);
  });
});

describe('CityField answers', () => {
  // What the list holds once every answer has landed: the newer text's own answer, or nothing.
  const interruptions: [string, () => void, () => readonly string[]][] = [
    ['a newer text', () => type('Мос'), () => realPlaces.searchPlaces('Мос')],
    ['an emptied text', () => type(''), () => []],
    ['a text of blanks', () => type('   '), () => []],
    ['loss of focus', () => fireEvent(input(), 'blur', { nativeEvent: {} }), () => []],
    ['a choice', () => fireEvent(row('Москва'), 'pressIn'), () => []],
    ['another field taking focus', () => focus('Куда'), () => []],
  ];

  // `shown` is a function so that the expected rows are computed after the interruption, inside
  // the running test. For «Мос» they are that text's own answer; for the other cases the list must
  // be empty.
  it.each(interruptions)('drops the late answer for an older text after %s', async (_, interrupt, shown) => {
    const late = deferred<readonly string[]>();
    const real = searchAsync.getMockImplementation()!;
    // Only «Мо» is held back; other texts go to the recording wrapper. The held promise is not in
    // `answers`, so `settle` can finish before it resolves.
    searchAsync.mockImplementation((text, limit) => (text === 'Мо' ? late.promise : real(text, limit)));
    render(
      <>
        <Town label="Откуда" />
        <Town label="Куда" />
      </>,
    );
    focus();
    type('Мо');
    expect(rows()[0]).toBe('Выбрать город Москва');

    interrupt();
    await settle();
    await act(async () => {
      // The old answer lands last, after the newer text's answer, which is the order in which a
      // field without a freshness check would show the stale row.
      late.resolve([STALE]);
      await late.promise;
    });
    expect(rows()).toEqual(rowsOf(shown()));
    expect(rows()).not.toContain(`Выбрать город ${STALE}`);
    expect(searchingRow()).toBeNull();
  });
});

describe('CityField fields together', () => {
  it('closes the list of every other field when one gains focus', async () => {
    render(
      <>
        <Town label="Откуда" />
        <Town label="Куда" initial="Москва" />
      </>,
    );
    focus('Откуда');
    type('Каз');
    expect(rows()).toEqual(rowsOf([KAZAN]));

    focus('Куда');
    expect(rows()).not.toContain(`Выбрать город ${KAZAN}`);
    expect(rows()[0]).toBe('Выбрать город Москва');

    await settle();
    expect(rows()).not.toContain(`Выбрать город ${KAZAN}`);
  });

  // Each way of taking a row is fired alone, so none may depend on another having come first: the
  // plain press has no press-in before it.
  it.each([
    ['press-in', (row: ReturnType<typeof screen.getByLabelText>) => fireEvent(row, 'pressIn')],
    [
      "a screen reader's activation",
      (row: ReturnType<typeof screen.getByLabelText>) =>
        fireEvent(row, 'accessibilityAction', { nativeEvent: { actionName: 'activate' } }),
    ],
    ['a click alone', (row: ReturnType<typeof screen.getByLabelText>) => fireEvent.press(row)],
  ])('takes a suggestion on %s, closes the list, and reopens it on the next edit', async (_how, take) => {
    const onChange = jest.fn();
    render(<Town onChange={onChange} />);
    focus();
    type('Каз');

    take(row(KAZAN));
    expect(onChange).toHaveBeenLastCalledWith(KAZAN);
    expect(input().props.value).toBe(KAZAN);
    expect(rows()).toEqual([]);

    await settle();
    expect(rows()).toEqual([]);
    expect(searchingRow()).toBeNull();

    // The choice closes the list although the field has not lost focus, so it takes a further edit
    // to bring the rows back.
    type('Казань');
    expect(rows()).toEqual(rowsOf([KAZAN]));
    await settle();
  });
});

describe('CityField choice and focus', () => {
  // The touch that picks a row may take the focus from the input afterwards: the choice stands.
  it('keeps the town chosen on press-in when the input loses focus after it', async () => {
    const onChange = jest.fn();
    render(<Town onChange={onChange} />);
    focus();
    type('Моск');
    // Forgets the call made by typing «Моск», so the exact list of calls below holds the choice
    // alone and would reveal a second change caused by the blur.
    onChange.mockClear();

    // The row is looked up before the press-in, since choosing it closes the list.
    const moscow = row('Москва');
    fireEvent(moscow, 'pressIn');
    fireEvent(input(), 'blur', { nativeEvent: {} });
    await settle();

    expect(onChange.mock.calls).toEqual([['Москва']]);
    expect(input().props.value).toBe('Москва');
    expect(rows()).toEqual([]);
  });
});

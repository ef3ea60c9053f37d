/*
 * Renders the car search sheet, the colour sheet and the picker field and drives them by text,
 * role and label as a user would. A helper for each sheet wires both callbacks to one log, so a
 * test can check what was picked and that the close came after it, and returns a rerender that
 * changes props on the mounted sheet. Long lists are read from the data given to the list
 * component, drawn rows from the buttons on screen. The loading group takes control of the shared
 * catalogue load and must load the catalogue again afterwards.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { FlatList } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { CarColorSheet, CarSearchSheet, PickerField, type CarBrand, type CarSearchMode } from '..';
import { loadCatalogForTests, resetCatalogForTests } from '../testing/catalog';

let catalog: readonly CarBrand[];
beforeAll(async () => {
  catalog = await loadCatalogForTests();
});

const INSETS = { top: 24, bottom: 0, left: 0, right: 0 };
const MORE = 'Показаны первые 150. Уточните поиск.';
const NOTHING = 'Ничего не нашли. Можно указать как есть.';
const MANUAL_ROW = 'Нет в списке — ввести вручную';
const NO_LIST = 'Для этой марки нет списка моделей — введите модель вручную.';
const BRAND_SEARCH = 'Поиск: Тойота, Haval, Лада…';

function framed(children: ReactNode) {
  // Supplies fixed insets through the context, since no native provider measures the safe area in
  // a test.
  return <SafeAreaInsetsContext.Provider value={INSETS}>{children}</SafeAreaInsetsContext.Provider>;
}

// Icon glyphs render as private-use characters.
const GLYPH = /[\uE000-\uF8FF]/g;

function textOf(node: ReactTestInstance | string): string {
  // Joins the text of the whole subtree with nothing between the parts, so a row's title and
  // subtitle come out as one run. Icon glyphs are removed, or they would spoil the comparisons.
  return typeof node === 'string' ? node.replace(GLYPH, '') : node.children.map(textOf).join('');
}

/** The names the sheet hands its virtualised list: only the rows in view are drawn, as on a phone. */
const listedNames = () => (screen.UNSAFE_getByType(FlatList).props.data as { name: string }[]).map((row) => row.name);

/** The titles of the sheet's drawn rows in order (the close buttons carry labels, rows do not). */
function rowTitles(): string[] {
  return screen
    .getAllByRole('button')
    .filter((button) => button.props.accessibilityLabel === undefined)
    .map(textOf);
}

function freeEntryRows(): string[] {
  return rowTitles().filter((title) => title.startsWith('Использовать «'));
}

interface SheetProps {
  visible?: boolean;
  mode?: CarSearchMode;
  brand?: string;
  value?: string;
}

function searchSheet({ visible = true, mode = 'brand', brand = '', value = '' }: SheetProps = {}) {
  const calls: string[] = [];
  const onSelect = jest.fn((text: string) => calls.push(`select ${text}`));
  const onClose = jest.fn(() => calls.push('close'));
  // Props left out fall back to the ones the sheet was opened with, so rerender({ visible: false
  // }) closes it and keeps its mode, brand and value.
  const element = (props: SheetProps) =>
    framed(
      <CarSearchSheet
        visible={props.visible ?? visible}
        mode={props.mode ?? mode}
        brand={props.brand ?? brand}
        value={props.value ?? value}
        onSelect={onSelect}
        onClose={onClose}
      />,
    );
  const view = render(element({}));
  return { calls, onSelect, rerender: (props: SheetProps) => view.rerender(element(props)) };
}

const typeQuery = (text: string, placeholder = BRAND_SEARCH) =>
  fireEvent.changeText(screen.getByPlaceholderText(placeholder), text);

describe('CarSearchSheet, brands', () => {
  it('an empty query lists the first 150 brands in catalogue order, the hint and the manual row', () => {
    searchSheet();
    const names = catalog.map((brand) => brand.name);
    expect(screen.getByText('Марка автомобиля')).toBeOnTheScreen();
    expect(listedNames()).toEqual(names.slice(0, 150));
    const drawn = rowTitles();
    // The last drawn button is the manual row, so the brands before it number one less than the
    // buttons.
    expect(drawn).toEqual([...names.slice(0, drawn.length - 1), MANUAL_ROW]);
    expect(drawn[0]).toBe('Toyota');
    // Virtualised: the rows beyond the sheet's height are drawn only as they scroll in.
    expect(drawn.length).toBeLessThan(40);
    expect(screen.getByText(MORE)).toBeOnTheScreen();
    expect(screen.queryByText(NOTHING)).toBeNull();
  });

  it.each([
    ['тойота', 'Toyota'],
    ['Toyota ', 'Toyota'],
  ])('%p ranks %p first and offers no free entry', (query, first) => {
    searchSheet();
    typeQuery(query);
    expect(rowTitles()[0]).toBe(first);
    expect(freeEntryRows()).toEqual([]);
  });

  it('ваз ranks Lada first and still offers the text as typed', () => {
    searchSheet();
    typeQuery('ваз');
    expect(rowTitles()[0]).toBe('Lada');
    expect(freeEntryRows()).toEqual(['Использовать «ваз»Нет в списке — указать как есть']);
  });

  it('a text that matches nothing offers free entry, the nothing-found hint and manual entry, in that order', () => {
    searchSheet();
    typeQuery('xyzzy');
    expect(rowTitles()).toEqual(['Использовать «xyzzy»Нет в списке — указать как есть', MANUAL_ROW]);
    expect(screen.getByText(NOTHING)).toBeOnTheScreen();
    expect(screen.queryByText(MORE)).toBeNull();
  });

  it('the free-entry row hands back a long query whole and trimmed, then closes', () => {
    const { calls } = searchSheet();
    // This makes 70 characters, above the 60 that the manual field allows: the free entry is not
    // cut to that limit.
    const long = 'Zq'.repeat(35);
    typeQuery(`  ${long} `);
    fireEvent.press(screen.getByText(`Использовать «${long}»`));
    expect(calls).toEqual([`select ${long}`, 'close']);
  });

  it('a tapped row picks its name; the chosen brand is marked', () => {
    const { calls } = searchSheet({ value: 'Toyota' });
    // Toyota is the first brand of the catalogue, so it is expected at index 0, and the next row
    // serves as the unselected one.
    const rows = screen.getAllByRole('button').filter((button) => button.props.accessibilityLabel === undefined);
    expect(rows[0]).toBeSelected();
    expect(rows[1]).not.toBeSelected();
    fireEvent.press(screen.getByText('Toyota'));
    expect(calls).toEqual(['select Toyota', 'close']);
  });

  it('the clear button empties the search', () => {
    searchSheet();
    expect(screen.queryByLabelText('Очистить')).toBeNull();
    typeQuery('xyzzy');
    fireEvent.press(screen.getByLabelText('Очистить'));
    expect(screen.getByPlaceholderText(BRAND_SEARCH).props.value).toBe('');
    expect(rowTitles()[0]).toBe('Toyota');
  });

  it('the header close button closes without picking', () => {
    const { calls } = searchSheet();
    // Two elements carry this label; the header's button is the second, so the test depends on
    // their order.
    const [, headerClose] = screen.getAllByLabelText('Закрыть');
    fireEvent.press(headerClose);
    expect(calls).toEqual(['close']);
  });
});

describe('CarSearchSheet, models', () => {
  // Needs the full model catalogue (Toyota's 202 models) in carCatalogData.ts.
  it('Toyota lists 150 models and the hint', () => {
    searchSheet({ mode: 'model', brand: 'Toyota' });
    expect(listedNames()).toHaveLength(150);
    expect(rowTitles()[0]).toBe('Camry');
    expect(screen.getByText(MORE)).toBeOnTheScreen();
  });

  // Needs the full model catalogue (Nissan's 138 models) in carCatalogData.ts.
  it('Nissan lists all 138 models and no hint', () => {
    searchSheet({ mode: 'model', brand: 'Nissan' });
    expect(listedNames()).toHaveLength(138);
    expect(screen.queryByText(MORE)).toBeNull();
  });

  it('the title names the brand; a brand the catalogue knows by a key gets its models', () => {
    searchSheet({ mode: 'model', brand: 'ваз' });
    // The title repeats the brand as the caller gave it, while the models are found through the
    // key ваз and belong to Lada.
    expect(screen.getByText('Модель ваз')).toBeOnTheScreen();
    const lada = catalog.find((brand) => brand.name === 'Lada');
    expect(listedNames()).toEqual((lada?.models ?? []).map((model) => model.name).slice(0, 150));
    expect(screen.getByPlaceholderText('Поиск модели')).toBeOnTheScreen();
  });

  it('a brand the catalogue lacks gets the no-list hint and the manual row only', () => {
    searchSheet({ mode: 'model', brand: 'Самоделкин' });
    expect(screen.getByText(NO_LIST)).toBeOnTheScreen();
    // The search field is left out as well, as there would be nothing to search.
    expect(screen.queryByPlaceholderText('Поиск модели')).toBeNull();
    expect(rowTitles()).toEqual([MANUAL_ROW]);
  });

  it('with no brand the title is plain', () => {
    searchSheet({ mode: 'model' });
    expect(screen.getByText('Модель')).toBeOnTheScreen();
  });
});

describe('CarSearchSheet, while the models load', () => {
  // Restores the shared catalogue that the test below resets, so that later groups do not depend
  // on how that test ends.
  afterAll(async () => {
    catalog = await loadCatalogForTests();
  });

  it('shows its loading state with manual entry, then the models; a load that failed is asked for again', async () => {
    // The reset comes before rendering, so the sheet opens with no models and itself asks for the
    // load.
    const load = resetCatalogForTests();
    const { rerender } = searchSheet({ mode: 'model', brand: 'Toyota' });
    expect(screen.getByText('Модель Toyota')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar')).toBeOnTheScreen();
    expect(screen.queryByPlaceholderText('Поиск модели')).toBeNull();
    expect(rowTitles()).toEqual([MANUAL_ROW]);

    // Awaiting act lets the rejection and the state changes it causes settle before the next
    // check. After the failure manual entry is still on offer.
    await act(async () => load.reject());
    expect(rowTitles()).toEqual([MANUAL_ROW]);
    // The sheet stays mounted; opening it again leads to the second load, and the count of two
    // rules out further tries.
    rerender({ visible: false });
    rerender({ visible: true });
    expect(load.calls()).toBe(2);

    // No rerender follows: the open sheet must swap its progress bar for the search field and the
    // rows once the load settles.
    await act(async () => load.resolve());
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.getByPlaceholderText('Поиск модели')).toBeOnTheScreen();
    expect(rowTitles()[0]).toBe('Camry');
    expect(screen.getByText(MORE)).toBeOnTheScreen();
  });
});

describe('CarSearchSheet, manual entry', () => {
  it('carries the search text over and enables "Готово" only for a non-blank text', () => {
    const { calls } = searchSheet();
    typeQuery('   ');
    fireEvent.press(screen.getByText(MANUAL_ROW));
    expect(screen.getByText('Введите марку так, как она называется')).toBeOnTheScreen();
    const field = screen.getByPlaceholderText('Например, Toyota');
    // The query is carried over untrimmed, three spaces here, and only the pick trims it.
    expect(field.props.value).toBe('   ');
    expect(field.props.maxLength).toBe(60);
    const done = screen.getByRole('button', { name: 'Готово' });
    expect(done).toBeDisabled();
    // The keyboard's submit does not go through the button, so the blank check must hold there as
    // well as in the disabled state.
    fireEvent(field, 'submitEditing');
    expect(calls).toEqual([]);
    fireEvent.changeText(field, ' Москвич ');
    fireEvent.press(screen.getByRole('button', { name: 'Готово' }));
    expect(calls).toEqual(['select Москвич', 'close']);
  });

  it('submitting the model field picks its text', () => {
    const { calls } = searchSheet({ mode: 'model', brand: 'Самоделкин' });
    fireEvent.press(screen.getByText(MANUAL_ROW));
    expect(screen.getByText('Введите модель так, как она называется')).toBeOnTheScreen();
    const field = screen.getByPlaceholderText('Например, Corolla');
    fireEvent.changeText(field, 'Каракат');
    fireEvent(field, 'submitEditing');
    expect(calls).toEqual(['select Каракат', 'close']);
  });

  // The sheet stays mounted while hidden, so both the query and the manual screen must be reset
  // for the list to appear again.
  it('reopening shows the list with an empty query', () => {
    const { rerender } = searchSheet();
    typeQuery('xyzzy');
    fireEvent.press(screen.getByText(MANUAL_ROW));
    rerender({ visible: false });
    rerender({ visible: true });
    expect(screen.getByPlaceholderText(BRAND_SEARCH).props.value).toBe('');
    expect(rowTitles()[0]).toBe('Toyota');
  });
});

describe('CarColorSheet', () => {
  function colorSheet(value: string) {
    const calls: string[] = [];
    const element = (current: string, visible = true) =>
      framed(
        <CarColorSheet
          visible={visible}
          value={current}
          onSelect={(text) => calls.push(`select ${text}`)}
          onClose={() => calls.push('close')}
        />,
      );
    const view = render(element(value));
    return { calls, rerender: (current: string, visible?: boolean) => view.rerender(element(current, visible)) };
  }
  const ownField = () => screen.getByPlaceholderText('Например, мокрый асфальт');
  // Only three swatches are looked at: Серый, which one row expects, and two that must stay
  // unmarked. The result follows the order of this array.
  const selectedSwatches = () =>
    ['Белый', 'Серый', 'Чёрный'].filter((name) => screen.getByRole('button', { name }).props.accessibilityState?.selected);

  // The last row shows two rules side by side: a swatch is marked by its exact name, but the own
  // field stays empty because серый still names a listed colour.
  it.each([
    ['Серый', ['Серый'], ''],
    ['мокрый асфальт', [], 'мокрый асфальт'],
    ['серый', [], ''],
  ])('opened with %p selects %p and fills the own field with %p', (value, selected, own) => {
    colorSheet(value);
    expect(screen.getByText('Цвет автомобиля')).toBeOnTheScreen();
    expect(selectedSwatches()).toEqual(selected);
    expect(ownField().props.value).toBe(own);
  });

  it('lists the sixteen colours; a tap picks one', () => {
    const { calls } = colorSheet('');
    expect(screen.getByRole('button', { name: 'Фиолетовый' })).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Бордовый' }));
    expect(calls).toEqual(['select Бордовый', 'close']);
  });

  it('the own colour is picked trimmed, never blank, and follows a changed value', () => {
    const { calls, rerender } = colorSheet('Белый');
    expect(ownField().props.maxLength).toBe(30);
    // Blank text blocks both ways of confirming, the button and the keyboard's submit, so the log
    // stays empty.
    fireEvent.changeText(ownField(), '  ');
    expect(screen.getByRole('button', { name: 'Указать свой цвет' })).toBeDisabled();
    fireEvent(ownField(), 'submitEditing');
    expect(calls).toEqual([]);
    // A new value replaces what was typed even though the sheet has stayed open; the blank text
    // must not survive.
    rerender('хамелеон');
    expect(ownField().props.value).toBe('хамелеон');
    fireEvent.changeText(ownField(), ' мокрый асфальт ');
    fireEvent.press(screen.getByRole('button', { name: 'Указать свой цвет' }));
    expect(calls).toEqual(['select мокрый асфальт', 'close']);
  });
});

describe('PickerField', () => {
  it('labels itself with the value or else the placeholder, and a disabled one ignores taps', () => {
    const onPress = jest.fn();
    const { rerender } = render(
      <PickerField icon="truck" label="Марка" value="" placeholder="Выберите" onPress={onPress} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Марка: Выберите' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    rerender(<PickerField icon="truck" label="Марка" value="Toyota" placeholder="Выберите" onPress={onPress} disabled />);
    const field = screen.getByRole('button', { name: 'Марка: Toyota' });
    expect(field).toBeDisabled();
    // The count of 1 comes from the first press, so a press on the disabled field must add
    // nothing.
    fireEvent.press(field);
    expect(onPress).toHaveBeenCalledTimes(1);
  });
});

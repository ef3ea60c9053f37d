/*
 * Renders the shared frame components and checks what a user sees and can press: the top bar's
 * inset, the choice between spinner, error, stale line and content, and the bottom or upper sheet.
 * Insets come from a context provider written in the test, so no native measuring takes part. The
 * pure helpers for the inset and the sheet height are checked by numbers first, and the sheet test
 * then compares the rendered height with its helper.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import type { ReactTestRendererJSON } from 'react-test-renderer';
import { Keyboard, Modal, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaInsetsContext, type EdgeInsets } from 'react-native-safe-area-context';

import { QueryState, SafeTopBar, SheetFrame, getSafeTopInset, sheetMaxHeight } from '..';

const insets = (top: number, bottom = 0): EdgeInsets => ({ top, bottom, left: 0, right: 0 });

/**
 * Feeds the context directly, so the components read exactly these insets on their first render.
 */
function withInsets(value: EdgeInsets, children: ReactNode) {
  return <SafeAreaInsetsContext.Provider value={value}>{children}</SafeAreaInsetsContext.Provider>;
}

// Puts Keyboard.dismiss back after the tests that replace it.
afterEach(() => jest.restoreAllMocks());

// 28 is the floor for the top inset: 27.5 rises to 28, while 40 passes through unchanged.
describe('top inset', () => {
  it.each([
    [0, 28],
    [27.5, 28],
    [28, 28],
    [40, 40],
  ])('getSafeTopInset(%p) is %p', (top, expected) => {
    expect(getSafeTopInset(top)).toBe(expected);
  });

  it('SafeTopBar pads by the inset and lets the caller’s style win', () => {
    render(
      withInsets(
        insets(10),
        <>
          <SafeTopBar backgroundColor="#FFFFFF">
            <Text>Настройки</Text>
          </SafeTopBar>
          <SafeTopBar backgroundColor="#FFFFFF" style={{ paddingTop: 4, backgroundColor: '#001E5B' }}>
            <Text>Чат</Text>
          </SafeTopBar>
        </>,
      ),
    );
    // The fragment has two roots, so toJSON gives an array. Flattening merges style arrays in
    // order, later entries winning, which is how the platform resolves them.
    const [plain, styled] = (screen.toJSON() as ReactTestRendererJSON[]).map((bar) => StyleSheet.flatten(bar.props.style));
    expect(plain).toMatchObject({ paddingTop: 28, backgroundColor: '#FFFFFF' });
    expect(styled).toMatchObject({ paddingTop: 4, backgroundColor: '#001E5B' });
  });
});

describe('QueryState', () => {
  // Defaults stand for a screen with nothing loaded, and the props given by a test override them.
  // The retry mock is returned so that the test can count its calls.
  const frame = (props: Partial<Parameters<typeof QueryState>[0]>, onRetry = jest.fn()) => {
    render(
      <QueryState loading={false} hasContent={false} onRetry={onRetry} {...props}>
        <Text>Список</Text>
      </QueryState>,
    );
    return onRetry;
  };

  it('loading without content shows the spinner and its title even when an error is present', () => {
    frame({ loading: true, error: new Error('x') });
    expect(screen.getByText('Загружаем данные…')).toBeOnTheScreen();
    expect(screen.queryByText('Список')).toBeNull();
    expect(screen.queryByText(/11 —/)).toBeNull();
  });

  it('an error without content shows the full error; "Повторить" retries', () => {
    const onRetry = frame({ error: new Error('x') });
    expect(screen.getByText('11 — данные не загрузились')).toBeOnTheScreen();
    expect(screen.queryByText('Список')).toBeNull();
    fireEvent.press(screen.getByText('Повторить'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it('content with an error stands under the stale line, which retries on a tap', () => {
    // Loading is on here too: once there is content, a refresh must not replace it with the
    // spinner.
    const onRetry = frame({ error: new Error('x'), hasContent: true, loading: true });
    expect(screen.getByText('Список')).toBeOnTheScreen();
    fireEvent.press(screen.getByText('12 — данные устарели'));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['nothing loaded and no error: the screen’s own empty state', { hasContent: false }],
    ['content without error', { hasContent: true }],
  ])('%s shows the children only', (_name, props) => {
    frame(props);
    expect(screen.getByText('Список')).toBeOnTheScreen();
    expect(screen.queryByText(/—/)).toBeNull();
  });

  it('takes the codes the screen passes', () => {
    frame({ error: 'failed', errorCode: 13 });
    expect(screen.getByText('13 — поездки не загрузились')).toBeOnTheScreen();
    // The first tree is removed before the second render, so the next query sees only the stale
    // case.
    screen.unmount();
    frame({ error: 'failed', hasContent: true, staleCode: 16 });
    expect(screen.getByText('16 — чаты устарели')).toBeOnTheScreen();
  });
});

describe('SheetFrame', () => {
  // The limit is the window less both insets and a further 24, but at least 160. 800 − 40 − 30 −
  // 24 gives 706; 200 − 24 − 20 − 24 gives 132, which is raised to 160.
  it.each([
    [700, 24, 0, 652],
    [800, 40, 30, 706],
    [150, 0, 0, 160],
    [200, 24, 20, 160],
  ])('a window %p high with insets %p and %p allows %p', (height, top, bottom, expected) => {
    expect(sheetMaxHeight(height, top, bottom)).toBe(expected);
  });

  // Props are spread after visible, so a test can hide the sheet by passing false.
  function Sheet(props: Partial<Parameters<typeof SheetFrame>[0]> & { onClose: () => void }) {
    return withInsets(
      insets(24, 0),
      <SheetFrame visible {...props}>
        <View>
          <Text>Содержимое</Text>
        </View>
      </SheetFrame>,
    );
  }

  it('limits the scrolling content by the window and the insets', () => {
    render(<Sheet onClose={jest.fn()} />);
    const scroll = screen.UNSAFE_getByType(ScrollView);
    // 1334 has to equal the window height the test environment reports; with a top inset of 24 the
    // limit is 1286.
    expect(StyleSheet.flatten(scroll.props.style).maxHeight).toBe(sheetMaxHeight(1334, 24, 0));
    expect(scroll.props.keyboardShouldPersistTaps).toBe('always');
  });

  it.each([
    ['the back button', () => screen.UNSAFE_getByType(Modal).props.onRequestClose()],
    ['a tap outside', () => fireEvent.press(screen.getByLabelText('Закрыть'))],
  ])('%s hides the keyboard, then asks the caller to close', (_name, close) => {
    // Both callbacks write to one array, so the comparison proves their order as well as the fact
    // that they ran.
    const order: string[] = [];
    jest.spyOn(Keyboard, 'dismiss').mockImplementation(() => order.push('keyboard'));
    render(<Sheet onClose={() => order.push('close')} />);
    close();
    expect(order).toEqual(['keyboard', 'close']);
    // The sheet stays drawn because visible is still true: closing is only a request, and the
    // caller owns the flag.
    expect(screen.getByText('Содержимое')).toBeOnTheScreen();
  });

  it('an upper sheet closes from the area below it; the spacer above does nothing', () => {
    const onClose = jest.fn();
    render(<Sheet onClose={onClose} placement="upper" animationType="fade" />);
    expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe('fade');
    // Exactly one area carries the label, so the spacer above the sheet is not offered as a close
    // button.
    expect(screen.getAllByLabelText('Закрыть')).toHaveLength(1);
    fireEvent.press(screen.getByLabelText('Закрыть'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('draws nothing while hidden', () => {
    render(<Sheet onClose={jest.fn()} visible={false} />);
    expect(screen.queryByText('Содержимое')).toBeNull();
  });
});

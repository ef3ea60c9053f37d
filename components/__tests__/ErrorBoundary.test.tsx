/*
 * Renders a child that throws while drawing and checks what the boundary puts in its place, what
 * the restart button does, and what is logged. `failDrawing` decides whether the child throws, and
 * the mocked `reloadAppAsync` decides whether the restart succeeds. The console spy collects
 * React's own reports as well as the boundary's, so `restartLines` picks out the latter.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { reloadAppAsync } from 'expo';
import { Pressable, Text } from 'react-native';

import { expectConsoleError } from '../../jest/consoleErrors';
import { ErrorBoundary, RESTART_TEXT } from '..';

jest.mock('expo', () => ({ ...jest.requireActual('expo'), reloadAppAsync: jest.fn() }));
const reload = reloadAppAsync as jest.MockedFunction<typeof reloadAppAsync>;

const CRASH = '10 — приложение остановилось';
let failDrawing = true;

/**
 * Reads the flag at each draw, so a test can heal the child between two attempts without passing
 * new props.
 */
function Fragile() {
  if (failDrawing) throw new Error('secret stack detail');
  return <Text>Главная</Text>;
}

let consoleError: jest.SpyInstance;
beforeEach(() => {
  failDrawing = true;
  reload.mockReset();
  // Read, not silenced: each test declares what it logs.
  consoleError = jest.spyOn(console, 'error');
});
afterEach(() => jest.restoreAllMocks());

/** React reports every failure a boundary caught while drawing on the console. */
const expectDrawingFailureLogged = () => expectConsoleError('Error: secret stack detail');

const restartLines = () => consoleError.mock.calls.filter(([first]) => first === 'Failed to restart app:');

// The healthy sibling disappears too: the boundary replaces its whole subtree, not just the child
// that failed.
it('a child failing while drawing shows only the crash screen, never the failure’s text', () => {
  expectDrawingFailureLogged();
  render(
    <ErrorBoundary>
      <Text>Вкладки</Text>
      <Fragile />
    </ErrorBoundary>,
  );
  expect(screen.getByText(CRASH)).toBeOnTheScreen();
  expect(screen.getByText(RESTART_TEXT)).toBeOnTheScreen();
  expect(screen.queryByText('Вкладки')).toBeNull();
  expect(screen.queryByText(/secret stack detail/)).toBeNull();
});

it('the restart button asks the platform to restart the app', async () => {
  expectDrawingFailureLogged();
  reload.mockResolvedValue(undefined);
  render(
    <ErrorBoundary>
      <Fragile />
    </ErrorBoundary>,
  );
  await act(async () => fireEvent.press(screen.getByText(RESTART_TEXT)));
  expect(reload).toHaveBeenCalledTimes(1);
  expect(restartLines()).toHaveLength(0);
});

// With the restart rejected, the boundary falls back to drawing its children again. The first
// press meets a child that still throws, so the crash screen returns; before the second press the
// flag is cleared, so the same path ends with the child on screen and a second logged line.
it('a restart that fails logs the one message and draws the tree again; a second failure is caught again', async () => {
  expectDrawingFailureLogged();
  expectConsoleError('Failed to restart app: Error: no reload');
  const failure = new Error('no reload');
  reload.mockRejectedValue(failure);
  render(
    <ErrorBoundary>
      <Fragile />
    </ErrorBoundary>,
  );

  await act(async () => fireEvent.press(screen.getByText(RESTART_TEXT)));
  expect(restartLines()).toEqual([['Failed to restart app:', failure]]);
  expect(screen.getByText(CRASH)).toBeOnTheScreen();

  failDrawing = false;
  await act(async () => fireEvent.press(screen.getByText(RESTART_TEXT)));
  expect(restartLines()).toHaveLength(2);
  expect(screen.getByText('Главная')).toBeOnTheScreen();
});

// React boundaries catch errors from rendering, not from event handlers, so the error reaches
// whoever fired the press and the tree stays as it was.
it('a failure inside a tap handler is not a drawing failure', () => {
  render(
    <ErrorBoundary>
      <Pressable
        accessibilityRole="button"
        onPress={() => {
          throw new Error('handler');
        }}
      >
        <Text>Отправить</Text>
      </Pressable>
    </ErrorBoundary>,
  );
  expect(() => fireEvent.press(screen.getByText('Отправить'))).toThrow('handler');
  expect(screen.queryByText(CRASH)).toBeNull();
  expect(screen.getByText('Отправить')).toBeOnTheScreen();
});

// The default screen hides the error's text, but a custom fallback receives the error itself and
// may show it. The component stack names the component that threw.
it('hands the failure and the component stack to onError and draws a given fallback', () => {
  expectDrawingFailureLogged();
  const onError = jest.fn();
  render(
    <ErrorBoundary onError={onError} FallbackComponent={({ error }) => <Text>{(error as Error).message}</Text>}>
      <Fragile />
    </ErrorBoundary>,
  );
  expect(screen.getByText('secret stack detail')).toBeOnTheScreen();
  expect(onError).toHaveBeenCalledWith(expect.any(Error), expect.stringContaining('Fragile'));
});

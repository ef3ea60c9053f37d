/*
 * Raises error notices through the module's functions and checks what the mounted host shows, for
 * how long, and which host gets them. The notice state lives outside the components, so it is
 * reset before each test. Fake timers let the tests stop one millisecond before a notice's end and
 * then step over it.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { AccessibilityInfo, Button, Modal, Text, View } from 'react-native';

import { ERROR_NOTICE_MS, ErrorNoticeHost, ErrorText, err, showError, showErrorText } from '..';
import { resetForTests } from '../errors';

const CLOSE = 'Закрыть ошибку';
const first = err(64);
const second = err(65);

beforeEach(() => {
  resetForTests();
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * The close button stands for the whole notice: null means none is shown.
 */
const notice = () => screen.queryByRole('button', { name: CLOSE });

describe('ErrorNoticeHost', () => {
  it('draws nothing until a notice, then shows it for 4500 ms', () => {
    render(<ErrorNoticeHost />);
    expect(screen.toJSON()).toBeNull();

    act(() => showError(64));
    expect(screen.getByText(first)).toBeOnTheScreen();
    advance(ERROR_NOTICE_MS - 1);
    expect(screen.getByText(first)).toBeOnTheScreen();
    advance(1);
    expect(notice()).toBeNull();
    expect(screen.toJSON()).toBeNull();
  });

  // The second notice comes at 1000 ms, so it must last until 5500. Stepping to 5499 also passes
  // 4500, where the first notice's timer would have closed it had it survived.
  it('replaces the text at once and gives the new one its own 4500 ms', () => {
    render(<ErrorNoticeHost />);
    act(() => showError(64));
    advance(1000);
    act(() => showError(65));
    expect(screen.queryByText(first)).toBeNull();
    expect(screen.getByText(second)).toBeOnTheScreen();

    advance(ERROR_NOTICE_MS - 1);
    expect(screen.getByText(second)).toBeOnTheScreen();
    advance(1);
    expect(notice()).toBeNull();
  });

  // The same text comes again at 2000 ms, and the notice still ends at 4500. A restarted timer
  // would have kept it until 6500.
  it('does not restart for the very text already shown', () => {
    render(<ErrorNoticeHost />);
    act(() => showError(64));
    advance(2000);
    act(() => showErrorText(first));
    advance(ERROR_NOTICE_MS - 2000);
    expect(notice()).toBeNull();
  });

  it('shows a ready text unchanged and closes on a tap, cancelling the timer', () => {
    render(<ErrorNoticeHost />);
    act(() => showErrorText('94 — не указана дата'));
    fireEvent.press(screen.getByRole('button', { name: CLOSE }));
    expect(notice()).toBeNull();

    // The cancelled timer must not close a notice raised after the tap.
    advance(2000);
    // This notice starts at 2000 ms and is checked at 6499, so the wait passes 4500, when the
    // tapped notice's timer was due.
    act(() => showError(65));
    advance(ERROR_NOTICE_MS - 1);
    expect(screen.getByText(second)).toBeOnTheScreen();
  });

  it('draws in a modal of its own so it stands above open sheets', () => {
    render(
      <>
        <Modal visible transparent>
          <Text>sheet</Text>
        </Modal>
        <ErrorNoticeHost />
      </>,
    );
    act(() => showError(64));
    const modals = screen.UNSAFE_getAllByType(Modal);
    expect(modals).toHaveLength(2);
    // The host is rendered after the sheet, so the second modal is its own; finding the text
    // inside it shows that the notice is not drawn in the sheet's modal.
    expect(modals[1].findAll((node) => node.props.children === first).length).toBeGreaterThan(0);
  });

  // A tap on the card falls through to the close area beneath it; only a browser's hit test shows that (journeys).
  it('is an alert beside its close area, and phones announce each new text once', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    announce.mockClear();
    render(<ErrorNoticeHost />);
    act(() => showError(64));
    const alert = screen.getByRole('alert');
    expect(alert).toHaveTextContent(first);
    expect(screen.getByRole('button', { name: CLOSE })).not.toContainElement(alert);

    // Repeating the shown text must not be announced again, so three calls give two announcements.
    act(() => showErrorText(first));
    act(() => showError(65));
    expect(screen.getByRole('alert')).toHaveTextContent(second);
    expect(announce.mock.calls).toEqual([[first], [second]]);
    announce.mockRestore();
  });
});

describe('the notice slot', () => {
  // Notices are not queued for a future host: one raised before the first mount and one raised
  // between two hosts are both lost.
  it('drops notices raised while no host is on screen, then and later', () => {
    act(() => showError(64));
    render(<ErrorNoticeHost />);
    expect(notice()).toBeNull();

    screen.unmount();
    act(() => showError(65));
    render(<ErrorNoticeHost />);
    expect(notice()).toBeNull();
  });

  // Two hosts are mounted, yet the text appears once, in the later one. When the older host
  // leaves, its cleanup must not clear a slot that now belongs to the newer one, or the second
  // notice would vanish.
  it('goes to a later host and stays with it when the older one leaves', () => {
    function Hosts() {
      const [older, setOlder] = useState(true);
      return (
        <View>
          {older ? (
            <View testID="older">
              <ErrorNoticeHost />
            </View>
          ) : null}
          <View testID="newer">
            <ErrorNoticeHost />
          </View>
          <Button title="убрать" onPress={() => setOlder(false)} />
        </View>
      );
    }
    render(<Hosts />);
    act(() => showError(64));
    expect(screen.getByTestId('newer')).toContainElement(screen.getByText(first));
    expect(screen.getAllByText(first)).toHaveLength(1);

    fireEvent.press(screen.getByText('убрать'));
    act(() => showError(65));
    expect(screen.getByTestId('newer')).toContainElement(screen.getByText(second));
  });

  it('cancels the timer and frees the slot when its host leaves', () => {
    render(<ErrorNoticeHost />);
    act(() => showError(64));
    screen.unmount();
    // A timer left behind would fire after the host is gone.
    expect(jest.getTimerCount()).toBe(0);
  });
});

describe('ErrorText', () => {
  it('shows its child text', () => {
    render(<ErrorText>{err(84)}</ErrorText>);
    expect(screen.getByText('84 — профиль не загрузился')).toBeOnTheScreen();
  });
});

/*
 * Runs the launch cover on fake timers against a mocked video player and checks when playback
 * starts, when touches pass through and when the cover is removed. Tests play the video's part by
 * emitting player events or calling the view's first-frame callback. Hiding has two steps: the
 * cover first stops taking touches, then leaves the tree after a short linger.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { BackHandler, Image, StyleSheet } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import type { ReactTestRendererJSON } from 'react-test-renderer';

import { videoPlayers, videoView } from '../../jest/videoMock';
import {
  LAUNCH_COVER_LINGER_MS,
  LAUNCH_COVER_MAX_MS,
  LaunchCover,
  LoadingLabel,
  useLaunchCover,
} from '../LaunchCover';

const insets = { top: 0, bottom: 0, left: 0, right: 0 };
const inFrame = (children: ReactNode) => (
  <SafeAreaInsetsContext.Provider value={insets}>{children}</SafeAreaInsetsContext.Provider>
);

/**
 * Wires the hook's result straight into the cover, so these tests exercise the cut-off and the
 * finish together as an app root would.
 */
function Root() {
  return inFrame(<LaunchCover {...useLaunchCover()} />);
}

beforeEach(() => {
  jest.useFakeTimers();
  // Emptied in place because the mock module holds the same array; `player()` then finds only
  // players of the current test.
  videoPlayers.length = 0;
  videoView.onFirstFrameRender = undefined;
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
const player = () => videoPlayers[videoPlayers.length - 1];
const cover = () => screen.toJSON() as ReactTestRendererJSON | null;
/**
 * Touches pass through once the outermost view has `pointerEvents: 'none'`. The cover must still
 * be mounted, since a null tree would throw here.
 */
const takesTouches = () => StyleSheet.flatten(cover()!.props.style).pointerEvents !== 'none';
const posterShown = () => screen.UNSAFE_queryAllByType(Image).length > 0;

it('the label steps its dots every 500 ms, 1 → 2 → 3 → 1', () => {
  render(inFrame(<LoadingLabel />));
  const dots = () => screen.getByText(/^\.+$/).props.children;
  expect(screen.getByText('Загрузка')).toBeOnTheScreen();
  expect(dots()).toBe('.');
  advance(500);
  expect(dots()).toBe('..');
  advance(500);
  expect(dots()).toBe('...');
  advance(500);
  expect(dots()).toBe('.');
});

// The ready report at 250 ms would start playback at 950, but the first frame at 300 already did.
// Stepping on to 1000 passes that moment, and `play` must still have been called once.
it('plays once, with sound, from the first drawn frame; the later ready wait does nothing', () => {
  render(<Root />);
  expect(player()).toMatchObject({ loop: false, muted: false, volume: 1 });
  expect(posterShown()).toBe(true);

  advance(250);
  act(() => player().emit('statusChange', { status: 'readyToPlay' }));
  advance(50);
  act(() => videoView.onFirstFrameRender?.());
  expect(player().play).toHaveBeenCalledTimes(1);
  expect(posterShown()).toBe(false);

  advance(700);
  expect(player().play).toHaveBeenCalledTimes(1);
});

// Ready is reported at 0 and again at 300 ms. Playback starts at 700, so the second report neither
// restarts the wait nor adds another: a wait of its own would end at 1000, which the last step
// reaches.
it('a ready video that draws no frame starts 700 ms after the report, once for several reports', () => {
  render(<Root />);
  act(() => player().emit('statusChange', { status: 'loading' }));
  act(() => player().emit('statusChange', { status: 'readyToPlay' }));
  advance(300);
  act(() => player().emit('statusChange', { status: 'readyToPlay' }));
  advance(399);
  expect(player().play).not.toHaveBeenCalled();
  advance(1);
  expect(player().play).toHaveBeenCalledTimes(1);
  advance(300);
  expect(player().play).toHaveBeenCalledTimes(1);
});

// The end of the video comes well before the cut-off, so it is `playToEnd` that hides the cover
// here.
it('a 4 s video: at its end the cover lets touches through at once and is gone 160 ms later', () => {
  render(<Root />);
  act(() => videoView.onFirstFrameRender?.());
  advance(4000);
  expect(takesTouches()).toBe(true);
  act(() => player().emit('playToEnd'));
  expect(takesTouches()).toBe(false);
  advance(LAUNCH_COVER_LINGER_MS - 1);
  expect(cover()).not.toBeNull();
  advance(1);
  expect(cover()).toBeNull();
  expect(player().released).toBe(true);
});

// Ready arrives at 6400 ms, so playback would start at 7100, but the cover is gone at 6660. The
// final step runs to 7660 to prove that the pending start was cancelled and never touches a
// released player.
it('the 6500 ms cut-off hides a video still playing, removes it 160 ms later and drops a pending start', () => {
  render(<Root />);
  advance(LAUNCH_COVER_MAX_MS - 100);
  // A late ready report: its 700 ms wait would end after the cover has gone.
  act(() => player().emit('statusChange', { status: 'readyToPlay' }));
  advance(99);
  expect(takesTouches()).toBe(true);
  advance(1);
  expect(takesTouches()).toBe(false);
  expect(screen.getByText('Загрузка')).toBeOnTheScreen();
  advance(LAUNCH_COVER_LINGER_MS);
  expect(cover()).toBeNull();
  const gone = player();
  expect(gone.released).toBe(true);
  advance(1000);
  expect(gone.play).not.toHaveBeenCalled();
});

it('a video that never loads keeps the poster and the label until the cut-off', () => {
  render(<Root />);
  advance(LAUNCH_COVER_MAX_MS - 1);
  expect(posterShown()).toBe(true);
  expect(screen.getByText('Загрузка')).toBeOnTheScreen();
  advance(1);
  advance(LAUNCH_COVER_LINGER_MS);
  expect(cover()).toBeNull();
});

// The cover is hidden for 100 ms, then shown again; the removal due at 160 ms must be cancelled,
// or the cover would vanish while visible. Two end events still make one `onFinish` call.
it('turned on again within 160 ms, the cover stays; onFinish is called once', () => {
  const onFinish = jest.fn();
  const { rerender } = render(inFrame(<LaunchCover visible onFinish={onFinish} />));
  rerender(inFrame(<LaunchCover visible={false} onFinish={onFinish} />));
  advance(100);
  rerender(inFrame(<LaunchCover visible onFinish={onFinish} />));
  advance(1000);
  expect(cover()).not.toBeNull();
  expect(takesTouches()).toBe(true);

  act(() => player().emit('playToEnd'));
  act(() => player().emit('playToEnd'));
  expect(onFinish).toHaveBeenCalledTimes(1);
});

it('swallows the back button while the cover is up, and lets it go afterwards', () => {
  const removed = jest.fn();
  let handler: (() => boolean | null | undefined) | undefined;
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_name, listener) => {
    handler = listener;
    return { remove: removed };
  });
  render(<Root />);
  // Returning true tells React Native that the press was handled, so it does not leave the app.
  expect(handler?.()).toBe(true);
  advance(LAUNCH_COVER_MAX_MS);
  // The clock stands at the cut-off itself, so the listener goes when the cover is hidden, not
  // when the linger ends.
  expect(removed).toHaveBeenCalledTimes(1);
});

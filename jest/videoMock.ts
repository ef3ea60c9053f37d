// expo-video has no native module under Node: a player that records what it was told and emits
// only what a test emits, and a view that hands its first-frame callback to the test.
/* eslint-disable @typescript-eslint/no-require-imports */

export interface FakeVideoPlayer {
  loop: boolean;
  muted: boolean;
  volume: number;
  released: boolean;
  play: jest.Mock;
  pause: jest.Mock;
  addListener(name: string, listener: (payload?: unknown) => void): { remove(): void };
  emit(name: string, payload?: unknown): void;
}

/** Every player created, in order; tests clear it in beforeEach. */
export const videoPlayers: FakeVideoPlayer[] = [];
/** The last drawn view's onFirstFrameRender, so a test can report a drawn frame. */
export const videoView: { onFirstFrameRender?: () => void } = {};

function makePlayer(): FakeVideoPlayer {
  const listeners = new Map<string, Set<(payload?: unknown) => void>>();
  // Off the real defaults, so a test sees what the code set up.
  return {
    loop: true,
    muted: true,
    volume: 0,
    released: false,
    play: jest.fn(),
    pause: jest.fn(),
    addListener(name, listener) {
      if (!listeners.has(name)) listeners.set(name, new Set());
      listeners.get(name)!.add(listener);
      return { remove: () => listeners.get(name)!.delete(listener) };
    },
    emit(name, payload) {
      for (const listener of [...(listeners.get(name) ?? [])]) listener(payload);
    },
  };
}

export function videoMock() {
  const React = require('react');
  const { View } = require('react-native');
  return {
    useVideoPlayer(_source: unknown, setup?: (player: FakeVideoPlayer) => void) {
      const [player] = React.useState(() => {
        const created = makePlayer();
        setup?.(created);
        videoPlayers.push(created);
        return created;
      });
      // The real hook releases its player when the component leaves.
      React.useEffect(
        () => () => {
          player.released = true;
        },
        [player],
      );
      return player;
    },
    VideoView(props: { onFirstFrameRender?: () => void }) {
      videoView.onFirstFrameRender = props.onFirstFrameRender;
      return React.createElement(View, { accessibilityLabel: 'launch video' });
    },
  };
}

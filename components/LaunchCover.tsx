import { useEventListener } from 'expo';
import { useVideoPlayer, VideoView } from 'expo-video';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { BackHandler, Image, Platform, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

const LAUNCH_VIDEO = require('../assets/launch.mp4');
const LAUNCH_POSTER = require('../assets/launch-frame.png');

/** The cover's own dark blue, a shade off the palette's navy. */
export const LAUNCH_COVER_BACKGROUND = '#011B5B';
/** The longest the cover stays, for a video that never ends or never starts. */
export const LAUNCH_COVER_MAX_MS = 6500;
/** The cover stays drawn this long after it stops taking touches. */
export const LAUNCH_COVER_LINGER_MS = 160;
/** A video that is ready but never reports a drawn frame starts after this wait. */
export const LAUNCH_READY_START_MS = 700;
export const LOADING_DOT_MS = 500;
export const LOADING_TEXT = 'Загрузка';
const MAX_DOTS = 3;

/**
 * The cover's visibility for the root: on from the first frame, off once the video ends or the
 * time-out passes. Meanwhile the Android back button is swallowed, so it cannot leave the app half-started.
 */
export function useLaunchCover(): { visible: boolean; onFinish: () => void } {
  const [visible, setVisible] = useState(true);
  const onFinish = useCallback(() => setVisible(false), []);

  useEffect(() => {
    const timer = setTimeout(onFinish, LAUNCH_COVER_MAX_MS);
    return () => clearTimeout(timer);
  }, [onFinish]);

  useEffect(() => {
    if (!visible) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    return () => subscription.remove();
  }, [visible]);

  return { visible, onFinish };
}

export interface LaunchCoverProps {
  visible: boolean;
  /** Called once, when the video has played to its end. */
  onFinish: () => void;
}

/** Full-window layer over everything drawn at start. It never hides itself: the caller turns `visible` off. */
export function LaunchCover({ visible, onFinish }: LaunchCoverProps) {
  const [onScreen, setOnScreen] = useState(true);
  const [posterShown, setPosterShown] = useState(true);
  const finished = useRef(false);
  const onFinishRef = useRef(onFinish);
  useLayoutEffect(() => {
    onFinishRef.current = onFinish;
  });

  useEffect(() => {
    if (visible) return;
    // Turning visible on again before this fires keeps the cover; once gone it stays gone.
    const timer = setTimeout(() => setOnScreen(false), LAUNCH_COVER_LINGER_MS);
    return () => clearTimeout(timer);
  }, [visible]);

  const finish = useCallback(() => {
    if (finished.current) return;
    finished.current = true;
    onFinishRef.current();
  }, []);
  const hidePoster = useCallback(() => setPosterShown(false), []);

  if (!onScreen) return null;
  return (
    <View
      style={[styles.cover, { pointerEvents: visible ? 'auto' : 'none' }]}
      onStartShouldSetResponder={() => visible}
    >
      <LaunchVideo onFinish={finish} onFirstFrame={hidePoster} />
      {posterShown ? <Image source={LAUNCH_POSTER} style={styles.media} resizeMode="cover" /> : null}
      <LoadingLabel />
    </View>
  );
}

function pageHasUserActivation(): boolean {
  const activation = (globalThis as { navigator?: { userActivation?: { hasBeenActive?: boolean } } }).navigator
    ?.userActivation;
  return activation?.hasBeenActive === true;
}

export interface LaunchVideoProps {
  onFinish: () => void;
  /** Called when playback starts. */
  onFirstFrame: () => void;
}

export function LaunchVideo({ onFinish, onFirstFrame }: LaunchVideoProps) {
  const player = useVideoPlayer(LAUNCH_VIDEO, (created) => {
    created.loop = false;
    // A browser refuses playback with sound before the user has touched the page, and the refusal
    // surfaces as an uncaught error; our clip is silent, so the browser build plays it muted there.
    created.muted = Platform.OS === 'web' && !pageHasUserActivation();
    created.volume = 1;
  });
  const started = useRef(false);
  const readyWaits = useRef(new Set<ReturnType<typeof setTimeout>>());
  const callbacks = useRef({ onFinish, onFirstFrame });
  useLayoutEffect(() => {
    callbacks.current = { onFinish, onFirstFrame };
  });

  const start = useCallback(() => {
    if (started.current) return;
    started.current = true;
    callbacks.current.onFirstFrame();
    player.play();
  }, [player]);

  useEventListener(player, 'statusChange', ({ status }) => {
    if (status !== 'readyToPlay') return;
    const waits = readyWaits.current;
    const timer = setTimeout(() => {
      waits.delete(timer);
      start();
    }, LAUNCH_READY_START_MS);
    waits.add(timer);
  });
  useEventListener(player, 'playToEnd', () => callbacks.current.onFinish());

  // A wait still pending when the cover leaves is dropped.
  useEffect(() => {
    const waits = readyWaits.current;
    return () => {
      for (const timer of waits) clearTimeout(timer);
      waits.clear();
    };
  }, []);

  return (
    <VideoView
      player={player}
      style={styles.media}
      contentFit="cover"
      nativeControls={false}
      allowsPictureInPicture={false}
      surfaceType="textureView"
      onFirstFrameRender={start}
    />
  );
}

/** "Загрузка" with one to three dots stepping every 500 ms; the dots' fixed box keeps the word still. */
export function LoadingLabel() {
  const insets = useSafeAreaInsets();
  const [dots, setDots] = useState(1);

  useEffect(() => {
    const timer = setInterval(() => setDots((count) => (count % MAX_DOTS) + 1), LOADING_DOT_MS);
    return () => clearInterval(timer);
  }, []);

  return (
    <View style={[styles.labelRow, { bottom: Math.max(insets.bottom, 24) + 28 }]}>
      <Text style={styles.label}>{LOADING_TEXT}</Text>
      <Text style={[styles.label, styles.dots]}>{'.'.repeat(dots)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: LAUNCH_COVER_BACKGROUND },
  // In the browser the video is a bare <video> and the poster takes the file's own size: the four
  // edges alone stretch neither, so both are sized to the cover as well.
  media: { ...StyleSheet.absoluteFill, width: '100%', height: '100%' },
  labelRow: {
    position: 'absolute',
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    pointerEvents: 'none',
  },
  label: { color: '#FFFFFF', fontSize: 18, fontWeight: '600' },
  dots: { width: 32, textAlign: 'left' },
});

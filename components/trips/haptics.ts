import * as Haptics from 'expo-haptics';

// Feedback is a nicety: never awaited, and a phone without it (or a browser) changes nothing.
function fireAndForget(start: () => Promise<void> | undefined): void {
  try {
    void Promise.resolve(start()).catch(() => undefined);
  } catch {
    // The native module may be missing altogether.
  }
}

export const selectionTick = () => fireAndForget(() => Haptics.selectionAsync());
export const lightImpact = () => fireAndForget(() => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light));

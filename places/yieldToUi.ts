// React Native's InteractionManager is now a deprecated stub that no longer waits for anything;
// an idle callback runs once the frame's touches and animations are done, where it exists.
export function yieldToUi(): Promise<void> {
  return new Promise((resolve) => {
    const afterIdle = () => setTimeout(resolve, 0);
    if (typeof globalThis.requestIdleCallback === 'function') globalThis.requestIdleCallback(afterIdle);
    else afterIdle();
  });
}

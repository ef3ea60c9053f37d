import { act } from '@testing-library/react-native';

// Tests move Date.now to let a day pass; the wait keeps to the real clock.
const realNow = Date.now.bind(Date);

/**
 * Waits for the expectation while letting answers from a real socket land inside act: they arrive outside any
 * act scope that testing-library opens.
 */
export async function settled(expectation: () => void, timeoutMs = 4000): Promise<void> {
  const until = realNow() + timeoutMs;
  for (;;) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 10));
    });
    try {
      expectation();
      return;
    } catch (error) {
      if (realNow() > until) throw error;
    }
  }
}

/** Waits on the real clock until the expectation holds, for tests that draw nothing (no act around it). */
export async function until(expectation: () => void, timeoutMs = 4000): Promise<void> {
  const deadline = realNow() + timeoutMs;
  for (;;) {
    try {
      expectation();
      return;
    } catch (error) {
      if (realNow() > deadline) throw error;
    }
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

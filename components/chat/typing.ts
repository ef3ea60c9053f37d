// The other side's typing state, polled while the chat is in view, and our own typing signal.

export const TYPING_POLL_MS = 2500;
/** The least time between two of our own typing signals. */
export const TYPING_SIGNAL_GAP_MS = 2000;

export interface TypingPollDeps {
  fetchTyping(): Promise<unknown>;
  onTyping(typing: boolean): void;
}

/** Polls every TYPING_POLL_MS, the first after one interval; the returned stop drops answers still on the way. */
export function startTypingPoll(deps: TypingPollDeps): () => void {
  let stopped = false;
  let inFlight = false;
  const timer = setInterval(() => {
    // A slow answer is not stacked upon: the next tick after it asks again.
    if (inFlight) return;
    inFlight = true;
    deps
      .fetchTyping()
      .then((answer) => {
        if (!stopped) deps.onTyping(Boolean((answer as { typing?: unknown } | null)?.typing));
      })
      // A failed poll leaves the last reported state.
      .catch(() => undefined)
      .finally(() => {
        inFlight = false;
      });
  }, TYPING_POLL_MS);
  return () => {
    stopped = true;
    clearInterval(timer);
  };
}

export interface TypingSignalDeps {
  now(): number;
  post(): Promise<unknown>;
}

/** Given each new composer text, sends the typing signal for a non-blank text at most every TYPING_SIGNAL_GAP_MS. */
export function createTypingSignal(deps: TypingSignalDeps): (text: string) => void {
  let lastSignal = 0;
  return (text) => {
    if (text.trim() === '') return;
    const now = deps.now();
    if (now - lastSignal < TYPING_SIGNAL_GAP_MS) return;
    lastSignal = now;
    // The signal is a courtesy: a failure is not worth telling the user about.
    deps.post().catch(() => undefined);
  };
}

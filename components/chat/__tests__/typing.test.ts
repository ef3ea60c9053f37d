/*
 * Checks the typing poll and our own typing signal as timing rules, with no real waiting. The poll
 * runs on Jest's fake timers, so each test advances time and then counts requests and reported
 * answers. The signal takes its clock as a function, so its test moves a plain variable instead.
 */
import { createTypingSignal, startTypingPoll, TYPING_POLL_MS } from '..';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the typing poll', () => {
  it('asks every 2500 ms, the first after one interval, and nothing after stop', async () => {
    const answers: boolean[] = [];
    let calls = 0;
    const stop = startTypingPoll({
      fetchTyping: async () => {
        calls += 1;
        return { typing: calls === 1 };
      },
      onTyping: (typing) => answers.push(typing),
    });
    await jest.advanceTimersByTimeAsync(TYPING_POLL_MS - 1);
    expect(calls).toBe(0);
    await jest.advanceTimersByTimeAsync(1);
    await jest.advanceTimersByTimeAsync(TYPING_POLL_MS);
    expect(answers).toEqual([true, false]);
    stop();
    await jest.advanceTimersByTimeAsync(TYPING_POLL_MS * 4);
    expect(calls).toBe(2);
  });

  it('drops an answer that lands after stop, keeps the last state on failure, and never stacks slow polls', async () => {
    const answers: boolean[] = [];
    // Holds the resolver of the second request, so the test can answer it after the poll has
    // stopped.
    let release: (value: unknown) => void = () => undefined;
    let calls = 0;
    const stop = startTypingPoll({
      fetchTyping: () => {
        calls += 1;
        if (calls === 1) return Promise.reject(new Error('offline'));
        return new Promise((resolve) => (release = resolve));
      },
      onTyping: (typing) => answers.push(typing),
    });
    // The first tick rejects and frees the poll; the second starts a request that hangs. The three
    // later ticks find it in flight and skip, so calls stays at 2.
    await jest.advanceTimersByTimeAsync(TYPING_POLL_MS * 2);
    await jest.advanceTimersByTimeAsync(TYPING_POLL_MS * 3);
    expect(calls).toBe(2);
    stop();
    release({ typing: true });
    await jest.advanceTimersByTimeAsync(0);
    expect(answers).toEqual([]);
  });
});

describe('our own typing signal', () => {
  it('sends at once, then at most every 2000 ms, and never for blanks', async () => {
    // The signal's last time starts at 0, so the clock must begin at 2000 or more for the first
    // text to go out at once.
    let now = 1_000_000;
    const posts: number[] = [];
    const signal = createTypingSignal({
      now: () => now,
      post: async () => {
        posts.push(now);
        throw new Error('ignored');
      },
    });
    signal('   ');
    expect(posts).toEqual([]);
    signal('П');
    for (let i = 0; i < 10; i++) {
      now += 500;
      signal(`При${'в'.repeat(i)}`);
    }
    // Steps of 500 reach the 2000 gap at the fourth and eighth change; the last, at 1_005_000, is
    // only 1000 past the previous signal.
    expect(posts).toEqual([1_000_000, 1_002_000, 1_004_000]);
    // Lets the gap run out, so only the blank check can hold back the next signal.
    now += 5000;
    signal('');
    expect(posts).toHaveLength(3);
    await Promise.resolve();
  });
});

/*
 * Drives the given-reviews hook through a loader whose promises the test settles by hand, in
 * whatever order it likes. That makes the state between a request and its answer visible, and lets
 * an older request finish after a newer one. The index in `calls` is the order of the loads: 0 is
 * the mount, and each retry adds the next.
 */
import { act, renderHook } from '@testing-library/react-native';

import type { ReviewDto } from '../../../api';
import { useGivenReviews } from '../useGivenReviews';

type Pending = { resolve: (list: ReviewDto[]) => void; reject: (failure: unknown) => void };

/** A loader whose every call waits until the test settles it. */
function loader() {
  const calls: Pending[] = [];
  const load = jest.fn(
    () =>
      new Promise<ReviewDto[]>((resolve, reject) => {
        calls.push({ resolve, reject });
      }),
  );
  return { load, calls };
}

const list = (id: string): ReviewDto[] => [{ id, rating: 5, comment: '', createdAt: '2026-03-10T22:30:00Z' }];
/**
 * The async `act` lets the promise callbacks and the state updates they cause finish before the
 * next assertion; a synchronous one would return too early.
 */
const settle = (run: () => void) => act(async () => run());

describe('the given reviews', () => {
  it('loads once on mount; a failure clears loading, a retry loads again and a later failure keeps the list', async () => {
    const { load, calls } = loader();
    const { result } = renderHook(() => useGivenReviews(load));
    expect(result.current).toMatchObject({ list: [], loading: true, failed: false });
    expect(load).toHaveBeenCalledTimes(1);

    await settle(() => calls[0].reject(new Error('offline')));
    expect(result.current).toMatchObject({ list: [], loading: false, failed: true });

    // Nothing is settled here, so the next line sees the pending state: the old failure is cleared
    // as soon as the retry starts.
    act(() => result.current.retry());
    expect(result.current).toMatchObject({ loading: true, failed: false });
    await settle(() => calls[1].resolve(list('a')));
    expect(result.current).toMatchObject({ list: list('a'), loading: false, failed: false });

    act(() => result.current.retry());
    await settle(() => calls[2].reject(new Error('offline')));
    // `failed` and a filled list can hold together: the reviews from the second load survive the
    // third one's failure.
    expect(result.current).toMatchObject({ list: list('a'), loading: false, failed: true });
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('drops an answer superseded by a newer fetch, whichever way it ends', async () => {
    const { load, calls } = loader();
    const { result } = renderHook(() => useGivenReviews(load));
    // Retrying before the mount's load is answered leaves `calls[0]` and `calls[1]` open together.
    act(() => result.current.retry());
    await settle(() => calls[1].resolve(list('new')));
    // The older answer lands last and must not replace the newer list.
    await settle(() => calls[0].resolve(list('old')));
    expect(result.current).toMatchObject({ list: list('new'), loading: false, failed: false });

    act(() => result.current.retry());
    act(() => result.current.retry());
    await settle(() => calls[3].resolve(list('newest')));
    // The same race with a rejection: load 2 fails after load 3 succeeded, and must not set
    // `failed`.
    await settle(() => calls[2].reject(new Error('late failure')));
    expect(result.current).toMatchObject({ list: list('newest'), loading: false, failed: false });
  });

});

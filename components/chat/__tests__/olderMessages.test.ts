/*
 * Checks the loader that pages back through a conversation's history. Its state belongs to the
 * conversation given to reset, which has to come before loadOlder. Each test holds the page
 * requests open and answers them by hand, so overlapping calls and late answers happen in a fixed
 * order.
 */
import { createOlderMessages, type OlderMessagesState } from '..';
import type { MessageDto } from '../../../api';

/**
 * Messages are one minute apart and ids are zero-padded, so order by time and order by id agree. A
 * different prefix gives different ids, so two pages do not merge into one.
 */
const page = (count: number, prefix = 'o') =>
  Array.from({ length: count }, (_, i): MessageDto => ({
    id: `${prefix}${String(i).padStart(3, '0')}`,
    senderId: 'u',
    text: 't',
    createdAt: new Date(Date.UTC(2025, 0, 1, 0, i)).toISOString(),
  }));

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (reason: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

function setup() {
  const pending: { conversationId: string; before: string; answer: ReturnType<typeof deferred<MessageDto[]>> }[] = [];
  const errors: number[] = [];
  const states: OlderMessagesState[] = [];
  const older = createOlderMessages({
    fetchPage: (conversationId, before) => {
      const answer = deferred<MessageDto[]>();
      pending.push({ conversationId, before, answer });
      return answer.promise;
    },
    onError: () => errors.push(1),
    onChange: (state) => states.push(state),
  });
  return { older, pending, errors, states };
}

it('fetches one page at a time and keeps the link while pages come full', async () => {
  const { older, pending } = setup();
  older.reset('c1');
  const first = older.loadOlder('m1');
  // Dropped because the first call is still in flight.
  void older.loadOlder('m1');
  expect(pending).toHaveLength(1);
  expect(pending[0]).toMatchObject({ conversationId: 'c1', before: 'm1' });
  expect(older.state().loadingOlder).toBe(true);

  pending[0].answer.resolve(page(100));
  await first;
  expect(older.state()).toMatchObject({ moreOlder: true, loadingOlder: false });
  expect(older.state().older).toHaveLength(100);

  const second = older.loadOlder('o000');
  // 42 is short of a full page of 100, which is what ends the paging.
  pending[1].answer.resolve(page(42, 'p'));
  await second;
  expect(older.state().moreOlder).toBe(false);
  expect(older.state().older).toHaveLength(142);
});

it('keeps a held copy over the page and reports a failure once, leaving the link', async () => {
  const { older, pending, errors } = setup();
  older.reset('c1');
  const first = older.loadOlder('m1');
  pending[0].answer.resolve([{ ...page(1)[0], text: 'held' }]);
  await first;
  const again = older.loadOlder('o000');
  // The same id arrives with another text, and the copy already held wins.
  pending[1].answer.resolve([{ ...page(1)[0], text: 'from the page' }]);
  await again;
  expect(older.state().older.map((message) => message.text)).toEqual(['held']);

  // moreOlder is already false after the short pages, yet loadOlder still asks: hiding the link is
  // left to the caller. The failure leaves moreOlder as it was and clears loadingOlder.
  const failing = older.loadOlder('o000');
  pending[2].answer.reject(new Error('500'));
  await failing;
  expect(errors).toHaveLength(1);
  expect(older.state()).toMatchObject({ moreOlder: false, loadingOlder: false });
});

it('drops a late page or failure for a conversation no longer shown, and does not block the new one', async () => {
  const { older, pending, errors } = setup();
  older.reset('c1');
  const late = older.loadOlder('m1');
  // Resetting frees the new conversation to load at once, although the request for c1 is
  // unanswered.
  older.reset('c2');
  const fresh = older.loadOlder('n1');
  expect(pending).toHaveLength(2);
  pending[0].answer.reject(new Error('late'));
  await late;
  expect(errors).toHaveLength(0);
  // The late failure of c1 must not clear the loading flag, which now belongs to the request for
  // c2.
  expect(older.state()).toMatchObject({ conversationId: 'c2', loadingOlder: true });
  pending[1].answer.resolve(page(3));
  await fresh;
  expect(older.state()).toMatchObject({ conversationId: 'c2', loadingOlder: false, moreOlder: false });
});

it('asks nothing without a conversation or a message to start from', async () => {
  const { older, pending } = setup();
  await older.loadOlder('m1');
  older.reset('c1');
  await older.loadOlder(null);
  expect(pending).toHaveLength(0);
});

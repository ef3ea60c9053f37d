/*
 * Exercises the route estimate from the typed towns to the HTTP call. routeTowns turns the form's
 * departure, stops and destination into a clean list, createRouteEstimator waits out quick changes
 * before it requests legs for that list, and fetchRouteLegs is the request itself. The estimator
 * gets a hand-driven fetcher and fake timers, so a test decides when time passes and in which
 * order answers come back. The HTTP tests install a stub client instead, which is taken out again
 * after each test.
 */
import { setHttpClient } from '../../../api/customFetch';
import { addStop, commitStopMove, createRouteEstimator, fetchRouteLegs, removeStop, routeTowns, type RouteLegs } from '..';

const LEG = { from: 'Анива', to: 'Корсаков', distanceM: 30000, durationS: 1800 };

/**
 * The Promise executor runs synchronously, so the real resolver has already replaced the
 * placeholder by the time the pair is returned. Returning `resolve` by value depends on that.
 */
function deferred() {
  let resolve: (legs: RouteLegs) => void = () => undefined;
  const promise = new Promise<RouteLegs>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

beforeEach(() => {
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
  setHttpClient(null);
});

describe('routeTowns', () => {
  // The destination is two spaces and disappears like the empty stop. The town with a bar in it
  // guards against joining towns on a separator and splitting them again.
  it('trims, drops the empty ones and keeps a town whole whatever it holds', () => {
    const stops = [
      { id: 'a', value: ' Долинск ' },
      { id: 'b', value: '' },
      { id: 'c', value: 'Стан|ция' },
    ];
    expect(routeTowns(' Анива', stops, '  ')).toEqual(['Анива', 'Долинск', 'Стан|ция']);
  });
});

describe('the estimator', () => {
  // One request adds one entry to `calls` and one to `answers`, so answers[i] settles calls[i].
  // `shown` logs each value handed to the display callback, including null.
  function estimator() {
    const calls: string[][] = [];
    const answers: ReturnType<typeof deferred>[] = [];
    const shown: RouteLegs[] = [];
    const subject = createRouteEstimator(
      (legs) => shown.push(legs),
      (cities) => {
        calls.push(cities);
        const answer = deferred();
        answers.push(answer);
        return answer.promise;
      },
    );
    return { calls, answers, shown, subject };
  }

  it('under two towns shows no legs at once and asks nothing', () => {
    const { calls, shown, subject } = estimator();
    subject.update(['Анива']);
    // Checked before the clock moves: the null must come from update itself, not from a timer.
    expect(shown).toEqual([null]);
    jest.advanceTimersByTime(1000);
    expect(calls).toEqual([]);
  });

  it('asks 280 ms after the last change, once, for the towns as they stand', async () => {
    const { calls, answers, shown, subject } = estimator();
    // Each change comes 279 ms after the previous one, 1 ms short of the wait. Some 1116 ms pass
    // without a request, which holds only if a change restarts the wait instead of leaving the
    // first timer running.
    for (const typed of ['К', 'Ко', 'Кор', 'Корсаков']) {
      subject.update(['Анива', typed]);
      jest.advanceTimersByTime(279);
    }
    expect(calls).toEqual([]);
    jest.advanceTimersByTime(1);
    expect(calls).toEqual([['Анива', 'Корсаков']]);
    answers[0].resolve([LEG]);
    // Running the timers asynchronously also lets promise callbacks run, so the resolved answer
    // reaches `shown` before the check. The result has no null ahead of the legs: waiting for an
    // answer does not clear the display.
    await jest.runAllTimersAsync();
    expect(shown).toEqual([[LEG]]);
  });

  it('a trailing blank or an empty row added or removed asks nothing; a reorder asks again', () => {
    const { calls, subject } = estimator();
    let stops = [{ id: 'a', value: 'Долинск' }, { id: 'b', value: 'Холмск' }];
    const settle = () => {
      subject.update(routeTowns('Анива', stops, 'Корсаков'));
      jest.advanceTimersByTime(280);
    };
    settle();
    // The new row has an empty value and routeTowns drops it, so the estimator sees the same four
    // towns. The blank value and the removal below come to the same list.
    stops = addStop(stops, 'c');
    settle();
    stops = [...stops.slice(0, 2), { id: 'c', value: ' ' }];
    settle();
    stops = removeStop(stops, 'c');
    settle();
    expect(calls).toHaveLength(1);
    stops = commitStopMove(stops, 0, 1);
    settle();
    expect(calls).toEqual([
      ['Анива', 'Долинск', 'Холмск', 'Корсаков'],
      ['Анива', 'Холмск', 'Долинск', 'Корсаков'],
    ]);
  });

  it('the departure and one stop are enough', () => {
    const { calls, subject } = estimator();
    subject.update(routeTowns('Анива', [{ id: 'a', value: 'Долинск' }], ''));
    jest.advanceTimersByTime(280);
    expect(calls).toEqual([['Анива', 'Долинск']]);
  });

  // The second array is a new object with equal contents, so the comparison has to go by the towns
  // and not by reference.
  it('the same towns again ask nothing', () => {
    const { calls, subject } = estimator();
    subject.update(['Анива', 'Корсаков']);
    jest.advanceTimersByTime(280);
    subject.update(['Анива', 'Корсаков']);
    jest.advanceTimersByTime(1000);
    expect(calls).toHaveLength(1);
  });

  it('drops an older answer that resolves after a newer call', async () => {
    const { calls, answers, shown, subject } = estimator();
    subject.update(['Анива', 'Корсаков']);
    jest.advanceTimersByTime(280);
    subject.update(['Корсаков', 'Анива']);
    jest.advanceTimersByTime(280);
    expect(calls).toHaveLength(2);
    // The newer request is answered first, with null. Were the older answer accepted afterwards,
    // `shown` would end as null followed by the legs of a route no longer on the form.
    answers[1].resolve(null);
    answers[0].resolve([LEG]);
    await jest.runAllTimersAsync();
    expect(shown).toEqual([null]);
  });

  it('falling under two towns drops the answer under way', async () => {
    const { answers, shown, subject } = estimator();
    subject.update(['Анива', 'Корсаков']);
    jest.advanceTimersByTime(280);
    subject.update(['Анива']);
    answers[0].resolve([LEG]);
    await jest.runAllTimersAsync();
    // This null comes at once from the one-town update; the legs resolved later must not follow
    // it.
    expect(shown).toEqual([null]);
  });

  it('after dispose nothing waiting is sent and no answer counts', async () => {
    const { calls, answers, shown, subject } = estimator();
    subject.update(['Анива', 'Корсаков']);
    jest.advanceTimersByTime(280);
    // Leaves two things pending at dispose: an answer under way for the first route and a timer
    // for the second. The timer must not send, and the answer must not show even a null.
    subject.update(['Анива', 'Холмск']);
    subject.dispose();
    jest.advanceTimersByTime(1000);
    expect(calls).toHaveLength(1);
    answers[0].resolve([LEG]);
    await jest.runAllTimersAsync();
    expect(shown).toEqual([]);
  });

  it('a failing estimate shows no legs', async () => {
    const shown: RouteLegs[] = [];
    const subject = createRouteEstimator(
      (legs) => shown.push(legs),
      () => Promise.reject(new Error('offline')),
    );
    subject.update(['Анива', 'Корсаков']);
    // The async variant is needed because the rejection is handled in a promise callback after the
    // timer fires.
    await jest.advanceTimersByTimeAsync(280);
    expect(shown).toEqual([null]);
  });
});

describe('fetchRouteLegs', () => {
  // The body is passed as raw text so that a case can answer with something other than JSON. The
  // returned array fills as requests arrive, so it is read after the call.
  function service(status: number, body: string, contentType = 'application/json') {
    const requests: { url: string; init: RequestInit }[] = [];
    setHttpClient(async (url, init) => {
      requests.push({ url, init });
      return new Response(body, { status, headers: { 'content-type': contentType } });
    });
    return requests;
  }

  it('posts the towns as JSON and hands back the legs', async () => {
    const requests = service(200, JSON.stringify({ legs: [LEG] }));
    expect(await fetchRouteLegs(['Анива', 'Стан|ция'])).toEqual([LEG]);
    const [{ url, init }] = requests;
    expect(url).toMatch(/\/api\/v1\/routes\/estimate$/);
    expect(init.method).toBe('POST');
    expect(JSON.parse(String(init.body))).toEqual({ cities: ['Анива', 'Стан|ция'] });
    // Wrapping in Headers makes the lookup work whatever form the init holds, and regardless of
    // the name's case.
    expect(new Headers(init.headers).get('content-type')).toBe('application/json');
  });

  // The 500 case resolves to null instead of rejecting, so a caller handles a failure and an empty
  // route alike.
  it.each([
    ['empty legs', 200, '{"legs":[]}', 'application/json'],
    ['no legs', 200, '{}', 'application/json'],
    ['a text answer', 200, 'ok', 'text/plain'],
    ['a failure', 500, '{"error":"x"}', 'application/json'],
  ])('%s gives none', async (_name, status, body, contentType) => {
    service(status, body, contentType);
    expect(await fetchRouteLegs(['Анива', 'Корсаков'])).toBeNull();
  });
});

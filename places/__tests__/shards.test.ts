/*
 * Tests how a letter's shard is loaded, shared, remembered as failed and parsed at a quiet moment.
 * Loaders are replaced by counting stubs, and `loadedShards` and `pendingShards` are read directly
 * to see what a load leaves behind. State lives in the module, so it is reset before each test;
 * otherwise a letter loaded or failed in one test would stay so in the next.
 */
import * as shards from '../shards';
import type { PlaceShardLoader } from '../shards';

beforeEach(() => shards.resetForTests());

/**
 * Returns the mock so that a test can count calls; it has to be installed before the letter's
 * first load, as a later load does not call the loader again.
 */
function stubLoader(letter: string, loader: PlaceShardLoader): jest.Mock {
  const mock = jest.fn(loader);
  shards.replaceShardLoader(letter, mock);
  return mock;
}

describe('PLACE_SHARD_LOADERS', () => {
  it('has the 30 letters in alphabet order', () => {
    // The alphabet less "ё", which is read as "е", and the two signs "ъ" and "ь".
    expect(Object.keys(shards.PLACE_SHARD_LOADERS).join('')).toBe('абвгдежзийклмнопрстуфхцчшщыэюя');
  });
});

describe('loadShard', () => {
  it('calls the loader once for loads that overlap, and not again once loaded', async () => {
    const loader = stubLoader('к', async () => 'Клин\t80778\nКлинцы\t66336');
    const [first, second] = await Promise.all([shards.loadShard('к'), shards.loadShard('к')]);
    // Identity, not equality: overlapping loads share one parsed shard.
    expect(first).toBe(second);
    expect(first?.places.map((place) => place.name)).toEqual(['Клин', 'Клинцы']);
    expect(await shards.loadShard('к')).toBe(first);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(shards.loadedShards.get('к')).toBe(first);
    expect(shards.pendingShards.size).toBe(0);
  });

  it('reads "ё" as "е"', async () => {
    stubLoader('е', async () => 'Ёлкино\t5');
    const shard = await shards.loadShard('ё');
    expect(shard?.places[0].key).toBe('елкино');
    expect(shards.loadedShards.get('е')).toBe(shard);
  });

  it.each(['ь', 'ъ', 'q', '1', '-'])('completes with nothing for %j, every time', async (letter) => {
    expect(await shards.loadShard(letter)).toBeUndefined();
    expect(await shards.loadShard(letter)).toBeUndefined();
    // Neither map may keep a trace of a letter without a shard.
    expect(shards.pendingShards.size + shards.loadedShards.size).toBe(0);
  });

  it('keeps a failed letter failed: later loads fail at once without calling the loader', async () => {
    const failure = new Error('bundle missing');
    const loader = stubLoader('м', async () => {
      throw failure;
    });
    await expect(shards.loadShard('м')).rejects.toBe(failure);
    // The very same error object comes back, so callers can compare by identity.
    await expect(shards.loadShard('м')).rejects.toBe(failure);
    expect(loader).toHaveBeenCalledTimes(1);
    expect(shards.loadedShards.has('м')).toBe(false);
  });

  it('fails the same way when the text cannot be parsed', async () => {
    // `parsePack` reads the length of its text first, which throws a TypeError on undefined.
    stubLoader('м', async () => undefined as unknown as string);
    await expect(shards.loadShard('м')).rejects.toBeInstanceOf(TypeError);
    await expect(shards.loadShard('м')).rejects.toBeInstanceOf(TypeError);
  });

});

describe('parsing waits for an idle moment', () => {
  // Holds the idle callbacks so that the test decides when the idle moment comes.
  const idle: (() => void)[] = [];
  const realIdle = globalThis.requestIdleCallback;

  beforeEach(() => {
    jest.useFakeTimers();
    // `push` returns the new length, which serves as the numeric handle.
    globalThis.requestIdleCallback = ((callback: () => void) => idle.push(callback)) as typeof requestIdleCallback;
  });

  afterEach(() => {
    globalThis.requestIdleCallback = realIdle;
    jest.useRealTimers();
    // Emptied in place, since the stub pushes to this same array.
    idle.length = 0;
  });

  it('calls the loader at once, then parses only after the idle callback and one zero-delay timer', async () => {
    const loader = stubLoader('с', async () => 'Сочи\t327608');
    // Not awaited yet: the load cannot finish until the callback and the timer below have run.
    const load = shards.loadShard('с');
    expect(loader).toHaveBeenCalledTimes(1);
    // Time alone must not start the parsing; the idle callback is still waiting.
    await jest.advanceTimersByTimeAsync(100);
    expect(shards.loadedShards.has('с')).toBe(false);
    expect(idle).toHaveLength(1);
    idle[0]();
    expect(shards.loadedShards.has('с')).toBe(false);
    // Advancing by 0 fires the zero-delay timer that the callback set and lets pending promises
    // run.
    await jest.advanceTimersByTimeAsync(0);
    expect(shards.loadedShards.has('с')).toBe(true);
    expect((await load)?.places[0].name).toBe('Сочи');
  });
});

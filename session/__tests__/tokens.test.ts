/* eslint-disable @typescript-eslint/no-require-imports */
// Each test loads the session modules afresh: the secure-store probe is found out once per run.

import { until } from '../../jest/settled';

/**
 * The typeof import forms are types only and load nothing at run time, so the modules first run
 * inside load().
 */
type Modules = {
  tokens: typeof import('../tokens');
  api: typeof import('../../api/customFetch');
  secure: {
    __values: Map<string, string>;
    getItemAsync: jest.Mock;
    setItemAsync: jest.Mock;
    deleteItemAsync: jest.Mock;
  };
  kv: typeof import('@react-native-async-storage/async-storage').default;
};

/**
 * Takes the default export where there is one, otherwise the module itself, so either shape of the
 * storage mock works.
 */
const interop = <T>(m: { default?: T } & T): T => m.default ?? m;

/**
 * Emptying the registry makes the requires below build new instances, which share that registry:
 * the api returned here is the one the tokens module uses, including its revoked flag. A static
 * import at the top would give a different instance, whose state the tests could change without
 * effect.
 */
function load(): Modules {
  jest.resetModules();
  return {
    tokens: require('../tokens'),
    api: require('../../api/customFetch'),
    secure: require('expo-secure-store'),
    kv: interop(require('@react-native-async-storage/async-storage')),
  };
}

describe('reading tokens', () => {
  // The old keys are written out because they must match what is already on users' phones. After
  // both reads the values are in the secure store and the plain entries are gone; the later read
  // must then write nothing, which is why the write mock's calls are cleared first.
  it('moves tokens of an older version out of plain storage once, then reads the secure store', async () => {
    const { tokens, secure, kv } = load();
    await kv.multiSet([
      ['@vestrani/access-token', 'old-access'],
      ['@vestrani/refresh-token', 'old-refresh'],
    ]);
    await expect(tokens.readRefreshToken()).resolves.toBe('old-refresh');
    await expect(tokens.readAccessToken()).resolves.toBe('old-access');
    expect(secure.__values.get('vestrani.refresh-token')).toBe('old-refresh');
    expect(secure.__values.get(tokens.ACCESS_TOKEN_KEY)).toBe('old-access');
    await expect(kv.multiGet(['@vestrani/access-token', '@vestrani/refresh-token'])).resolves.toEqual([
      ['@vestrani/access-token', null],
      ['@vestrani/refresh-token', null],
    ]);
    secure.setItemAsync.mockClear();
    await expect(tokens.readRefreshToken()).resolves.toBe('old-refresh');
    expect(secure.setItemAsync).not.toHaveBeenCalled();
  });

  it('with a secure store whose probe fails, reads the plain copy and leaves it where it is', async () => {
    const { tokens, secure, kv } = load();
    // Every read is refused, so the store counts as unusable for this run. Moving the token there
    // could lose it, hence the check that no write was tried.
    secure.getItemAsync.mockRejectedValue(new Error('keystore broken'));
    await kv.setItem('@vestrani/refresh-token', 'plain');
    await expect(tokens.readRefreshToken()).resolves.toBe('plain');
    await expect(kv.getItem('@vestrani/refresh-token')).resolves.toBe('plain');
    expect(secure.setItemAsync).not.toHaveBeenCalled();
    secure.getItemAsync.mockReset();
  });

  // The plain copy may be deleted only after the secure write has succeeded. In the other order,
  // this refused write would destroy the last copy of the token.
  it('a failing move keeps the plain copy and fails the read', async () => {
    const { tokens, secure, kv } = load();
    await kv.setItem('@vestrani/refresh-token', 'plain');
    secure.setItemAsync.mockRejectedValueOnce(new Error('write refused'));
    await expect(tokens.readRefreshToken()).rejects.toThrow('write refused');
    await expect(kv.getItem('@vestrani/refresh-token')).resolves.toBe('plain');
  });

  it('hides the access token after a revocation until the next saved pair', async () => {
    const { tokens, api } = load();
    await tokens.saveSession('a1', 'r1');
    api.setAuthTokenGetter(async () => 'a1');
    // With no refresher, the 401 cannot be repaired, so the request fails and the session counts
    // as revoked. The access token then reads as null although a1 was saved, while r1 stays
    // readable. Saving a2 and r2 ends the hiding.
    api.setAuthTokenRefresher(null);
    api.setHttpClient(async () => new Response(null, { status: 401 }));
    await expect(api.customFetch('/api/v1/users/me')).rejects.toMatchObject({ status: 401 });
    expect(api.isSessionRevoked()).toBe(true);
    await expect(tokens.readAccessToken()).resolves.toBeNull();
    await expect(tokens.readRefreshToken()).resolves.toBe('r1');
    await tokens.saveSession('a2', 'r2');
    await expect(tokens.readAccessToken()).resolves.toBe('a2');
    api.setHttpClient(null);
  });
});

describe('saving and clearing', () => {
  it('saving writes both tokens to the secure store and drops plain copies', async () => {
    const { tokens, secure, kv } = load();
    await kv.setItem('@vestrani/access-token', 'stale');
    await tokens.saveSession('a', 'r');
    // The options are checked on the call itself, because the mock's value map does not show how
    // an entry was protected.
    expect(secure.setItemAsync).toHaveBeenCalledWith('vestrani.refresh-token', 'r', {
      keychainAccessible: 'WHEN_UNLOCKED_THIS_DEVICE_ONLY',
    });
    expect(secure.__values.get(tokens.ACCESS_TOKEN_KEY)).toBe('a');
    await expect(kv.getItem('@vestrani/access-token')).resolves.toBeNull();
  });

  it('a refused write fails the save and nothing falls back to plain storage', async () => {
    const { tokens, secure, kv } = load();
    secure.setItemAsync.mockRejectedValue(new Error('refused'));
    await expect(tokens.saveSession('a', 'r')).rejects.toThrow('refused');
    // An empty key list shows that neither token was written to plain storage as a substitute when
    // the secure store refused.
    await expect(kv.getAllKeys()).resolves.toEqual([]);
    secure.setItemAsync.mockReset();
  });

  // One deletion is held open while the plain-storage removal fails at once. Clearing must report
  // 'disk', but not before the deletion ends; otherwise a sign-in started after the error could
  // have its new token deleted by the step still running.
  it('a failing step settles only once the other steps have finished', async () => {
    const { tokens, secure, kv } = load();
    await tokens.saveSession('a', 'r');
    let finishDeletion: () => void = () => undefined;
    secure.deleteItemAsync.mockImplementationOnce(
      () => new Promise<void>((resolve) => {
        finishDeletion = resolve;
      }),
    );
    const removal = jest.spyOn(kv, 'multiRemove').mockRejectedValueOnce(new Error('disk'));
    let settled = false;
    // The handler is attached at once, so the flag records when the promise settles, and the
    // rejection becomes a plain value to compare at the end.
    const clearing = tokens.clearSession().catch((error: Error) => {
      settled = true;
      return error.message;
    });
    // Both steps under way and one of them failed; by the next turn of the event loop all that follows
    // from that failure has run.
    await until(() => {
      expect(secure.deleteItemAsync).toHaveBeenCalled();
      expect(removal).toHaveBeenCalled();
    });
    await new Promise((resolve) => setImmediate(resolve));
    // Joining the steps with Promise.all would fail here, because it rejects at the first failure
    // without waiting for the held deletion.
    expect(settled).toBe(false);
    finishDeletion();
    await expect(clearing).resolves.toBe('disk');
    removal.mockRestore();
  });

  // The install id must outlive the session, so clearing has to remove named keys; wiping the
  // whole storage would take it too.
  it('clearing deletes the pair, the plain copies and the push-token marker', async () => {
    const { tokens, secure, kv } = load();
    await tokens.saveSession('a', 'r');
    await kv.multiSet([
      ['@vestrani/push-token', 'push'],
      ['@vestrani/refresh-token', 'plain'],
      ['@velior/install-id', 'keep'],
    ]);
    await tokens.clearSession();
    expect(secure.__values.size).toBe(0);
    await expect(kv.getAllKeys()).resolves.toEqual(['@velior/install-id']);
  });
});

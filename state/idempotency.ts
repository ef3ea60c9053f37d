/**
 * A key that makes a repeated change harmless: the purpose, the milliseconds since the epoch and
 * up to 10 random base-36 characters, joined by "-".
 */
export function createIdempotencyKey(purpose: string, now: () => number = Date.now, random: () => number = Math.random): string {
  const tail = random().toString(36).split('.')[1] ?? '';
  return `${purpose}-${now()}-${tail.slice(0, 10)}`;
}

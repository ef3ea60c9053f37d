// Client nonces let the service recognise a repeated post of the same message.

/** Every base-36 digit after the point of a random fraction, not cut to a fixed length. */
function randomDigits(random: () => number): string {
  const text = random().toString(36);
  const point = text.indexOf('.');
  return point < 0 ? text : text.slice(point + 1);
}

export function makeClientNonce(kind: 'message' | 'image', now: number, random: () => number = Math.random): string {
  return `${kind}-${now}-${randomDigits(random)}`;
}

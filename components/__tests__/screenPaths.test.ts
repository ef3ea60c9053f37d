/*
 * Checks that ids from the service go into route addresses as data. Slashes, dots, question marks
 * and hashes in an id must not add a segment, a query or a fragment.
 */
import { chatHref, publicProfileHref, savedTripHref, tripEditHref } from '../screenPaths';

describe('screen addresses built from service ids', () => {
  const builders = [
    ['chat', chatHref, '/chat/'],
    ['public profile', publicProfileHref, '/profile/'],
    ['trip form', tripEditHref, '/create?edit='],
    ['saved trip', savedTripHref, '/(tabs)?tripId='],
  ] as const;

  it.each(builders)('the %s takes the id as one encoded segment', (_name, build, start) => {
    expect(build('a/../b?x=1#y')).toBe(`${start}a%2F..%2Fb%3Fx%3D1%23y`);
  });

  // encodeURIComponent throws on a lone surrogate, and these run inside tap handlers.
  it.each(builders)('the %s takes an id with a lone surrogate without throwing', (_name, build, start) => {
    // The lone surrogate becomes U+FFFD, whose UTF-8 bytes are EF BF BD.
    expect(build('c\ud800')).toBe(`${start}c%EF%BF%BD`);
  });
});

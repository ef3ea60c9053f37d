// Settings of the build. EXPO_PUBLIC_ values are inlined when the bundle is made, so each is read
// by its full name here and nowhere else.

/**
 * Where a build without a configured service goes: a reserved name that never resolves, so such a
 * build cannot hand a session to anybody's server.
 */
export const DEFAULT_SERVICE_ORIGIN = 'https://api.velior.example';

/** The configured origin, trimmed, with every trailing "/" dropped; blank means the default. */
export function resolveServiceOrigin(configured: string | null | undefined): string {
  const trimmed = (configured ?? '').trim();
  return (trimmed || DEFAULT_SERVICE_ORIGIN).replace(/\/+$/, '');
}

export const serviceOrigin = resolveServiceOrigin(process.env.EXPO_PUBLIC_API_URL);

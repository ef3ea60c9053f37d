// The matchers that expo-router's testing library adds to expect; the package declares none.
declare namespace jest {
  interface Matchers<R> {
    toHavePathname(pathname: string): R;
    toHaveSearchParams(params: Record<string, string | string[]>): R;
  }
}

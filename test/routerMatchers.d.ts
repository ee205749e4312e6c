// expo-router's testing library registers this matcher at run time but ships no type for it.
declare namespace jest {
  interface Matchers<R> {
    toHavePathname(pathname: string): R;
  }
}

/** Whether a screen's options are the same, key by key: a navigator makes them anew on each move. */
export function sameOptions<Options extends object>(a: Options, b: Options): boolean {
  const keys = Object.keys(a) as (keyof Options)[];
  return keys.length === Object.keys(b).length && keys.every((key) => a[key] === b[key]);
}

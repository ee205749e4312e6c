/** One choice of `OptionGroup` or `Segmented`. */
export type Option<T = string> = {
  /** Compared with the control's value by strict equality, and reported by `onChange`. */
  value: T;
  label: string;
  /** A line under the label (`OptionGroup` only); a line break in it starts a second line. */
  sub?: string;
};

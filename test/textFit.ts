import type { ReactTestInstance } from 'react-test-renderer';
import { StyleSheet, type TextStyle } from 'react-native';

/**
 * A width check of a rendered screen at a system font scale, without a device: every text is
 * measured with the average advance of each character class of Roboto, Android's face, times its
 * scaled size, and every box adds up what its children need — side by side in a row, the widest
 * in a column. A box whose content needs more width than it is given is reported, as is a box of
 * fixed height too low for one line of its text.
 *
 * What a child needs: a text that may wrap needs its longest word (a text cut to a number of lines
 * needs nothing); in a row, a child that may not shrink (React Native's default) is laid out as
 * wide as its content up to the row's width, so it needs that much.
 */

export type Misfit = { path: string; needs: number; has: number; what: 'width' | 'height' };

type Style = TextStyle & Record<string, unknown>;

const HOST_TEXT = 'Text';
const DEFAULT_FONT_SIZE = 14;
/** Roboto's line height is about 1.17 of its size. */
const LINE = 1.17;

function advance(char: string): number {
  if (char === ' ') return 0.25;
  if ("iljtfrI.,:;'!|()[]".includes(char)) return 0.3;
  if ('mwMW@₦'.includes(char)) return 0.85;
  if (/[A-Z]/.test(char)) return 0.66;
  if (/[0-9]/.test(char)) return 0.57;
  return 0.55;
}

function isText(node: ReactTestInstance): boolean {
  return (node.type as unknown) === HOST_TEXT;
}

function isBold(style: Style): boolean {
  return ['bold', '600', '700', '800', '900'].includes(String(style.fontWeight ?? ''));
}

function hostParent(node: ReactTestInstance): ReactTestInstance | null {
  let parent = node.parent;
  while (parent && typeof parent.type !== 'string') parent = parent.parent;
  return parent;
}

/** The node's style; the content box of a scroll view takes its `contentContainerStyle`. */
function styleOf(node: ReactTestInstance): Style {
  const container = hostParent(node)?.props.contentContainerStyle;
  const style = node.props.style ?? ((node.type as unknown) === 'View' ? container : undefined);
  return (StyleSheet.flatten(style) ?? {}) as Style;
}

/** The host children of a node, through the components that render them. */
function hostKids(node: ReactTestInstance): ReactTestInstance[] {
  return node.children.flatMap((kid) =>
    typeof kid === 'string' ? [] : typeof kid.type === 'string' ? [kid] : hostKids(kid),
  );
}

function nameOf(node: ReactTestInstance): string {
  const text = `"${textOf(node).slice(0, 32)}"`;
  const label = node.props['aria-label'] ?? node.props.testID;
  return `${String(node.type)}${text}${typeof label === 'string' ? `[${label}]` : ''}`;
}

function textOf(node: ReactTestInstance | string): string {
  if (typeof node === 'string') return node;
  return node.children.map(textOf).join('');
}

function num(value: unknown): number {
  return typeof value === 'number' ? value : 0;
}

/** The horizontal padding, border and margin of a box. */
function sides(style: Style): { inner: number; outer: number } {
  const padding =
    num(style.paddingLeft ?? style.paddingStart ?? style.paddingHorizontal ?? style.padding) +
    num(style.paddingRight ?? style.paddingEnd ?? style.paddingHorizontal ?? style.padding);
  const border =
    num(style.borderLeftWidth ?? style.borderWidth) +
    num(style.borderRightWidth ?? style.borderWidth);
  const margin =
    num(style.marginLeft ?? style.marginStart ?? style.marginHorizontal ?? style.margin) +
    num(style.marginRight ?? style.marginEnd ?? style.marginHorizontal ?? style.margin);
  return { inner: padding + border, outer: margin };
}

function verticalInner(style: Style): number {
  return (
    num(style.paddingTop ?? style.paddingVertical ?? style.padding) +
    num(style.paddingBottom ?? style.paddingVertical ?? style.padding) +
    num(style.borderTopWidth ?? style.borderWidth) +
    num(style.borderBottomWidth ?? style.borderWidth)
  );
}

/** A width in points: a number, or a percentage of the parent's content box. */
function widthIn(value: unknown, parent: number): number | null {
  if (typeof value === 'number') return value;
  const percent = typeof value === 'string' ? /^([\d.]+)%$/.exec(value) : null;
  return percent ? (Number(percent[1]) / 100) * parent : null;
}

function shrinks(node: ReactTestInstance): boolean {
  const style = styleOf(node);
  return num(style.flexShrink) > 0 || num(style.flex) > 0 || widthIn(style.width, 1) !== null;
}

export class TextFit {
  readonly misfits: Misfit[] = [];

  constructor(private readonly fontScale: number) {}

  private sizeOf(node: ReactTestInstance, style: Style): number {
    const size = num(style.fontSize) || DEFAULT_FONT_SIZE;
    if (node.props.allowFontScaling === false) return size;
    const cap = node.props.maxFontSizeMultiplier;
    const scale =
      typeof cap === 'number' && cap >= 1 ? Math.min(cap, this.fontScale) : this.fontScale;
    return size * scale;
  }

  private widthOf(text: string, size: number, style: Style): number {
    const spacing = num(style.letterSpacing);
    const mono = typeof style.fontFamily === 'string' && style.fontFamily.includes('mono');
    const weight = isBold(style) ? 1.06 : 1;
    let width = 0;
    for (const char of text) width += (mono ? 0.6 : advance(char)) * size * weight + spacing;
    return width;
  }

  /** The text's width on one line and its longest word. */
  private measureText(node: ReactTestInstance): { full: number; word: number; size: number } {
    const style = styleOf(node);
    const size = this.sizeOf(node, style);
    const text = textOf(node);
    const shown = style.textTransform === 'uppercase' ? text.toUpperCase() : text;
    const lines = shown.split('\n');
    const words = shown.split(/[\s\n]+|(?<=-)/);
    const full = Math.max(0, ...lines.map((line) => this.widthOf(line, size, style)));
    const word = Math.max(0, ...words.map((item) => this.widthOf(item, size, style)));
    return { full, word, size };
  }

  /**
   * The width a node's border box needs when it is given `width`, with its misfits recorded.
   * `sized` says whether its width is that of its content (capped at `width`), as a child of a
   * row that does not shrink is.
   */
  need(node: ReactTestInstance, width: number, path: string, sized = false): number {
    const style = styleOf(node);
    if (style.display === 'none') return 0;
    const { inner, outer } = sides(style);
    const here = `${path} > ${nameOf(node)}`;

    if (isText(node)) {
      const { full, word, size } = this.measureText(node);
      const cut = typeof node.props.numberOfLines === 'number';
      const content = cut ? 0 : sized ? Math.min(full, width - outer) : word;
      this.checkHeight(node, style, size, here);
      const needs = content + inner + outer;
      if (needs > width + 0.5) this.misfits.push({ path: here, needs, has: width, what: 'width' });
      return needs;
    }

    const own = widthIn(style.width, width);
    const box = (own ?? width - outer) - inner;
    const kids = hostKids(node);
    const horizontalScroll = node.props.horizontal === true;
    const row = style.flexDirection === 'row' || style.flexDirection === 'row-reverse';
    const wraps = style.flexWrap === 'wrap';
    const placed = kids.filter((kid) => styleOf(kid).position !== 'absolute');
    const needs = placed.map((kid) => this.need(kid, box, here, sized || (row && !shrinks(kid))));
    for (const kid of kids.filter((item) => styleOf(item).position === 'absolute'))
      this.need(kid, box, here);

    const gap = num(style.columnGap ?? style.gap);
    const content = horizontalScroll
      ? 0
      : row && !wraps
        ? needs.reduce((sum, item) => sum + item, 0) + gap * Math.max(0, placed.length - 1)
        : Math.max(0, ...needs);
    if (content > box + 0.5 && !horizontalScroll)
      this.misfits.push({ path: here, needs: content, has: box, what: 'width' });
    this.checkBoxHeight(node, style, here);
    return (own ?? content) + (own === null ? inner : 0) + outer;
  }

  /** A text with a fixed height of its own. */
  private checkHeight(node: ReactTestInstance, style: Style, size: number, path: string): void {
    if (typeof style.height !== 'number') return;
    const line = Math.max(num(style.lineHeight), size * LINE);
    if (line > style.height - verticalInner(style) + 0.5)
      this.misfits.push({ path, needs: line, has: style.height, what: 'height' });
  }

  /** A box of fixed height: each text directly inside needs one line. */
  private checkBoxHeight(node: ReactTestInstance, style: Style, path: string): void {
    if (typeof style.height !== 'number') return;
    const room = style.height - verticalInner(style);
    for (const kid of hostKids(node)) {
      if (!isText(kid)) continue;
      const kidStyle = styleOf(kid);
      const line = Math.max(num(kidStyle.lineHeight), this.sizeOf(kid, kidStyle) * LINE);
      if (line > room + 0.5) this.misfits.push({ path, needs: line, has: room, what: 'height' });
    }
  }
}

/** What does not fit when `root` is laid out `width` points wide at `fontScale`. */
export function misfitsOf(root: ReactTestInstance, width: number, fontScale: number): Misfit[] {
  const fit = new TextFit(fontScale);
  fit.need(root, width, '');
  // A box that is too narrow because a box inside it is: only the innermost is reported.
  return fit.misfits.filter(
    (misfit) =>
      !fit.misfits.some((other) => other !== misfit && other.path.startsWith(`${misfit.path} >`)),
  );
}

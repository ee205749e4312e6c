/*
 * Checks how `rulesFor` cuts a stylesheet down to the classes in use. Rules that name no class
 * stay whatever is used, and a rule with classes stays when at least one of them is in the set.
 */
import { rulesFor } from './firstPaintStyles';

/**
 * One rule to a line. The group marker `2.1` and the keyframes hold dots or percentages that must
 * not be taken for class names.
 */
const SHEET = [
  '[stylesheet-group="0"]{}',
  'body{margin:0;}',
  'button::-moz-focus-inner,input::-moz-focus-inner{border:0;padding:0;}',
  '[stylesheet-group="1"]{}',
  '.css-view-1{display:flex;}',
  '.css-text-2{display:inline;}',
  '[stylesheet-group="2.1"]{}',
  '.r-pad{padding:8px;}',
  '.r-none>* {pointer-events:auto;}',
  '.r-none{pointer-events:none!important;}',
  '@keyframes r-spin{0%{transform:rotate(0deg);}100%{transform:rotate(360deg);}}',
  '.r-spinning{animation-name:r-spin;}',
].join('\n');

describe('rulesFor', () => {
  it.each([
    [
      'the rules of the classes used, and every rule that names no class',
      ['css-view-1', 'r-none'],
      [
        '[stylesheet-group="0"]{}',
        'body{margin:0;}',
        'button::-moz-focus-inner,input::-moz-focus-inner{border:0;padding:0;}',
        '[stylesheet-group="1"]{}',
        '.css-view-1{display:flex;}',
        '[stylesheet-group="2.1"]{}',
        '.r-none>* {pointer-events:auto;}',
        '.r-none{pointer-events:none!important;}',
        '@keyframes r-spin{0%{transform:rotate(0deg);}100%{transform:rotate(360deg);}}',
      ],
    ],
    [
      'no class rule when no class is used',
      [],
      [
        '[stylesheet-group="0"]{}',
        'body{margin:0;}',
        'button::-moz-focus-inner,input::-moz-focus-inner{border:0;padding:0;}',
        '[stylesheet-group="1"]{}',
        '[stylesheet-group="2.1"]{}',
        '@keyframes r-spin{0%{transform:rotate(0deg);}100%{transform:rotate(360deg);}}',
      ],
    ],
  ])('keeps %s', (_case, used, kept) => {
    // Compared as an ordered list, since between rules of equal weight the later one wins and a
    // changed order could change the look.
    expect(rulesFor(SHEET, new Set(used)).split('\n')).toEqual(kept);
  });

  it('keeps a rule of several selectors when any of its classes is used', () => {
    // `r-b` alone saves the first rule whole, `r-a` included; the second names neither and goes.
    expect(rulesFor('.r-a,.r-b{margin:0;}\n.r-c,.r-d{margin:1px;}', new Set(['r-b']))).toBe(
      '.r-a,.r-b{margin:0;}',
    );
  });
});

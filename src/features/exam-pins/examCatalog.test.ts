/*
 * Pins down how `readExamCatalog` turns an untyped answer into prices and JAMB variants: a missing
 * price becomes null, while a malformed variant is dropped without losing the ones after it.
 */
import { readExamCatalog } from './examCatalog';

describe('readExamCatalog', () => {
  // The answer has no `nabteb`, so its price is null, and the second variant has no name, so its
  // code "de" serves as one.
  it('reads positive prices and keeps every well-formed variant in order', () => {
    expect(
      readExamCatalog({
        waec: 3500,
        neco: 1250.5,
        jamb: [
          { code: 'utme', name: 'UTME e-PIN', amount: 7200 },
          { code: 'de', amount: 6200 },
        ],
      }),
    ).toEqual({
      prices: { waec: 3500, neco: 1250.5, nabteb: null },
      jamb: [
        { code: 'utme', name: 'UTME e-PIN', amount: 7200 },
        { code: 'de', name: 'de', amount: 6200 },
      ],
    });
  });

  // Infinity can come from real JSON: the number 1e999 parses to it.
  it.each([
    ['no code', { name: 'UTME', amount: 7200 }],
    ['an empty code', { code: '', name: 'UTME', amount: 7200 }],
    ['an amount as text', { code: 'utme', name: 'UTME', amount: '7200' }],
    ['an amount of 0', { code: 'utme', name: 'UTME', amount: 0 }],
    ['an infinite amount', { code: 'utme', name: 'UTME', amount: Infinity }],
    ['no record at all', null],
  ])('leaves out a variant with %s', (_case, variant) => {
    const { jamb } = readExamCatalog({
      jamb: [variant, { code: 'de', name: 'DE', amount: 6200 }],
    });
    expect(jamb.map((entry) => entry.code)).toEqual(['de']);
  });
});

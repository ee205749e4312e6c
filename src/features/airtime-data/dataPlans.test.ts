/*
 * Checks the pure functions that turn a catalogue answer into plans, categories, notes and a
 * summary line. The reading tests feed in damaged answers and expect bad plans to drop out without
 * harming good ones. The category tests chain the functions in the order the screen does: list the
 * categories, choose one, then filter the plans by it.
 */
import {
  categoriesOf,
  categoryNote,
  chosenCategory,
  readDataPlans,
  plansOf,
  summaryLabel,
  type DataPlan,
} from './dataPlans';

/**
 * Builds a valid plan in which only the code and type usually matter, so the amount has a default.
 */
const plan = (code: string, type: string, amount = 100): DataPlan => ({
  code,
  name: `${code} plan`,
  amount,
  type,
});

describe('readDataPlans', () => {
  it('reads the plans with their category, an absent or odd type reading as none', () => {
    expect(
      readDataPlans({
        plans: [
          { code: 'a', name: '1GB', amount: 280, type: 'SME' },
          { code: 'b', name: '2GB', amount: 560 },
          { code: 'c', name: '3GB', amount: 800, type: 7 },
        ],
      }),
    ).toEqual([
      { code: 'a', name: '1GB', amount: 280, type: 'SME' },
      { code: 'b', name: '2GB', amount: 560, type: '' },
      { code: 'c', name: '3GB', amount: 800, type: '' },
    ]);
  });

  it.each([
    ['no answer', null],
    ['a list', [{ code: 'a', name: '1GB', amount: 1 }]],
    ['no plans', {}],
    ['plans that are not a list', { plans: { code: 'a' } }],
    ['plans null', { plans: null }],
  ])('reads %s as no plans', (_case, answer) => {
    expect(readDataPlans(answer)).toEqual([]);
  });

  it.each([
    ['without a code', { name: '1GB', amount: 280 }],
    ['with an empty code', { code: '', name: '1GB', amount: 280 }],
    ['with a numeric code', { code: 12, name: '1GB', amount: 280 }],
    ['without a name', { code: 'x', amount: 280 }],
    ['without a price', { code: 'x', name: '1GB' }],
    ['with a price in text', { code: 'x', name: '1GB', amount: '280' }],
    ['that is not an object', 'x'],
  ])('leaves out a plan %s and keeps the others', (_case, entry) => {
    const good = { code: 'ok', name: '2GB', amount: 560, type: 'CG' };
    // The good plan stands between the bad entry and a null, so reading must carry on past the
    // first and survive the second.
    expect(readDataPlans({ plans: [entry, good, null] })).toEqual([good]);
  });
});

describe('category selection', () => {
  const mtn = [plan('m1', 'SME'), plan('m2', 'CG'), plan('m3', 'SME'), plan('m4', 'GIFTING')];
  const glo = [plan('g1', 'GIFTING'), plan('g2', 'CG')];
  const nine = [plan('n1', 'GIFTING'), plan('n2', 'GIFTING')];
  const bare = [plan('b1', ''), plan('b2', '')];
  // The first plan has no category, which shows that the empty type is skipped and not taken as
  // the first category.
  const mixed = [plan('x1', ''), plan('x2', 'SME'), plan('x3', '')];

  it.each([
    ['a network with several categories', mtn, ['SME', 'CG', 'GIFTING']],
    ['a network with one category', nine, ['GIFTING']],
    ['plans without categories', bare, []],
    ['plans with and without', mixed, ['SME']],
  ])('lists the distinct categories of %s in order of first appearance', (_c, plans, expected) => {
    expect(categoriesOf(plans)).toEqual(expected);
  });

  it.each([
    ['keeps the held category the new network has', glo, 'CG', 'CG', ['g2']],
    ['falls back to the first category', glo, 'SME', 'GIFTING', ['g1']],
    ['takes the first category when none is held', mtn, '', 'SME', ['m1', 'm3']],
    ['keeps no category for plans without one', bare, 'SME', '', ['b1', 'b2']],
    ['never lists uncategorised plans beside categorised ones', mixed, '', 'SME', ['x2']],
  ])('%s', (_case, plans, held, category, visible) => {
    const chosen = chosenCategory(categoriesOf(plans), held);
    expect(chosen).toBe(category);
    expect(plansOf(plans, chosen).map((p) => p.code)).toEqual(visible);
  });

  // The lookup uses capitals, so "sme" and "Awoof" find their notes, while names that are not in
  // the map give undefined.
  it.each([
    ['CG', 'Cheapest, usually 30 days'],
    ['sme', 'Cheap, popular with students'],
    ['Awoof', 'Big bonus data, short validity'],
    ['GIFTING', 'Normal network data, most reliable'],
    ['NIGHT', undefined],
    ['constructor', undefined],
  ])('describes the category %s by its capitals', (category, note) => {
    expect(categoryNote(category)).toBe(note);
  });
});

describe('summaryLabel', () => {
  // The plan's category is included only when it is not empty, so "GLO 2GB" must have no double
  // space. Data mode without a plan still needs a label, because the summary is drawn before a
  // choice is made.
  it.each([
    ['mtn', 'airtime', null, 'MTN airtime'],
    ['9mobile', 'airtime', null, '9MOBILE airtime'],
    ['airtel', 'data', { ...plan('a', 'SME'), name: '1GB' }, 'AIRTEL SME 1GB'],
    ['glo', 'data', { ...plan('a', ''), name: '2GB' }, 'GLO 2GB'],
    ['mtn', 'data', null, 'MTN data'],
  ] as const)('%s in %s mode reads as %j', (network, mode, chosen, label) => {
    expect(summaryLabel(network, mode, chosen)).toBe(label);
  });
});

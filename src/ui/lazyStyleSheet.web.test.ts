/*
 * Compares the lazy StyleSheet with the library's own, reading the text of the one page sheet both
 * write to. That sheet is shared by the tests, so each uses unusual sizes of its own to recognise
 * its rules.
 */
import StyleSheetNow from 'react-native-web/dist/exports/StyleSheet/index.js';

import StyleSheet from './lazyStyleSheet';

const rules = () => StyleSheetNow.getSheet().textContent;

it("adds a style's rules to the page when the style is first read, and only that style's", () => {
  const sheet = StyleSheet.create({
    read: { width: 371 },
    unread: { height: 373 },
  });
  // Must run before `sheet.read` is touched, since reading the property is what adds the rule.
  expect(rules()).not.toMatch(/371px|373px/);

  const style = sheet.read;

  expect(rules()).toContain('width:371px');
  expect(rules()).not.toContain('373px');
  expect(sheet.read).toBe(style);
  expect(StyleSheet([style])).toEqual(StyleSheetNow([style]));
});

it('keeps the sheet an ordinary object of its styles', () => {
  const styles = { box: { padding: 379 }, line: { margin: 383 } };
  const sheet = StyleSheet.create(styles);

  expect(Object.keys(sheet)).toEqual(['box', 'line']);
  // Spreading reads every getter, so this compiles both styles.
  expect({ ...sheet }).toEqual(styles);
  expect(StyleSheet.flatten([sheet.box, sheet.line])).toEqual({ padding: 379, margin: 383 });
  expect(StyleSheet.hairlineWidth).toBe(StyleSheetNow.hairlineWidth);
});

import React from 'react';
import { StyleSheet } from 'react-native';

/**
 * The page's style sheet as React Native for Web gives it at export: every rule that any module's
 * `StyleSheet.create` made, one a line. Only the rules of the classes the page's markup carries
 * are needed before the script runs; the script makes the others as its modules load.
 */
type SheetSource = { getSheet(): { id: string; textContent: string } };

/** A class selector's name: a dot and a letter, so that "2.1" in a group marker is none. */
const CLASS = /\.(-?[_a-zA-Z][\w-]*)/g;

/**
 * The rules of the sheet's text that the page needs: those that name a class the page uses, and
 * those that name none (the resets, the group markers that order the rules, the keyframes).
 */
export function rulesFor(textContent: string, classes: ReadonlySet<string>): string {
  return textContent
    .split('\n')
    .filter((rule) => {
      const named = [...rule.slice(0, rule.indexOf('{')).matchAll(CLASS)].map(([, name]) => name);
      return named.length === 0 || named.some((name) => classes.has(name));
    })
    .join('\n');
}

const used = new Set<string>();
let watching = false;

/**
 * From now until the page's style sheet is read, notes the classes of the elements drawn, and has
 * the sheet then give only their rules. React Native for Web makes every element of its own
 * through `React.createElement`, which is where the classes are seen. Called as each page's
 * rendering begins; a page that noted no class gets the whole sheet.
 */
export function watchFirstPaintStyles(): void {
  used.clear();
  if (watching) return;
  watching = true;
  const react = React as unknown as { createElement: (...args: unknown[]) => unknown };
  const create = react.createElement;
  react.createElement = (...args: unknown[]) => {
    const props = args[1] as { className?: unknown } | null | undefined;
    if (typeof props?.className === 'string') {
      for (const name of props.className.split(' ')) if (name) used.add(name);
    }
    return create(...args);
  };
  const sheet = StyleSheet as unknown as SheetSource;
  const whole = sheet.getSheet.bind(sheet);
  sheet.getSheet = () => {
    const read = whole();
    return used.size ? { ...read, textContent: rulesFor(read.textContent, used) } : read;
  };
}

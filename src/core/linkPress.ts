import type { ComponentType } from 'react';
import { type GestureResponderEvent, Platform, Pressable, type PressableProps } from 'react-native';

/** React Native for Web draws a pressable with an `href` as a link; React Native's types omit it. */
export const LinkPressable = Pressable as ComponentType<PressableProps & { href?: string }>;

type WebClick = {
  button?: number;
  metaKey?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  shiftKey?: boolean;
  preventDefault(): void;
};

/**
 * Whether a press on one of the app's links is the app's to follow. On the web a link is an
 * anchor: a plain click with the main button is the app's, and the browser's own following of the
 * anchor (a page load) is stopped; a click with a modifier key or another button is left to the
 * browser, which opens the address in another tab or window. Anywhere else every press is the app's.
 */
export function ownLinkPress(event: GestureResponderEvent): boolean {
  if (Platform.OS !== 'web') return true;
  const click = event as unknown as WebClick;
  if (click.metaKey || click.altKey || click.ctrlKey || click.shiftKey) return false;
  if (click.button != null && click.button !== 0) return false;
  click.preventDefault();
  return true;
}

let moving = false;

/**
 * Makes a press's move to another screen in a task of its own, right after the press's. On the web
 * the browser hands a tap to the page as touch, mouse and focus events and a click, all in one
 * task; the move there would make that task long, and the tap's own feedback would wait for the
 * whole next screen. A second press before the move is made adds no second move. Elsewhere the
 * move is made at once.
 */
export function afterPress(move: () => void): void {
  if (Platform.OS !== 'web') {
    move();
    return;
  }
  if (moving) return;
  moving = true;
  setTimeout(() => {
    moving = false;
    move();
  }, 0);
}

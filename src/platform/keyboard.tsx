import { KeyboardAvoidingView, StyleSheet } from 'react-native';

import type { KeyboardApi } from './types';

// A drag on a phone is the user's finger, so it may close the keyboard: the room keeps the
// focused field above the keyboard, so the field stays where it can be reached.
export const dragDismissMode: KeyboardApi['dragDismissMode'] = 'on-drag';

/**
 * Edge to edge, Android no longer resizes the window for the keyboard: the room pads its bottom
 * by the part of it the keyboard covers (the keyboard's top is reported in window coordinates,
 * the room's frame relative to its parent, which begins `offset` below the window's top). The
 * scroll view inside then shrinks, and Android's scroll view keeps its focused field in sight.
 */
export const KeyboardRoom = (({ offset, children }) => (
  <KeyboardAvoidingView behavior="padding" keyboardVerticalOffset={offset} style={layout.room}>
    {children}
  </KeyboardAvoidingView>
)) satisfies KeyboardApi['KeyboardRoom'];

const layout = StyleSheet.create({ room: { flex: 1 } });

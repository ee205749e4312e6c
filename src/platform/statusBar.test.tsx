/*
 * Checks the style handed to expo's `StatusBar` by reading the prop from the rendered tree.
 */
import { render } from '@testing-library/react-native';
import { StatusBar } from 'expo-status-bar';

import { LightStatusBar } from './statusBar';

it('sets the light status bar style', () => {
  const { UNSAFE_getByType } = render(<LightStatusBar />);

  expect(UNSAFE_getByType(StatusBar).props.style).toBe('light');
});

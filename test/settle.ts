import { act } from '@testing-library/react-native';
import { setImmediate as nextTurn } from 'node:timers';

/**
 * Lets every answer already given reach the screen. The router's test renderer fakes the timers,
 * so the turn is taken with Node's own `setImmediate`, which runs after every pending promise step.
 */
export async function settle(): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => nextTurn(resolve));
  });
}

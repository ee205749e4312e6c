import type { StoredValues } from './storedValues';

/** The in-memory secure store that test/setup.ts puts in place of the device's. */
export const storedValues: StoredValues = (
  jest.requireMock('expo-secure-store') as { __store: Map<string, string> }
).__store;

/*
 * Draws nothing on the web, which the contract's null return allows.
 */
import type { StatusBarApi } from './types';

export const LightStatusBar = (() => null) satisfies StatusBarApi['LightStatusBar'];

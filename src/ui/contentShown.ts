import { createContext } from 'react';

/**
 * Whether a `Screen` draws its content: false while the screen's tab is not the selected one.
 * The screen itself stays, with its state and loaded data, so choosing the tab again draws it
 * at once as it was; only what it drew is let go meanwhile.
 */
export const ContentShown = createContext(true);

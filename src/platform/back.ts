import type { BackApi } from './types';

// On a phone the back gesture reaches an open dialog by itself (a modal's onRequestClose).
export const holdBack: BackApi['holdBack'] = () => () => {};

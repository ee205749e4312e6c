/** Where an order placement meets the PIN prompt at the root of the screen tree. */

export type PinMode = 'enter' | 'create';

export type PinRequest = {
  mode: PinMode;
  /** Shown in the prompt's error banner; may be empty. */
  message: string;
  /** What the PIN confirms, said in the prompt ("Pay ₦1,300 from your wallet"); may be empty. */
  purpose: string;
  /** Answers the waiting placement with the PIN, or with null when the user cancelled. */
  resolve: (pin: string | null) => void;
};

type PinHandler = (request: PinRequest) => void;

let handler: PinHandler | null = null;

/** The prompt registers itself here while it exists; null empties the slot. */
export function onPinRequest(next: PinHandler | null): void {
  handler = next;
}

/** Asks the registered prompt for a PIN; null when the user cancels or no prompt is there. */
export function askPin(mode: PinMode, message = '', purpose = ''): Promise<string | null> {
  const current = handler;
  if (!current) return Promise.resolve(null);
  return new Promise((resolve) => {
    let answered = false;
    current({
      mode,
      message,
      purpose,
      resolve: (pin) => {
        if (answered) return;
        answered = true;
        resolve(pin);
      },
    });
  });
}

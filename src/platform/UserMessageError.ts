/**
 * A failure whose message is written for the person using the app and is shown as it is. It lives
 * with the device facilities, the lowest layer, so that they too can say why something failed.
 */
export class UserMessageError extends Error {
  constructor(message: string) {
    super(message);
    // Compiled class hierarchies below Error lose their prototype; restore it for instanceof.
    Object.setPrototypeOf(this, new.target.prototype);
    this.name = 'UserMessageError';
  }
}

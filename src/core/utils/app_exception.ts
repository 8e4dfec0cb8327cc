/**
 * A failure of the shop and loyalty data with an English message. Its text form is the message
 * prefixed with "Exception: ", which is what state holders carry into their error states.
 */
export class AppException extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

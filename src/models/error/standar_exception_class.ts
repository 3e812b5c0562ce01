/** A failure that no backend answer carries; its text form is its message. */
export class StandardException extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'StandardException';
  }

  override toString(): string {
    return this.message;
  }
}

/**
 * An error answer of the backend. `rawMessage` is the value the server sent under
 * "message" or "error" as it arrived (normally a text); `message` is its text form,
 * which is what screens show. `statusCode` is set only when the text came from "message".
 */
export class ApiResponseException extends Error {
  readonly rawMessage: unknown;
  readonly statusCode: number | undefined;

  constructor(message: unknown, statusCode?: number) {
    super(textForm(message));
    this.name = 'ApiResponseException';
    this.rawMessage = message;
    this.statusCode = statusCode;
  }

  override toString(): string {
    return this.message;
  }
}

function textForm(value: unknown): string {
  switch (typeof value) {
    case 'string':
      return value;
    case 'number':
    case 'boolean':
    case 'bigint':
      return String(value);
    case 'object':
      if (value === null) return 'null';
      try {
        return JSON.stringify(value);
      } catch {
        return Object.prototype.toString.call(value);
      }
    default:
      return String(value);
  }
}

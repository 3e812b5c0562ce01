/** What the error bar shows for a failure: its message, or its text form. */
export function failureMessage(error: unknown): string {
  if (error instanceof Error) return error.message;
  return String(error);
}

/** A table entry: takes the argument list in order and gives the text. */
export type MessageFunction = (args: readonly unknown[]) => string;

/** One locale's message table. */
export abstract class MessageLookupByLibrary {
  abstract readonly localeName: string;
  /** Filled when the table object is made. */
  abstract readonly messages: ReadonlyMap<string, MessageFunction>;

  /** The entry for `name` applied to `args`; undefined when the table has no such entry. */
  lookupMessage(name: string, args: readonly unknown[]): string | undefined {
    const entry = this.messages.get(name);
    return entry === undefined ? undefined : entry(args);
  }
}

/** The ordinary text form of an argument (integers in plain decimal digits). */
export function argumentText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') {
    return String(value);
  }
  if (value === null || value === undefined) return 'null';
  return JSON.stringify(value);
}

/** Splits a template with {1}, {2} … markers into an entry that puts the arguments in. */
export function templateMessage(template: string): MessageFunction {
  const parts = template.split(/\{(\d+)\}/);
  return (args) => {
    let text = '';
    parts.forEach((part, index) => {
      text += index % 2 === 0 ? part : argumentText(args[Number(part) - 1]);
    });
    return text;
  };
}

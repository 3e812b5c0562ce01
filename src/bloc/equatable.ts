/** Anything that decides its own value equality. */
export interface ValueEquatable {
  equals(other: unknown): boolean;
}

function hasEquals(value: unknown): value is ValueEquatable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<ValueEquatable>).equals === 'function'
  );
}

/**
 * The equality of states, events and their fields: identity, else the value's own
 * `equals`, else element by element for arrays and by instant for dates. Other
 * objects compare by identity.
 */
export function valueEquals(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (hasEquals(a)) return a.equals(b);
  if (Array.isArray(a)) {
    return (
      Array.isArray(b) && a.length === b.length && a.every((item, i) => valueEquals(item, b[i]))
    );
  }
  if (a instanceof Date) return b instanceof Date && a.getTime() === b.getTime();
  return false;
}

/**
 * Base of value-equal states and events: two instances of the same class are equal
 * when their `props` are equal one by one (by `valueEquals`).
 *
 *   class CartLoaded extends Equatable {
 *     constructor(readonly items: readonly CartItem[], readonly total: number) { super(); }
 *     get props() { return [this.items, this.total]; }
 *   }
 */
export abstract class Equatable implements ValueEquatable {
  abstract get props(): readonly unknown[];

  equals(other: unknown): boolean {
    if (this === other) return true;
    if (!(other instanceof Equatable) || other.constructor !== this.constructor) return false;
    return valueEquals(this.props, other.props);
  }

  /** The class name only: fields may hold personal or card data that logs must not carry. */
  toString(): string {
    return this.constructor.name;
  }
}

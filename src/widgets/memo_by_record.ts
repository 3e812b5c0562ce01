import { memo, type ReactNode } from 'react';

/**
 * The values of a record and of the records it holds, one level down, as one text: the
 * same text after an in-place change means nothing a card draws from it changed.
 */
export function recordSnapshot(record: object): string {
  const parts: unknown[] = [];
  const add = (value: unknown, depth: number) => {
    if (value === null || typeof value !== 'object') {
      parts.push(value);
      return;
    }
    if (depth === 0) return;
    const values = Array.isArray(value) ? value : Object.values(value);
    parts.push(values.length);
    for (const item of values) add(item, depth - 1);
  };
  add(record, 2);
  return parts.map(String).join('\u0001');
}

function sameProps<P extends object>(previous: P, next: P): boolean {
  const keys = Object.keys(next) as (keyof P)[];
  if (Object.keys(previous).length !== keys.length) return false;
  return keys.every((key) => Object.is(previous[key], next[key]));
}

/**
 * `component` drawn again only when a prop changes or the record it draws (`recordOf`)
 * was changed in place since it last drew: lists redraw their rows on every change of
 * theirs, and some records are written over where they live.
 */
export function memoByRecord<P extends object>(
  component: (props: P) => ReactNode,
  recordOf: (props: P) => object,
) {
  const drawn = new WeakMap<P, string>();
  const Drawn = (props: P) => {
    drawn.set(props, recordSnapshot(recordOf(props)));
    return component(props);
  };
  Drawn.displayName = component.name;
  return memo(
    Drawn,
    (previous, next) =>
      sameProps(previous, next) && drawn.get(previous) === recordSnapshot(recordOf(next)),
  );
}

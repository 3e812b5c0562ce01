import type { Meta } from '../models/response/response_paginated_generic';

/**
 * The page an answer says it is; without one, the page that was asked for, so the next
 * drag goes on from there instead of asking page 1 again.
 */
export function pageOf(meta: Meta | undefined, requested: number): number {
  return meta?.currentPage ?? requested;
}

/** `known` followed by those of `more` whose id is not there yet. */
export function appendUnique<T>(
  known: readonly T[],
  more: readonly T[],
  idOf: (item: T) => unknown,
): T[] {
  const seen = new Set(known.map(idOf));
  const added: T[] = [];
  for (const item of more) {
    const id = idOf(item);
    if (seen.has(id)) continue;
    seen.add(id);
    added.push(item);
  }
  return [...known, ...added];
}

import type { RefreshController } from './refresh_controller';

/** The paging figures an answer may carry. */
export interface PageFigures {
  readonly currentPage?: number;
  readonly lastPage?: number;
}

/**
 * Whether a next page's answer lies past the last page: it brought nothing, or it says
 * its page is beyond the last one.
 */
export function isPastLastPage(count: number, figures: PageFigures | undefined): boolean {
  if (count === 0) return true;
  const { currentPage, lastPage } = figures ?? {};
  return currentPage !== undefined && lastPage !== undefined && currentPage > lastPage;
}

/**
 * The page an answer says it is; without one, the page that was asked for, so the next
 * drag goes on from there instead of asking page 1 again.
 */
export function pageOf(figures: PageFigures | undefined, requested: number): number {
  return figures?.currentPage ?? requested;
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

export interface NextPageStep<A> {
  /** The list's companion, told how the page ended. */
  controller: RefreshController;
  fetch: () => Promise<A>;
  /** The answer's item count and figures; throws when the answer is unusable. */
  read: (answer: A) => { count: number; figures?: PageFigures };
  /** Takes a page within the list: appends it, publishes and moves the counter. */
  take: (answer: A) => void;
  failed?: (error: unknown) => void;
}

/**
 * One next page, asked because the user reached the end of the list. An answer past the
 * last page ends the paging quietly: nothing is published and the list asks no more until
 * page 1 comes again. A failure keeps what is shown and the counter, so the next drag
 * asks the same page.
 */
export async function loadNextPage<A>(step: NextPageStep<A>): Promise<void> {
  const { controller } = step;
  if (!controller.hasMore) return;
  try {
    const answer = await step.fetch();
    const { count, figures } = step.read(answer);
    if (isPastLastPage(count, figures)) {
      controller.noMoreData();
      return;
    }
    step.take(answer);
    controller.loadComplete();
  } catch (error) {
    controller.loadFailed();
    step.failed?.(error);
  }
}

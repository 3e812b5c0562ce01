/*
 * Holds a list that is loaded page by page through a fetch function passed in, so the same bloc
 * serves any item kind. GetData publishes the first page, LoadNextPage appends to the list already
 * shown, and SetStoreLike flips a store's like once the server has agreed. The handlers share the
 * page counter and the current state, and the refresh controller carries the paging status. A next
 * page needs a loaded list, so GetData has to succeed first.
 */
import { Bloc, type Emitter } from '../../bloc';
import { Restaurant } from '../../models/restaurant';
import type {
  Meta,
  ResponsePaginatedExtraData,
  ResponsePaginatedGeneric,
} from '../../models/response/response_paginated_generic';
import { crashReports } from '../../platform/crash_reports';
import { StoreRepository } from '../../repositories/store/store_repository';
import { failureText } from '../../services/API/request_guard';
import { errorFlushBar } from '../../utils/error_flushbar_top';
import { LogUtils } from '../../utils/log_utils';
import { appendUnique, loadNextPage } from '../../utils/paging';
import type { RefreshController } from '../../utils/refresh_controller';

/** A page loader: (path, page) to a page of items. */
export type PageFetch<T> = (path: string, page: number) => Promise<ResponsePaginatedGeneric<T>>;

export class BaseLoadingEvent {}
export class GetData extends BaseLoadingEvent {}
export class LoadNextPage extends BaseLoadingEvent {}
/**
 * liked is the state before the tap; the handler sends its opposite. done is told the outcome in
 * both cases.
 */
export class SetStoreLike extends BaseLoadingEvent {
  constructor(
    readonly id: number,
    readonly liked: boolean,
    readonly done?: (agreed: boolean) => void,
  ) {
    super();
  }
}

/** Sends the like to the holder; settles with whether the server agreed. */
export function likeThrough(
  bloc: { add(event: SetStoreLike): void },
  id: number,
  liked: boolean | undefined,
): Promise<boolean> {
  // Never rejects: a failure arrives as false. It settles only when the handler calls done.
  return new Promise((resolve) => {
    bloc.add(new SetStoreLike(id, liked ?? false, resolve));
  });
}

// eslint-disable-next-line @typescript-eslint/no-unnecessary-type-parameters -- the item type tells the states of two lists apart
export class BaseLoadingState<T> {
  /**
   * Holds no value at run time that the code reads. TypeScript compares classes by their members,
   * so without a member that uses T the states of a store list and a brand list would be
   * interchangeable.
   */
  protected readonly _item?: T;
}
export class BaseLoadingInitial<T> extends BaseLoadingState<T> {}
export class BaseLoading<T> extends BaseLoadingState<T> {}
export class BaseLoaded<T> extends BaseLoadingState<T> {
  constructor(
    readonly items: T[],
    readonly extraData: ResponsePaginatedExtraData | undefined,
  ) {
    super();
  }
}
export class BaseLoadError<T> extends BaseLoadingState<T> {}

/** A meta block without its current page is a broken answer. */
function currentPageOf(meta: Meta): number {
  const current = meta.currentPage;
  if (current === undefined) throw new Error('a meta block without its current page');
  return current;
}

/**
 * The key by which appendUnique tells items apart. An item without an id is its own key, so it
 * matches only itself.
 */
function idOf(item: unknown): unknown {
  return (item as { id?: unknown }).id ?? item;
}

/** A paged list of any item kind over a fetch given from outside. */
export class BaseLoadingBloc<T> extends Bloc<BaseLoadingEvent, BaseLoadingState<T>> {
  /**
   * The last page the server answered with. An answer without meta leaves it as it was.
   */
  private page = 1;

  constructor(
    private readonly fetch: PageFetch<T>,
    private readonly refreshController: RefreshController,
    readonly path: string,
    private readonly storeRepository: StoreRepository = new StoreRepository(),
  ) {
    super(new BaseLoadingInitial<T>());
    this.on(GetData, (_, emit) => this.getData(emit));
    this.on(LoadNextPage, (_, emit) => this.loadNextPage(emit));
    this.on(SetStoreLike, (event, emit) => this.setLike(event, emit));
  }

  get currentPage(): number {
    return this.page;
  }

  private async getData(emit: Emitter<BaseLoadingState<T>>): Promise<void> {
    emit(new BaseLoading<T>());
    try {
      const answer = await this.fetch(this.path, this.page);
      // Read before anything is published: a broken meta block throws here, so the controller is
      // not restarted and the error state follows.
      if (answer.meta !== undefined) this.page = currentPageOf(answer.meta);
      this.refreshController.restartPaging();
      emit(new BaseLoaded(appendUnique([], answer.data ?? [], idOf), answer.extraData));
    } catch (error) {
      LogUtils.logDebug(`BaseLoadingBloc ${this.path}: ${failureText(error)}`);
      emit(new BaseLoadError<T>());
    }
  }

  private async loadNextPage(emit: Emitter<BaseLoadingState<T>>): Promise<void> {
    // The counter moves only with an answer, so a failed page is asked for again.
    const requested = this.page + 1;
    LogUtils.logDebug(`Requested page ${String(requested)}`);
    await loadNextPage({
      controller: this.refreshController,
      fetch: () => this.fetch(this.path, requested),
      // The page number is not kept here; the call is made only so that a meta block without it
      // fails the page. A count of 0 is what ends the paging.
      read: (answer) => {
        if (answer.meta !== undefined) currentPageOf(answer.meta);
        return { count: answer.data?.length ?? 0, figures: answer.meta };
      },
      take: (answer) => {
        // Read when the answer is in, not when the page was asked for, so a like set in the
        // meantime is kept.
        const state = this.state;
        if (!(state instanceof BaseLoaded)) throw new Error('no list to extend');
        // An answer without its paging figures adds nothing.
        if (answer.meta === undefined) return;
        // Takes the server's number, not the requested one, so the next request continues from
        // what was really delivered.
        this.page = currentPageOf(answer.meta);
        LogUtils.logDebug(`Loaded page ${String(this.page)}`);
        const items = appendUnique(state.items as T[], answer.data ?? [], idOf);
        // The extra data stays that of the first load; what a later page brings is not used.
        emit(new BaseLoaded(items, state.extraData));
      },
      // Only logs. No state is emitted, so the list already shown stays on screen.
      failed: (error) => {
        LogUtils.logDebug(`BaseLoadingBloc next page: ${failureText(error)}`);
      },
    });
  }

  /**
   * The card flips only after the server agreed, so a failure has nothing to undo.
   */
  private async setLike(event: SetStoreLike, emit: Emitter<BaseLoadingState<T>>): Promise<void> {
    try {
      await this.storeRepository.setStoreLike(event.id, !event.liked);
    } catch (error) {
      // The caller is answered first; the message and the crash report are started without waiting
      // for them.
      event.done?.(false);
      void errorFlushBar(failureText(error)).show();
      void crashReports().recordError(error, { reason: 'BaseLoadingBloc.setLike' });
      return;
    }
    // Comes before the checks below, so the caller gets its answer even when no list is loaded.
    event.done?.(true);
    const state = this.state;
    if (!(state instanceof BaseLoaded)) return;
    // The event carries a number and the models hold text, so 7 has to become '7' to match.
    const text = String(event.id);
    const items = state.items as T[];
    // A list without stores has nothing to flip and is not published again.
    if (!items.some((item) => item instanceof Restaurant)) return;
    for (const item of items) {
      if (item instanceof Restaurant && item.id === text) item.isFavorite = !event.liked;
    }
    // The stores were changed in place, so a new array and a new state are what let listeners
    // notice the change.
    emit(new BaseLoaded([...items], state.extraData));
  }
}

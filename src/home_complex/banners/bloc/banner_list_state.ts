import type { Campaign } from '../../../models/campaign';

/** Every state carries the page shown and the banners loaded so far. */
export abstract class BannerListState {
  constructor(
    readonly page: number,
    readonly banners: readonly Campaign[],
  ) {}
}

export class BannerListInitial extends BannerListState {
  constructor() {
    super(0, []);
  }
}

export class BannerListLoading extends BannerListState {}

/** Equal by page and banner count only, so a same-sized answer is not drawn again. */
export class BannerListLoaded extends BannerListState {
  constructor(
    page: number,
    banners: readonly Campaign[],
    /** The last answer brought no banners. */
    readonly reachedEnd: boolean,
  ) {
    super(page, banners);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof BannerListLoaded &&
      other.page === this.page &&
      other.banners.length === this.banners.length
    );
  }
}

export class BannerListError extends BannerListState {}

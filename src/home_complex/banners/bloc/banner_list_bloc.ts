import { Bloc } from '../../../bloc';
import type { Campaign } from '../../../models/campaign';
import type { CampaignsRepository } from '../../../repositories/campaigns/campaigns_repository';
import { type BannerListEvent, GetActiveBanners } from './banner_list_event';
import {
  BannerListError,
  BannerListInitial,
  BannerListLoaded,
  BannerListLoading,
  type BannerListState,
} from './banner_list_state';

/**
 * The banners of one type, page by page. A request for the page answered last is
 * dropped, so an empty answer ends the paging for good.
 */
export class BannerListBloc extends Bloc<BannerListEvent, BannerListState> {
  private lastAnsweredPage = 0;

  constructor(private readonly repository: CampaignsRepository) {
    super(new BannerListInitial());
    this.on(GetActiveBanners, async (event, emit) => {
      if (event.page === this.lastAnsweredPage) return;
      emit(new BannerListLoading(this.state.page, this.state.banners));
      try {
        const answer = await this.repository.getActiveBanners(event.page, event.type);
        // Merged into whatever is current when the answer lands.
        const current = this.state;
        const merged: Campaign[] = [...current.banners];
        for (const banner of answer.campaigns) {
          if (!merged.some((b) => b.id === banner.id)) merged.push(banner);
        }
        this.lastAnsweredPage = answer.currentPage;
        if (answer.campaigns.length === 0) {
          emit(new BannerListLoaded(current.page, merged, true));
        } else {
          emit(new BannerListLoaded(answer.currentPage, merged, false));
        }
      } catch {
        emit(new BannerListError(this.state.page, this.state.banners));
      }
    });
  }
}

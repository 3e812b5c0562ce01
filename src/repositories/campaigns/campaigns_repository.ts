import type { CampaignPaginatedResponse } from '../../models/campaign';
import type { CampaignsApiServices } from '../../services/API/Campaign/campaigns_api_services';

/** The banners of the home carousels and the pop-up offers. */
export class CampaignsRepository {
  constructor(readonly campaignsApiServices: CampaignsApiServices) {}

  getActiveBanners(page: number, type: number): Promise<CampaignPaginatedResponse> {
    return this.campaignsApiServices.getBanners(page, type);
  }
}

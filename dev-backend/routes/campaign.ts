// Banners ("campaigns") by carousel type, in their own envelope: {"data": {"current_page",
// "data": [...], "last_page", ...}}. Any known bearer token may ask, the guest's too.
import { requireAuth } from '../auth';
import { BANNERS_PER_PAGE, banners, type DevBanner } from '../fixtures/banners';
import { allowQueryKeys, httpError, json, listPage, queryPage, singleQueryValue } from '../http';
import { apiPath, artworkUrl, type RouteContext, type Router } from '../router';

function bannerJson(ctx: RouteContext, banner: DevBanner): Record<string, unknown> {
  return {
    id: banner.id,
    name: banner.name,
    image: artworkUrl(ctx),
    url: banner.url,
    description: banner.description,
    initial_date: banner.initial_date,
    end_date: banner.end_date,
    device_type: banner.device_type,
    active: banner.active,
    tag_analytics: banner.tag_analytics,
  };
}

export function registerCampaignRoutes(router: Router): void {
  router.get(apiPath('banners'), (ctx) => {
    requireAuth(ctx);
    allowQueryKeys(ctx.req, ['page', 'type']);
    const type = singleQueryValue(ctx.req, 'type');
    if (type !== '1' && type !== '2' && type !== '3') {
      throw httpError(422, `"type" debe ser 1, 2 o 3: ${type ?? 'falta'}`);
    }
    const page = queryPage(ctx.req);
    const list = banners.filter((b) => b.active && b.type === Number(type));
    // Their own envelope: no "meta", the page numbers beside the items.
    const { items, lastPage } = listPage(list, page, BANNERS_PER_PAGE, ctx.req.path);
    return json({
      data: {
        current_page: page,
        data: items.map((b) => bannerJson(ctx, b)),
        last_page: lastPage,
        per_page: BANNERS_PER_PAGE,
        total: list.length,
      },
    });
  });
}

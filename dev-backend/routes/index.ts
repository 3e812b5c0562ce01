// Every area of the stand-in. A new area: write routes/<area>.ts exporting
// `register<Area>Routes(router)` and add it to this list.
import type { Router } from '../router';
import { registerAddressRoutes } from './address';
import { registerBrandRoutes } from './brand';
import { registerCampaignRoutes } from './campaign';
import { registerCardGatewayRoutes } from './card_gateway';
import { registerCardRoutes } from './cards';
import { registerCartRoutes } from './cart';
import { registerDeliveryRoutes } from './delivery';
import { registerGoogleMapsRoutes } from './google_maps';
import { registerOrderRoutes } from './order';
import { registerPagesRoutes } from './pages';
import { registerPaymentRoutes } from './payment';
import { registerProductRoutes } from './product';
import { registerReviewRoutes } from './review';
import { registerSettingsRoutes } from './settings';
import { registerStaticRoutes } from './static_files';
import { registerStoreRoutes } from './store';
import { registerUserRoutes } from './user';

/**
 * The list is the only link between an area and the router: an area that is imported but not
 * listed here serves no routes. `registerAllRoutes` goes through it from top to bottom, so the
 * position here is also the order of registration.
 */
export const routeAreas: ((router: Router) => void)[] = [
  registerSettingsRoutes,
  registerStaticRoutes,
  registerPagesRoutes,
  registerGoogleMapsRoutes,
  registerAddressRoutes,
  registerStoreRoutes,
  registerProductRoutes,
  registerCartRoutes,
  registerDeliveryRoutes,
  registerOrderRoutes,
  registerCardGatewayRoutes,
  registerCardRoutes,
  registerReviewRoutes,
  registerPaymentRoutes,
  registerUserRoutes,
  registerCampaignRoutes,
  registerBrandRoutes,
];

/**
 * Each area adds its own routes to the router it is handed and returns nothing, so this has to run
 * on every new router before it can answer for these areas.
 */
export function registerAllRoutes(router: Router): void {
  for (const register of routeAreas) register(router);
}

// The browser's map is a script of its own, loaded with the groups of pages that show a
// map (they wait for it, so a map draws at once) rather than with the first page: two
// groups draw it, which would put it in the script every page loads first.
import { onDemandModules } from '../web_shims/on_demand_modules';

export const domMapView = onDemandModules(() => import('./dom_map_view'));

/** `screens` once the map can draw too; both load at the same time. */
export const withMapView = domMapView.withLoaded;

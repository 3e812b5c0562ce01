import { facilitySlot } from '../facility_slot';
import { urlLauncher } from '../url_launcher';
import {
  type MapApp,
  type MapCoordinates,
  type MapLauncher,
  mapAppIcons,
  mapSiteAddress,
} from './map_launcher';

export type * from './map_launcher';

// A browser has one map: the map web site, opened in a new tab.
export function createMapLauncher(): MapLauncher {
  const showInBrowser = async (coordinates: MapCoordinates) => {
    await urlLauncher().open(mapSiteAddress(coordinates));
  };
  const site: MapApp = {
    name: 'Google Maps',
    icon: mapAppIcons.googleMaps,
    showMarker: showInBrowser,
  };
  return {
    installedMaps: () => Promise.resolve([site]),
    showInBrowser,
  };
}

const current = facilitySlot(createMapLauncher);

export function mapLauncher(): MapLauncher {
  return current.get();
}

export function setMapLauncher(replacement: MapLauncher | undefined): void {
  current.set(replacement);
}

import { facilitySlot } from '../facility_slot';
import { platformOs } from '../platform_os';
import { urlLauncher } from '../url_launcher';
import {
  coordinateText,
  type MapApp,
  type MapCoordinates,
  type MapLauncher,
  mapAppIcons,
  mapSiteAddress,
} from './map_launcher';

export type * from './map_launcher';

interface Candidate {
  readonly name: string;
  readonly icon: string;
  /** An address that only this application opens; asking about it tells if it is installed. */
  readonly probe: string;
  readonly address: (coordinates: MapCoordinates, title: string) => string;
}

// iOS answers these probes only for schemes listed under LSApplicationQueriesSchemes,
// Android 11 and later only for those under <queries> in the manifest.
const iosCandidates: readonly Candidate[] = [
  {
    name: 'Mapas de Apple',
    icon: mapAppIcons.appleMaps,
    probe: 'maps://',
    address: (c, title) => `maps://?ll=${coordinateText(c)}&q=${encodeURIComponent(title)}`,
  },
  {
    name: 'Google Maps',
    icon: mapAppIcons.googleMaps,
    probe: 'comgooglemaps://',
    address: (c) => `comgooglemaps://?q=${coordinateText(c)}&center=${coordinateText(c)}`,
  },
  {
    name: 'Waze',
    icon: mapAppIcons.waze,
    probe: 'waze://',
    address: (c) => `waze://?ll=${coordinateText(c)}&navigate=no`,
  },
];

const androidCandidates: readonly Candidate[] = [
  {
    // The system hands a "geo:" address to the user's map application.
    name: 'Mapas',
    icon: mapAppIcons.systemMaps,
    probe: 'geo:0,0',
    address: (c, title) =>
      `geo:${coordinateText(c)}?q=${coordinateText(c)}(${encodeURIComponent(title)})`,
  },
  {
    name: 'Waze',
    icon: mapAppIcons.waze,
    probe: 'waze://',
    address: (c) => `waze://?ll=${coordinateText(c)}&navigate=no`,
  },
];

function asMapApp(candidate: Candidate): MapApp {
  return {
    name: candidate.name,
    icon: candidate.icon,
    showMarker: async (coordinates, title) => {
      await urlLauncher().open(candidate.address(coordinates, title));
    },
  };
}

export function createMapLauncher(): MapLauncher {
  return {
    async installedMaps() {
      const candidates = platformOs.isIOS ? iosCandidates : androidCandidates;
      const found = await Promise.all(candidates.map((c) => urlLauncher().canOpen(c.probe)));
      return candidates.filter((_, i) => found[i] === true).map(asMapApp);
    },
    async showInBrowser(coordinates) {
      await urlLauncher().open(mapSiteAddress(coordinates));
    },
  };
}

const current = facilitySlot(createMapLauncher);

/** The map launcher. Ask at the moment of use, so a test's fake is seen. */
export function mapLauncher(): MapLauncher {
  return current.get();
}

/** Test hook: replace the launcher; undefined restores the real one. */
export function setMapLauncher(replacement: MapLauncher | undefined): void {
  current.set(replacement);
}

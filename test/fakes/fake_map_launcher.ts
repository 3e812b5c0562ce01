import {
  type MapApp,
  mapAppIcons,
  type MapCoordinates,
  type MapLauncher,
} from '../../src/platform/map_launcher/map_launcher';

export interface ShownMarker {
  readonly app: string;
  readonly coordinates: MapCoordinates;
  readonly title: string;
}

/**
 * Map applications named by the test. Every marker shown, in an application or on the
 * web site ("browser"), is kept in `shown`; `failure` makes showing reject.
 */
export class FakeMapLauncher implements MapLauncher {
  readonly shown: ShownMarker[] = [];
  failure: Error | undefined;
  private apps: MapApp[];

  constructor(names: readonly string[] = ['Google Maps']) {
    this.apps = names.map((name) => this.app(name));
  }

  setInstalled(names: readonly string[]): void {
    this.apps = names.map((name) => this.app(name));
  }

  async installedMaps(): Promise<MapApp[]> {
    return [...this.apps];
  }

  async showInBrowser(coordinates: MapCoordinates, title: string): Promise<void> {
    this.record('browser', coordinates, title);
  }

  private app(name: string): MapApp {
    return {
      name,
      icon: mapAppIcons.systemMaps,
      showMarker: async (coordinates, title) => {
        this.record(name, coordinates, title);
      },
    };
  }

  private record(app: string, coordinates: MapCoordinates, title: string): void {
    if (this.failure !== undefined) throw this.failure;
    this.shown.push({ app, coordinates, title });
  }
}

import { domMapView } from './map_view_loader.web';
import { type MapViewWidgetComponent, mapViewWidgetSlot } from './map_view_widget';

// The records, the projection and the widget's props, the same from either adapter.
export * from './map_view';

export type { MapViewWidgetComponent };

/**
 * The browser build's map: our own surface, no map SDK and no tiles, drawn once its
 * script is in (the pages that show it wait for it).
 */
export function createMapViewWidget(): MapViewWidgetComponent {
  return domMapView.drawnOnceLoaded<MapViewWidgetComponent>(
    'DomMapView',
    (loaded) => loaded.DomMapView,
  );
}

export const { mapViewWidget, setMapViewWidget, MapViewWidget } =
  mapViewWidgetSlot(createMapViewWidget);

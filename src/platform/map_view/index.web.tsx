import { DomMapView } from './dom_map_view';
import { type MapViewWidgetComponent, mapViewWidgetSlot } from './map_view_widget';

// The records, the projection and the widget's props, the same from either adapter.
export * from './map_view';

export type { MapViewWidgetComponent };

/** The browser build's map: our own surface, no map SDK and no tiles. */
export function createMapViewWidget(): MapViewWidgetComponent {
  return DomMapView;
}

export const { mapViewWidget, setMapViewWidget, MapViewWidget } =
  mapViewWidgetSlot(createMapViewWidget);

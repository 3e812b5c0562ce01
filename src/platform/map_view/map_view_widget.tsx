import { type ComponentType, createElement } from 'react';

import { facilitySlot } from '../facility_slot';
import type { MapViewProps } from './map_view';

export type MapViewWidgetComponent = ComponentType<MapViewProps>;

export interface MapViewWidgetSlot {
  /** The platform's map widget. Ask at the moment of use, so a test's replacement is seen. */
  readonly mapViewWidget: () => MapViewWidgetComponent;
  /** Test hook: replace the widget; undefined restores the real one. */
  readonly setMapViewWidget: (replacement: MapViewWidgetComponent | undefined) => void;
  /** Draws a map with the current widget. */
  readonly MapViewWidget: ComponentType<MapViewProps>;
}

/** The map widget of one platform, made by `createReal` on first use. */
export function mapViewWidgetSlot(createReal: () => MapViewWidgetComponent): MapViewWidgetSlot {
  const current = facilitySlot(createReal);
  function MapViewWidget(props: MapViewProps) {
    // The widget is a module-level component (or a test's), never a new one.
    return createElement(current.get(), props);
  }
  return {
    mapViewWidget: () => current.get(),
    setMapViewWidget: (replacement) => {
      current.set(replacement);
    },
    MapViewWidget,
  };
}

import type { MapMarkerBadge, MapMarkerIcon } from '../../platform/map_view';
import { imageAssets } from '../../widgets/image_asset';

/** Marker images are decoded 100 pixels wide; about this many points on a phone screen. */
const DECODED_WIDTH_PX = 100;
const POINTS_PER_PIXEL = 0.34;

const ICON_PATHS = {
  noStockIcon: 'assets/new_assets/map_icons/no_stock.png',
  noStockIconFavorite: 'assets/new_assets/map_icons/no_stock_favorite.png',
  noStockIconNew: 'assets/new_assets/map_icons/no_stock_new.png',
  stockIcon: 'assets/new_assets/map_icons/stock.png',
  stockIconFavorite: 'assets/new_assets/map_icons/stock_favorite.png',
  stockIconNew: 'assets/new_assets/map_icons/stock_new.png',
  selectedIcon: 'assets/new_assets/map_icons/selected.png',
  selectedFavorite: 'assets/new_assets/map_icons/selected_favorite.png',
  selectedIconNew: 'assets/new_assets/map_icons/selected_new.png',
  actualLocationIcon: 'assets/img/map_marker.png',
} as const;

export type MapIconName = keyof typeof ICON_PATHS;

/** The marker image of one packaged asset, 100 pixels wide, its height by the file's proportions. */
export function parseAssetImage(path: string): Promise<MapMarkerIcon> {
  const asset = imageAssets[path];
  if (asset === undefined) return Promise.reject(new Error(`Missing map icon asset ${path}`));
  const width = DECODED_WIDTH_PX * POINTS_PER_PIXEL;
  return Promise.resolve({
    source: asset.source,
    width,
    height: (width * asset.height) / asset.width,
  });
}

/**
 * The round badge of a group of stores: `size` pixels across in 0xFFFF18A6, `text` in
 * white at half that size, drawn by the map itself.
 */
export function markerBitmap(size: number, text: string): MapMarkerBadge {
  const diameter = size * POINTS_PER_PIXEL;
  return {
    text,
    diameter,
    color: '#FF18A6',
    textColor: '#FFFFFF',
    fontSize: diameter / 2,
    fontWeight: '600',
  };
}

/** The stores map's ten fixed images, loaded once; reading one before it is loaded fails. */
export class MapIconsAux {
  private readonly icons = new Map<MapIconName, MapMarkerIcon>();

  /** Loads the images one after the other; a second run fails at its first image. */
  async init(): Promise<void> {
    for (const [name, path] of Object.entries(ICON_PATHS) as [MapIconName, string][]) {
      const icon = await parseAssetImage(path);
      if (this.icons.has(name)) throw new Error(`MapIconsAux.${name} is already set`);
      this.icons.set(name, icon);
    }
  }

  get isLoaded(): boolean {
    return this.icons.size === Object.keys(ICON_PATHS).length;
  }

  icon(name: MapIconName): MapMarkerIcon {
    const icon = this.icons.get(name);
    if (icon === undefined) throw new Error(`MapIconsAux.${name} is not loaded yet`);
    return icon;
  }

  get actualLocationIcon(): MapMarkerIcon {
    return this.icon('actualLocationIcon');
  }

  /** Selected first, then stock; within a set favourite, then new, then plain. */
  getIcon(
    isFavorite: boolean,
    isNew: boolean,
    hasStock: boolean,
    isSelected: boolean,
  ): MapMarkerIcon {
    if (isSelected) return this.getSelectedIcon(isFavorite, isNew);
    if (hasStock) return this.getStockIcon(isFavorite, isNew);
    return this.getNoStockIcon(isFavorite, isNew);
  }

  getSelectedIcon(isFavorite: boolean, isNew: boolean): MapMarkerIcon {
    return this.icon(isFavorite ? 'selectedFavorite' : isNew ? 'selectedIconNew' : 'selectedIcon');
  }

  getStockIcon(isFavorite: boolean, isNew: boolean): MapMarkerIcon {
    return this.icon(isFavorite ? 'stockIconFavorite' : isNew ? 'stockIconNew' : 'stockIcon');
  }

  getNoStockIcon(isFavorite: boolean, isNew: boolean): MapMarkerIcon {
    return this.icon(isFavorite ? 'noStockIconFavorite' : isNew ? 'noStockIconNew' : 'noStockIcon');
  }
}

/** The one holder of the marker images. */
export const mapIconsAux = new MapIconsAux();

/*
 * Checks that marker images can be read only after loading, that the four flags pick the right
 * image, and that a group's badge keeps its proportions. Images are compared by the source of
 * their packaged asset.
 */
import { imageAssets } from '../../widgets/image_asset';
import { MapIconsAux, markerBitmap } from './map_icons_aux';

const sourceOf = (path: string) => imageAssets[path]?.source;
const icon = (name: string) => sourceOf(`assets/new_assets/map_icons/${name}.png`);

describe('MapIconsAux', () => {
  it('fails to read an image before init, and a second init fails at the first image', async () => {
    const icons = new MapIconsAux();
    // These flags ask for the plain stock image, so the error names stockIcon.
    expect(() => icons.getIcon(false, false, true, false)).toThrow('stockIcon');
    await icons.init();
    expect(icons.actualLocationIcon.source).toBe(sourceOf('assets/img/map_marker.png'));
    // noStockIcon is the first image loaded, so a second run stops there.
    await expect(icons.init()).rejects.toThrow('noStockIcon is already set');
  });

  it.each<[boolean, boolean, boolean, boolean, string]>([
    // favourite, new, stock, selected
    [true, true, false, true, 'selected_favorite'],
    [false, true, true, true, 'selected_new'],
    [false, false, true, true, 'selected'],
    [true, true, true, false, 'stock_favorite'],
    [false, true, true, false, 'stock_new'],
    [false, false, true, false, 'stock'],
    [true, false, false, false, 'no_stock_favorite'],
    [false, true, false, false, 'no_stock_new'],
    [false, false, false, false, 'no_stock'],
  ])('favourite %p, new %p, stock %p, selected %p → %s', async (fav, isNew, stock, sel, name) => {
    const icons = new MapIconsAux();
    await icons.init();
    // Selection outranks stock and favourite outranks new: the first row, with no stock, still
    // gives selected_favorite.
    const chosen = icons.getIcon(fav, isNew, stock, sel);
    expect(chosen.source).toBe(icon(name));
    // 100 pixels wide, the height by the file's proportions.
    expect(chosen.height / chosen.width).toBeCloseTo(124 / 100, 5);
  });
});

describe('markerBitmap', () => {
  it.each([
    [65, '5'],
    [100, '40'],
  ])('a %p-pixel badge has its count at half its size', (size, text) => {
    const badge = markerBitmap(size, text);
    expect(badge).toMatchObject({
      text,
      color: '#FF18A6',
      textColor: '#FFFFFF',
      fontWeight: '600',
    });
    // At 100 pixels the diameter is 100 × 0.34 = 34 and the text 17; at 65 they are 22.1 and
    // 11.05.
    expect(badge.fontSize).toBeCloseTo(badge.diameter / 2, 6);
    expect(badge.diameter / markerBitmap(100, text).diameter).toBeCloseTo(size / 100, 6);
  });
});

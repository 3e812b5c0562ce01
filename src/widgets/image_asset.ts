/*
 * Maps the path of each packaged bitmap to what a view needs to draw it: the bundler's source and
 * the file's pixel size. The table is plain data, built once when the module loads, and a caller
 * reaches an entry by its exact key. Keys start at 'assets/' with no leading slash, while the
 * `require` beside each one climbs two folders from src/widgets to reach the same file. The sizes
 * are typed in by hand and nothing here compares them with the bitmaps.
 */
import type { ImageSourcePropType } from 'react-native';

/**
 * One entry of the table. The table accepts any string as a key, so a misspelt path compiles and
 * gives undefined at run time; a caller with a computed path has to allow for that. Entries are
 * shared by all who look them up, and `readonly` guards them only while compiling, so a view that
 * wants another size works out its own numbers and leaves these alone. For example, the 360 by 780
 * background drawn 180 wide is 390 high.
 */
export interface ImageAsset {
  /**
   * What `require` gives for an image. On native platforms the bundler returns a number that
   * stands for the file, and on the web it can take another form, so pass it whole to an image's
   * `source` and don't look inside it. The cast in each entry only names the type and checks
   * nothing. A path in `require` that leads to no file stops the bundling, so it shows up before
   * the app runs.
   */
  readonly source: ImageSourcePropType;
  /** Pixel size of the file, for views that keep its proportions. */
  readonly width: number;
  /**
   * Used together with `width`: the 1080 by 360 entry has a ratio of 3, so at 300 wide it is 100
   * high. These are pixels of the bitmap, not layout units, so they needn't be the size on screen.
   * When a bitmap is replaced by one of other proportions, both numbers have to follow, or a view
   * that relies on the ratio gives it a box of the wrong shape.
   */
  readonly height: number;
}

/**
 * The packaged bitmap artwork, by its path under assets/ (the bundler needs each file
 * named in a literal `require`). Add a file and its entry together.
 */
export const imageAssets: Readonly<Record<string, ImageAsset>> = {
  'assets/new_assets/images/background_login.png': {
    source: require('../../assets/new_assets/images/background_login.png') as ImageSourcePropType,
    width: 360,
    height: 780,
  },
  'assets/new_assets/images/google_icon.png': {
    source: require('../../assets/new_assets/images/google_icon.png') as ImageSourcePropType,
    width: 64,
    height: 64,
  },
  'assets/new_assets/images/apple_icon.png': {
    source: require('../../assets/new_assets/images/apple_icon.png') as ImageSourcePropType,
    width: 64,
    height: 64,
  },
  'assets/new_assets/images/bvm_market.png': {
    source: require('../../assets/new_assets/images/bvm_market.png') as ImageSourcePropType,
    width: 1080,
    height: 360,
  },
  'assets/new_assets/images/bvm_bolsa.png': {
    source: require('../../assets/new_assets/images/bvm_bolsa.png') as ImageSourcePropType,
    width: 900,
    height: 600,
  },
  'assets/new_assets/images/logo_bvm_pink.png': {
    source: require('../../assets/new_assets/images/logo_bvm_pink.png') as ImageSourcePropType,
    width: 200,
    height: 200,
  },
  'assets/new_assets/images/no_notifications_icon.png': {
    source:
      require('../../assets/new_assets/images/no_notifications_icon.png') as ImageSourcePropType,
    width: 160,
    height: 160,
  },
  'assets/new_assets/images/visa_image.png': {
    source: require('../../assets/new_assets/images/visa_image.png') as ImageSourcePropType,
    width: 120,
    height: 100,
  },
  'assets/new_assets/images/warning_buy_modal_icon.png': {
    source:
      require('../../assets/new_assets/images/warning_buy_modal_icon.png') as ImageSourcePropType,
    width: 140,
    height: 140,
  },
  'assets/new_assets/images/icon_delivery.png': {
    source: require('../../assets/new_assets/images/icon_delivery.png') as ImageSourcePropType,
    width: 120,
    height: 90,
  },
  'assets/new_assets/images/icon_delivery_unavailable.png': {
    source:
      require('../../assets/new_assets/images/icon_delivery_unavailable.png') as ImageSourcePropType,
    width: 120,
    height: 90,
  },
  'assets/img/no_stock_brand_icon.png': {
    source: require('../../assets/img/no_stock_brand_icon.png') as ImageSourcePropType,
    width: 120,
    height: 120,
  },
  'assets/logos_cards/master_logo.png': {
    source: require('../../assets/logos_cards/master_logo.png') as ImageSourcePropType,
    width: 120,
    height: 100,
  },
  'assets/logos_cards/dinners_club.png': {
    source: require('../../assets/logos_cards/dinners_club.png') as ImageSourcePropType,
    width: 120,
    height: 100,
  },
  'assets/logos_cards/american_express.png': {
    source: require('../../assets/logos_cards/american_express.png') as ImageSourcePropType,
    width: 120,
    height: 100,
  },
  'assets/logos_cards/red_compra.png': {
    source: require('../../assets/logos_cards/red_compra.png') as ImageSourcePropType,
    width: 120,
    height: 100,
  },
  'assets/new_assets/images/credit_card_icon.png': {
    source: require('../../assets/new_assets/images/credit_card_icon.png') as ImageSourcePropType,
    width: 140,
    height: 100,
  },
  'assets/new_assets/images/debit_card_icon.png': {
    source: require('../../assets/new_assets/images/debit_card_icon.png') as ImageSourcePropType,
    width: 140,
    height: 100,
  },
  'assets/new_assets/images/mercado_pago_icon.png': {
    source: require('../../assets/new_assets/images/mercado_pago_icon.png') as ImageSourcePropType,
    width: 240,
    height: 120,
  },
  'assets/img/loading.gif': {
    source: require('../../assets/img/loading.gif') as ImageSourcePropType,
    width: 52,
    height: 44,
  },
  'assets/img/logo_brevanta_color.png': {
    source: require('../../assets/img/logo_brevanta_color.png') as ImageSourcePropType,
    width: 400,
    height: 120,
  },
  'assets/new_assets/images/no_product_photo.png': {
    source: require('../../assets/new_assets/images/no_product_photo.png') as ImageSourcePropType,
    width: 160,
    height: 160,
  },
  'assets/img/map_marker.png': {
    source: require('../../assets/img/map_marker.png') as ImageSourcePropType,
    width: 96,
    height: 128,
  },
  'assets/new_assets/map_icons/no_stock.png': {
    source: require('../../assets/new_assets/map_icons/no_stock.png') as ImageSourcePropType,
    width: 100,
    height: 124,
  },
  'assets/new_assets/map_icons/no_stock_favorite.png': {
    source:
      require('../../assets/new_assets/map_icons/no_stock_favorite.png') as ImageSourcePropType,
    width: 100,
    height: 124,
  },
  'assets/new_assets/map_icons/no_stock_new.png': {
    source: require('../../assets/new_assets/map_icons/no_stock_new.png') as ImageSourcePropType,
    width: 100,
    height: 124,
  },
  'assets/new_assets/map_icons/stock.png': {
    source: require('../../assets/new_assets/map_icons/stock.png') as ImageSourcePropType,
    width: 100,
    height: 124,
  },
  'assets/new_assets/map_icons/stock_favorite.png': {
    source: require('../../assets/new_assets/map_icons/stock_favorite.png') as ImageSourcePropType,
    width: 100,
    height: 124,
  },
  'assets/new_assets/map_icons/stock_new.png': {
    source: require('../../assets/new_assets/map_icons/stock_new.png') as ImageSourcePropType,
    width: 100,
    height: 124,
  },
  'assets/new_assets/map_icons/selected.png': {
    source: require('../../assets/new_assets/map_icons/selected.png') as ImageSourcePropType,
    width: 100,
    height: 124,
  },
  'assets/new_assets/map_icons/selected_favorite.png': {
    source:
      require('../../assets/new_assets/map_icons/selected_favorite.png') as ImageSourcePropType,
    width: 100,
    height: 124,
  },
  'assets/new_assets/map_icons/selected_new.png': {
    source: require('../../assets/new_assets/map_icons/selected_new.png') as ImageSourcePropType,
    width: 100,
    height: 124,
  },
  'assets/img/pallora_map.png': {
    source: require('../../assets/img/pallora_map.png') as ImageSourcePropType,
    width: 120,
    height: 150,
  },
  'assets/img/powered_by_google_on_white.png': {
    source: require('../../assets/img/powered_by_google_on_white.png') as ImageSourcePropType,
    width: 144,
    height: 18,
  },
};

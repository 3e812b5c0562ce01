/*
 * Draws a packaged SVG file by its path, from a table held here or from a second table that may
 * arrive later. SvgAsset looks in both tables and, when it finds the text, sizes and draws it at
 * once through plain function calls. When the path is in neither and the second table is still
 * absent, it hands over to MoreArtwork, which waits for that table and draws an empty box
 * meanwhile. A width that is not given comes from the view box, and the ratio is cached because
 * the same icons are drawn again and again.
 */
import { memo } from 'react';

import { cachedByKey } from '../utils/cached_by_key';
import { moreArtworkIfIn, useMoreArtwork } from './svg_artwork_more_loader';
import { SvgDrawing, type SvgSize } from './svg_drawing';

/**
 * The packaged SVG artwork the first pages draw (the splash, the on-boarding, the tabs and
 * the dialogs and error pages of the first script), by its path under assets/. The rest
 * is in svg_artwork_more.ts and loads with the pages that draw it. Each entry is the text
 * of that file (a test keeps the two alike, and keeps each entry in the right table); add
 * a file and its entry together.
 */
export const firstArtworkXml: Readonly<Record<string, string>> = {
  'assets/new_assets/warning_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 22"><path d="M12 1 23 21H1Z" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round"/><rect x="11" y="7.5" width="2" height="7" rx="1" fill="currentColor"/><circle cx="12" cy="17.5" r="1.25" fill="currentColor"/></svg>',
  'assets/img/error/error_connection.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"><circle cx="100" cy="100" r="92" fill="#FFEBF7"/><path d="M46 92a78 78 0 0 1 108 0" fill="none" stroke="#FF18A6" stroke-width="12" stroke-linecap="round"/><path d="M66 114a50 50 0 0 1 68 0" fill="none" stroke="#FF18A6" stroke-width="12" stroke-linecap="round"/><circle cx="100" cy="140" r="10" fill="#FF18A6"/><path d="M52 52 148 148" stroke="#4B5563" stroke-width="10" stroke-linecap="round"/></svg>',
  'assets/img/error/error_icon_1.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"><circle cx="100" cy="100" r="92" fill="#FFEBF7"/><circle cx="100" cy="100" r="70" fill="#FF18A6"/><circle cx="76" cy="86" r="9" fill="#FFFFFF"/><circle cx="124" cy="86" r="9" fill="#FFFFFF"/><path d="M70 134q30-26 60 0" fill="none" stroke="#FFFFFF" stroke-width="9" stroke-linecap="round"/></svg>',
  'assets/icons_new/arrow.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 14 12"><path d="M1 6h11M7.5 1.5 12 6l-4.5 4.5" fill="none" stroke="#FFFFFF" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'assets/new_assets/map_apps/apple_maps.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect width="48" height="48" rx="11" fill="#5D98EB"/><path d="M24 9a11 11 0 0 0-11 11c0 8 11 19 11 19s11-11 11-19A11 11 0 0 0 24 9Z" fill="#FFFFFF"/><circle cx="24" cy="20" r="4.5" fill="#5D98EB"/></svg>',
  'assets/new_assets/map_apps/google_maps.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect width="48" height="48" rx="11" fill="#82C680"/><path d="M24 9a11 11 0 0 0-11 11c0 8 11 19 11 19s11-11 11-19A11 11 0 0 0 24 9Z" fill="#FFFFFF"/><circle cx="24" cy="20" r="4.5" fill="#82C680"/></svg>',
  'assets/new_assets/map_apps/waze.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect width="48" height="48" rx="11" fill="#7BC3BF"/><path d="M24 9a11 11 0 0 0-11 11c0 8 11 19 11 19s11-11 11-19A11 11 0 0 0 24 9Z" fill="#FFFFFF"/><circle cx="24" cy="20" r="4.5" fill="#7BC3BF"/></svg>',
  'assets/new_assets/map_apps/maps.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 48 48"><rect width="48" height="48" rx="11" fill="#FF18A6"/><path d="M24 9a11 11 0 0 0-11 11c0 8 11 19 11 19s11-11 11-19A11 11 0 0 0 24 9Z" fill="#FFFFFF"/><circle cx="24" cy="20" r="4.5" fill="#FF18A6"/></svg>',
  'assets/icons_new/home_icon_bar.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M3.5 11 12 4l8.5 7v8.5a1 1 0 0 1-1 1h-4.75v-6h-5.5v6H4.5a1 1 0 0 1-1-1Z" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round"/></svg>',
  'assets/icons_new/stores_icon_bar.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M4.5 10.5v9.5h15v-9.5" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round"/><path d="M3 9.5 5 4h14l2 5.5a3 3 0 0 1-6 0 3 3 0 0 1-6 0 3 3 0 0 1-6 0Z" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round"/><path d="M10 20v-5h4v5" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round"/></svg>',
  'assets/icons_new/orders_icon_bar.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M6 3h12v18l-3-2-3 2-3-2-3 2Z" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round"/><path d="M9 8.5h6M9 12.5h6" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>',
  'assets/icons_new/profile_icon_bar.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="8" r="4" fill="none" stroke="currentColor" stroke-width="2"/><path d="M4 21a8 8 0 0 1 16 0" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>',
  'assets/img/start_page/on_boarding_new_1.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"><circle cx="100" cy="100" r="92" fill="#FFEBF7"/><path d="M100 44a34 34 0 0 0-34 34v30l-12 18h92l-12-18V78a34 34 0 0 0-34-34Z" fill="#FF18A6"/><path d="M86 134a14 14 0 0 0 28 0Z" fill="#FF18A6"/><circle cx="140" cy="58" r="14" fill="#FFFFFF" stroke="#FF18A6" stroke-width="6"/></svg>',
  'assets/img/start_page/on_boarding_new_2.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"><circle cx="100" cy="100" r="92" fill="#FFEBF7"/><ellipse cx="100" cy="146" rx="62" ry="14" fill="#FFFFFF" stroke="#FF18A6" stroke-width="6"/><path d="M100 70c-18-14-46-6-46 24 0 26 20 48 34 48 5 0 8-3 12-3s7 3 12 3c14 0 34-22 34-48 0-30-28-38-46-24Z" fill="#FF18A6"/><path d="M100 70c0-12 6-22 18-26" fill="none" stroke="#4B5563" stroke-width="6" stroke-linecap="round"/></svg>',
  'assets/img/start_page/on_boarding_new_3.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"><circle cx="100" cy="100" r="92" fill="#FFEBF7"/><rect x="52" y="86" width="96" height="68" rx="8" fill="#FF18A6"/><rect x="44" y="68" width="112" height="24" rx="6" fill="#FF18A6"/><rect x="92" y="68" width="16" height="86" fill="#FFFFFF"/><path d="M100 68c-10-22-36-22-34-6 2 10 24 8 34 6Zm0 0c10-22 36-22 34-6-2 10-24 8-34 6Z" fill="none" stroke="#FF18A6" stroke-width="6" stroke-linejoin="round"/></svg>',
  'assets/img/logo_brevanta.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect x="15" y="8" width="9" height="46" rx="4.5" fill="#FFFFFF"/><circle cx="34" cy="40" r="12.5" fill="none" stroke="#FFFFFF" stroke-width="9"/><path d="M37 7c9 0 15 5 15 14-9 0-15-5-15-14Z" fill="#FFFFFF"/></svg>',
  'assets/icons_new/support.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M4 14v-2a8 8 0 0 1 16 0v2" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/><rect x="2.5" y="13" width="5" height="7" rx="2" fill="currentColor"/><rect x="16.5" y="13" width="5" height="7" rx="2" fill="currentColor"/><path d="M19 20c0 1.7-2 2.5-5 2.5" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linecap="round"/></svg>',
  'assets/icons/arrow_down_withdraw_notification.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 14"><path d="M3 3l9 8 9-8" fill="none" stroke="currentColor" stroke-width="3" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'assets/icons/notification_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M12 3a6 6 0 0 0-6 6v4.5L4 17h16l-2-3.5V9a6 6 0 0 0-6-6Z" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round"/><path d="M9.5 19.5a2.5 2.5 0 0 0 5 0" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>',
  'assets/icons/notification_icon_filled.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M12 3a6 6 0 0 0-6 6v4.5L4 17h16l-2-3.5V9a6 6 0 0 0-6-6Z" fill="currentColor" stroke="currentColor" stroke-width="2" stroke-linejoin="round"/><path d="M9.5 19.5a2.5 2.5 0 0 0 5 0" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>',
  'assets/icons_new/border_card_part.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 56 52"><path d="M0 0h56v52H20A20 20 0 0 1 0 32Z" fill="currentColor"/></svg>',
  'assets/icons_new/walking_person_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="13" cy="4" r="2.2" fill="currentColor"/><path d="M10 22l2-7 3 3v4M12 15l-1-5 4 1 2 3M11 10l-3 2-1 4" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'assets/icons_new/moto_delivery_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="5.5" cy="17" r="3" fill="none" stroke="currentColor" stroke-width="2"/><circle cx="18.5" cy="17" r="3" fill="none" stroke="currentColor" stroke-width="2"/><path d="M8.5 17h6l2-6h-4M14 7h3l1.5 10" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/><rect x="3" y="8" width="6" height="5" rx="1" fill="currentColor"/></svg>',
  'assets/new_assets/person_walking_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="13" cy="4" r="2.2" fill="currentColor"/><path d="M10 22l2-7 3 3v4M12 15l-1-5 4 1 2 3M11 10l-3 2-1 4" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'assets/icons_new/brand_group_favorite_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M12 20s-7-4.4-7-10a4 4 0 0 1 7-2.6A4 4 0 0 1 19 10c0 5.6-7 10-7 10z" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round"/><path d="M9 10h6" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>',
  'assets/new_assets/location_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 24"><path d="M10 1.5a8 8 0 0 0-8 8c0 6 8 13 8 13s8-7 8-13a8 8 0 0 0-8-8Z" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round"/><circle cx="10" cy="9.5" r="3" fill="currentColor"/></svg>',
  'assets/new_assets/clock_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="12" r="9.5" fill="none" stroke="currentColor" stroke-width="2"/><path d="M12 6.5V12l3.5 2.5" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'assets/new_assets/bag_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 22 24"><path d="M3 8h16l-1.2 14H4.2Z" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round"/><path d="M7 8V6a4 4 0 0 1 8 0v2" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>',
  'assets/new_assets/forward_arrow.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 12 20"><path d="m2 2 8 8-8 8" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'assets/icons_new/home_background.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 150" preserveAspectRatio="none"><path d="M0 40C60 8 120 0 180 0s120 8 180 40v110H0Z" fill="currentColor"/></svg>',
  'assets/icons_new/home_earth_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 150"><circle cx="150" cy="150" r="140" fill="#6398CE"/><path d="M44 150c4-34 22-66 50-80 18-9 32 4 24 20-6 12 8 20 20 14 16-8 28 6 22 24l-4 22Z" fill="#A6CCAA"/><path d="M168 30c18-6 40-2 56 10 12 9 6 22-6 24-14 2-18 16-8 26 8 8 2 22-10 22h-34c4-18-8-28-12-40-6-16 2-36 14-42Z" fill="#A6CCAA"/><path d="M240 96c12-4 26 2 34 16l6 38h-46c-6-18-6-48 6-54Z" fill="#A6CCAA"/><circle cx="150" cy="150" r="140" fill="none" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="4"/></svg>',
};

/**
 * The path is the key into both tables, so it must match an entry letter for letter, with the
 * leading "assets/". Height is required because the default width is worked out from it. The same
 * props pass unchanged through SvgAsset, MoreArtwork and drawn, so a prop added here reaches the
 * drawing only once drawn takes it and hands it on.
 */
interface SvgAssetProps {
  /** The artwork's path, e.g. "assets/img/error/error_icon_1.svg". */
  path: string;
  /** A number of points, or the whole box it is drawn in. */
  height: SvgSize;
  /** By default the width that keeps the artwork's proportions. */
  width?: SvgSize;
  /** Paints the parts drawn in "currentColor". */
  color?: string;
  /**
   * Falls back to the path, which is how tests find a drawing. Two drawings of the same file on
   * one screen share that id unless one of them is given its own.
   */
  testID?: string;
  /** Drawn standing in a line of text, centred on it, this many points before what follows. */
  gapInLine?: number;
}

/** The drawing's width over its height, from its view box; 1 when it has none. */
export function svgAspectRatio(xml: string): number {
  // Takes the first viewBox in the text, written in double quotes, and splits it on spaces or
  // commas: "0 0 14 12" becomes 0, 0, 14, 12. The trim matters because a leading space would give
  // an empty first part, which Number turns into 0, and each later number would move one place
  // along. With no view box the optional chain stops at once and the result is undefined.
  const box = /viewBox="([^"]+)"/
    .exec(xml)?.[1]
    ?.trim()
    .split(/[\s,]+/)
    .map(Number);
  // The first two numbers are the corner of the view box, so the width is the third and the height
  // the fourth. Either is undefined when the box is absent or too short.
  const width = box?.[2];
  const height = box?.[3];
  // The comparisons are written as "not above zero" so that NaN, from a part that is no number, is
  // caught too; "width <= 0" would let it through. A zero height would otherwise give an infinite
  // ratio. Falling back to 1 makes the drawing square, while "0 0 24 22" gives about 1.09.
  if (width === undefined || height === undefined || !(width > 0) || !(height > 0)) return 1;
  return width / height;
}

/**
 * It has no shapes, so it shows nothing but still takes up room. It has no view box either, so its
 * ratio is 1 and, unless a width is given, the box is as wide as it is high.
 */
const EMPTY_XML = '<svg xmlns="http://www.w3.org/2000/svg"/>';

// Read once per file: every card and tile draws the same few icons.
const ratioOf = cachedByKey(svgAspectRatio);

// Plain functions, not components (the drawing holds no state): cards and tiles draw many
// icons, each one layer.
function drawn({ path, height, width, color, testID, gapInLine }: SvgAssetProps, xml: string) {
  // A given width wins, even 0. Otherwise a height in points is multiplied by the ratio: the
  // warning icon, 24 by 22, drawn 11 high becomes 12 wide. A height that is not a number cannot be
  // multiplied, so the width takes the same value. SvgDrawing is called as a function below, so a
  // hook added to it would run as a hook of the calling component, and SvgAsset reaches this call
  // on some renders and not on others. It would have to become an element first.
  const fitted = width ?? (typeof height === 'number' ? height * ratioOf(xml) : height);
  return SvgDrawing({ xml, width: fitted, height, color, testID: testID ?? path, gapInLine });
}

/** The rest of the artwork: an empty box of the same height until its table is in. */
function MoreArtwork(props: SvgAssetProps) {
  // The hook sits in this component, not in SvgAsset, because on the web it asks for the second
  // table's script; an icon of the first table must not set off that load. It also renders this
  // component again when the table arrives. SvgAsset is memoized and its props do not change then,
  // so without the hook the empty box would stay.
  const more = useMoreArtwork();
  // The lookup gives undefined both while the table is absent and when the loaded table lacks the
  // path, and both draw the empty box. For artwork twice as wide as high, drawn 20 high with no
  // width given, the box is 20 by 20 at first and 40 by 20 once the table is in, so what stands
  // beside it moves. A given width avoids that.
  return drawn(props, more?.[props.path] ?? EMPTY_XML);
}

/** Draws one of the packaged SVG files; an unknown path draws an empty box of the same size. */
export const SvgAsset = memo(function SvgAsset(props: SvgAssetProps) {
  // The pages that draw the rest wait for it, so it is nearly always in by then.
  const xml = firstArtworkXml[props.path] ?? moreArtworkIfIn()?.[props.path];
  // Past this point the path was found in neither table, which can mean two things. If the second
  // table is absent, the artwork may still come, so MoreArtwork waits for it. If the table is in,
  // the path is unknown and the empty box is final. The lookups above ask for nothing to be
  // loaded, so drawing artwork already at hand starts no request.
  if (xml !== undefined) return drawn(props, xml);
  return moreArtworkIfIn() === undefined ? <MoreArtwork {...props} /> : drawn(props, EMPTY_XML);
});

import { memo } from 'react';

import { cachedByKey } from '../utils/cached_by_key';
import { SvgDrawing, type SvgSize } from './svg_drawing';

/**
 * The packaged SVG artwork, by its path under assets/. Each entry is the text of that
 * file (a test keeps the two alike); add a file and its entry together.
 */
export const svgAssetXml: Readonly<Record<string, string>> = {
  'assets/new_assets/payment_characters_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 120"><ellipse cx="120" cy="112" rx="100" ry="7" fill="#000000" fill-opacity="0.08"/><circle cx="78" cy="64" r="38" fill="#4A75FF"/><circle cx="66" cy="57" r="4.5" fill="#FFFFFF"/><circle cx="90" cy="57" r="4.5" fill="#FFFFFF"/><path d="M65 75q13 10 26 0" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/><rect x="128" y="32" width="72" height="72" rx="18" fill="#FF18A6"/><circle cx="152" cy="60" r="4.5" fill="#FFFFFF"/><circle cx="176" cy="60" r="4.5" fill="#FFFFFF"/><path d="M150 78q14 10 28 0" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/><path d="M120 30c-6-9-20-4-14 6l14 12 14-12c6-10-8-15-14-6Z" fill="#FF18A6"/></svg>',
  'assets/new_assets/person_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="8" r="4" fill="none" stroke="currentColor" stroke-width="2"/><path d="M4 21a8 8 0 0 1 16 0" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>',
  'assets/new_assets/calendar_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><rect x="3" y="5" width="18" height="16" rx="3" fill="none" stroke="currentColor" stroke-width="2"/><path d="M3 10h18M8 3v4M16 3v4" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>',
  'assets/new_assets/phone_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 24"><rect x="1" y="1" width="14" height="22" rx="3" fill="none" stroke="currentColor" stroke-width="2"/><circle cx="8" cy="18.5" r="1.5" fill="currentColor"/></svg>',
  'assets/new_assets/register_logo.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 120"><rect x="10" y="10" width="180" height="100" rx="24" fill="#FFEBF7"/><circle cx="72" cy="62" r="30" fill="#FFD23F"/><circle cx="63" cy="56" r="4" fill="#1E222B"/><circle cx="81" cy="56" r="4" fill="#1E222B"/><path d="M61 70q11 9 22 0" fill="none" stroke="#1E222B" stroke-width="3.5" stroke-linecap="round"/><rect x="112" y="34" width="56" height="56" rx="14" fill="#FF18A6"/><path d="M126 62h28M140 48v28" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round"/></svg>',
  'assets/new_assets/mobile_verification_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 160 160"><circle cx="80" cy="80" r="74" fill="#FFEBF7"/><rect x="52" y="28" width="56" height="104" rx="12" fill="#FF18A6"/><rect x="60" y="42" width="40" height="66" rx="4" fill="#FFFFFF"/><circle cx="80" cy="120" r="5" fill="#FFFFFF"/><rect x="92" y="58" width="52" height="30" rx="10" fill="#17AB90"/><circle cx="106" cy="73" r="3.5" fill="#FFFFFF"/><circle cx="118" cy="73" r="3.5" fill="#FFFFFF"/><circle cx="130" cy="73" r="3.5" fill="#FFFFFF"/></svg>',
  'assets/new_assets/logo_bv_simple.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 64 64"><rect x="15" y="8" width="9" height="46" rx="4.5" fill="#FFFFFF"/><circle cx="34" cy="40" r="12.5" fill="none" stroke="#FFFFFF" stroke-width="9"/><path d="M37 7c9 0 15 5 15 14-9 0-15-5-15-14Z" fill="#FFFFFF"/></svg>',
  'assets/new_assets/initial_page_characters_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 120"><ellipse cx="120" cy="112" rx="110" ry="8" fill="#000000" fill-opacity="0.08"/><circle cx="70" cy="62" r="42" fill="#FFD23F"/><circle cx="57" cy="55" r="5" fill="#1E222B"/><circle cx="83" cy="55" r="5" fill="#1E222B"/><path d="M55 74q15 12 30 0" fill="none" stroke="#1E222B" stroke-width="4" stroke-linecap="round"/><rect x="124" y="28" width="78" height="78" rx="20" fill="#4ECB71"/><circle cx="150" cy="58" r="5" fill="#1E222B"/><circle cx="176" cy="58" r="5" fill="#1E222B"/><path d="M148 78q15 10 30 0" fill="none" stroke="#1E222B" stroke-width="4" stroke-linecap="round"/><path d="M163 28c0-12 8-20 20-22" fill="none" stroke="#2F8F4E" stroke-width="5" stroke-linecap="round"/></svg>',
  'assets/new_assets/login_icon_person.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 140"><circle cx="140" cy="40" r="26" fill="#FFD23F"/><circle cx="131" cy="36" r="3.5" fill="#1E222B"/><circle cx="149" cy="36" r="3.5" fill="#1E222B"/><path d="M130 48q10 8 20 0" fill="none" stroke="#1E222B" stroke-width="3" stroke-linecap="round"/><path d="M96 140c0-34 20-58 44-58s44 24 44 58Z" fill="#FF18A6"/><rect x="40" y="96" width="54" height="40" rx="8" fill="#4ECB71"/><path d="M52 96v-8a15 15 0 0 1 30 0v8" fill="none" stroke="#2F8F4E" stroke-width="5"/></svg>',
  'assets/new_assets/email_new_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 18"><rect x="1" y="1" width="22" height="16" rx="3" fill="none" stroke="currentColor" stroke-width="2"/><path d="m2.5 3 9.5 7.5L21.5 3" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'assets/new_assets/password_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 24"><rect x="1" y="10" width="18" height="13" rx="3" fill="none" stroke="currentColor" stroke-width="2"/><path d="M5 10V7a5 5 0 0 1 10 0v3" fill="none" stroke="currentColor" stroke-width="2"/><circle cx="10" cy="16.5" r="2" fill="currentColor"/></svg>',
  'assets/new_assets/eye_open.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 16"><path d="M1 8s4-7 11-7 11 7 11 7-4 7-11 7S1 8 1 8Z" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round"/><circle cx="12" cy="8" r="3.5" fill="currentColor"/></svg>',
  'assets/new_assets/eye_close.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 16"><path d="M1 8s4-7 11-7 11 7 11 7-4 7-11 7S1 8 1 8Z" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round"/><circle cx="12" cy="8" r="3.5" fill="currentColor"/><path d="M3 15 21 1" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>',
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
  'assets/new_assets/gender_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="10" cy="13" r="5.5" fill="none" stroke="currentColor" stroke-width="2"/><path d="M14 9 20 3M15.5 3H20v4.5" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/><path d="M10 18.5V23M7.5 21h5" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>',
  'assets/icons_new/email.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 18"><rect x="1" y="1" width="22" height="16" rx="3" fill="none" stroke="currentColor" stroke-width="2"/><path d="m2.5 3 9.5 7.5L21.5 3" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>',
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
  'assets/new_assets/landing.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 780" preserveAspectRatio="xMidYMid slice"><rect width="360" height="780" fill="#FF18A6"/><circle cx="180" cy="360" r="150" fill="none" stroke="#FFFFFF" stroke-opacity="0.25" stroke-width="18"/><circle cx="180" cy="360" r="96" fill="#FFFFFF"/><path d="M146 338h68l-6 64h-56Z" fill="#FF18A6"/><path d="M162 338v-10a18 18 0 0 1 36 0v10" fill="none" stroke="#FF18A6" stroke-width="8" stroke-linecap="round"/><rect x="96" y="560" width="168" height="14" rx="7" fill="#FFFFFF"/><rect x="126" y="590" width="108" height="10" rx="5" fill="#FFFFFF" fill-opacity="0.7"/></svg>',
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
  'assets/new_assets/home_filter_button_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M4 6h16M7 12h10M10 18h4" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round"/></svg>',
  'assets/new_assets/forward_arrow.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 12 20"><path d="m2 2 8 8-8 8" fill="none" stroke="currentColor" stroke-width="2.4" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'assets/new_assets/no_stock_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80"><circle cx="40" cy="40" r="38" fill="#FFEBF7"/><path d="M22 32h36l-3 30H25Z" fill="#FF18A6"/><path d="M31 32v-4a9 9 0 0 1 18 0v4" fill="none" stroke="#FF18A6" stroke-width="4" stroke-linecap="round"/><path d="M33 44l14 10M47 44 33 54" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/></svg>',
  'assets/new_assets/no_stores_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80"><circle cx="40" cy="40" r="38" fill="#FFEBF7"/><path d="M20 36v22h40V36" fill="#FFFFFF" stroke="#FF18A6" stroke-width="4" stroke-linejoin="round"/><path d="M17 34l5-12h36l5 12a7 7 0 0 1-13 0 7 7 0 0 1-13 0 7 7 0 0 1-13 0 7 7 0 0 1-7 0Z" fill="#FF18A6"/><path d="M35 58V46h10v12" fill="none" stroke="#FF18A6" stroke-width="4"/></svg>',
  'assets/new_assets/no_cards_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 120 96"><circle cx="60" cy="48" r="46" fill="#FFEBF7"/><rect x="22" y="26" width="76" height="48" rx="8" fill="#FFFFFF" stroke="#FF18A6" stroke-width="4"/><rect x="22" y="36" width="76" height="9" fill="#FF18A6"/><rect x="32" y="56" width="22" height="6" rx="3" fill="#C4C4C4"/><circle cx="90" cy="70" r="14" fill="#FF18A6"/><path d="M84 70h12" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/></svg>',
  'assets/icons_new/statistics_amount.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 68 68"><circle cx="34" cy="34" r="30" fill="#FFD6EE"/><circle cx="34" cy="34" r="22" fill="#FF18A6"/><path d="M40 26c-2-2-4-3-7-3-4 0-7 2-7 5 0 7 15 4 15 11 0 3-3 5-8 5-3 0-6-1-8-3M34 19v4M34 45v4" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/></svg>',
  'assets/icons_new/statistics_bag_2.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 46 46"><path d="M9 16h28l-2 26H11Z" fill="#FF18A6"/><path d="M16 18v-5a7 7 0 0 1 14 0v5" fill="none" stroke="#4B5563" stroke-width="3" stroke-linecap="round"/><circle cx="23" cy="29" r="5" fill="#FFFFFF"/></svg>',
  'assets/icons_new/statistics_tree_2.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 46 46"><circle cx="23" cy="17" r="13" fill="#3FB46B"/><circle cx="15" cy="24" r="8" fill="#56C67F"/><circle cx="31" cy="24" r="8" fill="#56C67F"/><rect x="21" y="26" width="4" height="16" rx="2" fill="#8B5A2B"/></svg>',
  'assets/new_assets/shored_group_food.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 160"><ellipse cx="120" cy="146" rx="104" ry="10" fill="#FFE3F3"/><path d="M40 70h70l-6 72H46Z" fill="#FF18A6"/><path d="M58 72V60a17 17 0 0 1 34 0v12" fill="none" stroke="#4B5563" stroke-width="5" stroke-linecap="round"/><circle cx="150" cy="108" r="34" fill="#FFB547"/><circle cx="140" cy="100" r="6" fill="#FFFFFF"/><path d="M186 64c14 0 22 12 22 26s-10 52-22 52-22-38-22-52 8-26 22-26Z" fill="#3FB46B"/><path d="M186 60c0-10 4-18 12-22" fill="none" stroke="#4B5563" stroke-width="4" stroke-linecap="round"/></svg>',
  'assets/icons_new/in_play_store.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 72 22"><rect width="72" height="22" rx="5" fill="#000000"/><path d="M8 5v12l10-6Z" fill="#3FB46B"/><rect x="24" y="8" width="40" height="2" rx="1" fill="#FFFFFF"/><rect x="24" y="13" width="30" height="2" rx="1" fill="#BBBBBB"/></svg>',
  'assets/icons_new/in_apple_store.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 72 22"><rect width="72" height="22" rx="5" fill="#000000"/><circle cx="13" cy="12" r="5" fill="#FFFFFF"/><path d="M13 6c1-2 3-3 4-3" fill="none" stroke="#FFFFFF" stroke-width="1.5" stroke-linecap="round"/><rect x="24" y="8" width="40" height="2" rx="1" fill="#FFFFFF"/><rect x="24" y="13" width="30" height="2" rx="1" fill="#BBBBBB"/></svg>',
  'assets/new_assets/loading_payment_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 280 180"><ellipse cx="140" cy="166" rx="110" ry="10" fill="#E5E7EB"/><rect x="60" y="40" width="160" height="104" rx="14" fill="#FF18A6"/><rect x="60" y="64" width="160" height="18" fill="#4B5563"/><rect x="80" y="104" width="52" height="10" rx="5" fill="#FFFFFF"/><circle cx="190" cy="112" r="12" fill="#FFFFFF" opacity="0.8"/><circle cx="204" cy="112" r="12" fill="#FFFFFF" opacity="0.5"/><path d="M236 30l8-14M250 44l14-6M40 36l-10-12" stroke="#4A75FF" stroke-width="5" stroke-linecap="round"/></svg>',
  'assets/img/pay_fail.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"><circle cx="100" cy="100" r="92" fill="#FFEBF7"/><rect x="44" y="62" width="112" height="76" rx="12" fill="#FF18A6"/><rect x="44" y="80" width="112" height="14" fill="#4B5563"/><circle cx="146" cy="136" r="26" fill="#FFFFFF"/><path d="M136 126l20 20M156 126l-20 20" stroke="#E53935" stroke-width="7" stroke-linecap="round"/></svg>',
  'assets/new_assets/success_payment.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 240"><circle cx="150" cy="120" r="104" fill="#FFEBF7"/><path d="M96 100h108l-10 110H106Z" fill="#FF18A6"/><path d="M122 102V86a28 28 0 0 1 56 0v16" fill="none" stroke="#4B5563" stroke-width="8" stroke-linecap="round"/><path d="M124 154l18 18 36-40" fill="none" stroke="#FFFFFF" stroke-width="12" stroke-linecap="round" stroke-linejoin="round"/><circle cx="58" cy="60" r="8" fill="#4A75FF"/><circle cx="246" cy="74" r="10" fill="#FFB547"/><circle cx="238" cy="190" r="7" fill="#3FB46B"/></svg>',
  'assets/icons_new/statistics_bag.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60"><path d="M12 22h36l-3 32H15Z" fill="#FF18A6"/><path d="M21 24v-7a9 9 0 0 1 18 0v7" fill="none" stroke="#4B5563" stroke-width="4" stroke-linecap="round"/><path d="M30 32v14M25 35c0-2 2-3 5-3s5 1 5 3-2 3-5 4-5 2-5 4 2 3 5 3 5-1 5-3" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round"/></svg>',
  'assets/icons_new/statistics_tree.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 60 60"><circle cx="30" cy="22" r="16" fill="#3FB46B"/><circle cx="19" cy="32" r="10" fill="#56C67F"/><circle cx="41" cy="32" r="10" fill="#56C67F"/><rect x="27" y="34" width="6" height="22" rx="3" fill="#8B5A2B"/></svg>',
  'assets/icons_new/wow_moment_1.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 200"><circle cx="120" cy="100" r="90" fill="#FFFFFF"/><circle cx="120" cy="100" r="64" fill="#FF18A6"/><path d="M92 92a8 8 0 0 1 16 0M132 92a8 8 0 0 1 16 0" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/><path d="M94 118q26 26 52 0" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round"/><path d="M30 40l10 10M210 40l-10 10M24 150l14-4M216 150l-14-4" stroke="#FF18A6" stroke-width="6" stroke-linecap="round"/></svg>',
  'assets/icons_new/wow_moment_2.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 200"><circle cx="120" cy="100" r="90" fill="#FFFFFF"/><circle cx="120" cy="100" r="64" fill="#4A75FF"/><path d="M92 92a8 8 0 0 1 16 0M132 92a8 8 0 0 1 16 0" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/><path d="M94 118q26 26 52 0" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round"/><path d="M30 40l10 10M210 40l-10 10M24 150l14-4M216 150l-14-4" stroke="#4A75FF" stroke-width="6" stroke-linecap="round"/></svg>',
  'assets/icons_new/wow_moment_3.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 200"><circle cx="120" cy="100" r="90" fill="#FFFFFF"/><circle cx="120" cy="100" r="64" fill="#3FB46B"/><path d="M92 92a8 8 0 0 1 16 0M132 92a8 8 0 0 1 16 0" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/><path d="M94 118q26 26 52 0" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round"/><path d="M30 40l10 10M210 40l-10 10M24 150l14-4M216 150l-14-4" stroke="#3FB46B" stroke-width="6" stroke-linecap="round"/></svg>',
  'assets/icons_new/wow_moment_4.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 200"><circle cx="120" cy="100" r="90" fill="#FFFFFF"/><circle cx="120" cy="100" r="64" fill="#FFB547"/><path d="M92 92a8 8 0 0 1 16 0M132 92a8 8 0 0 1 16 0" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/><path d="M94 118q26 26 52 0" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round"/><path d="M30 40l10 10M210 40l-10 10M24 150l14-4M216 150l-14-4" stroke="#FFB547" stroke-width="6" stroke-linecap="round"/></svg>',
  'assets/icons_new/wow_moment_5.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 200"><circle cx="120" cy="100" r="90" fill="#FFFFFF"/><circle cx="120" cy="100" r="64" fill="#8B5CF6"/><path d="M92 92a8 8 0 0 1 16 0M132 92a8 8 0 0 1 16 0" fill="none" stroke="#FFFFFF" stroke-width="6" stroke-linecap="round"/><path d="M94 118q26 26 52 0" fill="none" stroke="#FFFFFF" stroke-width="7" stroke-linecap="round"/><path d="M30 40l10 10M210 40l-10 10M24 150l14-4M216 150l-14-4" stroke="#8B5CF6" stroke-width="6" stroke-linecap="round"/></svg>',
  'assets/icons_new/shopping_cart_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M2 3h3l2.4 11.2a2 2 0 0 0 2 1.6h8.2a2 2 0 0 0 2-1.5L21.5 7H6" fill="none" stroke="#000000" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/><circle cx="10" cy="20" r="1.6" fill="#000000"/><circle cx="18" cy="20" r="1.6" fill="#000000"/></svg>',
  'assets/new_assets/empty_cart_image.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"><circle cx="100" cy="100" r="92" fill="#FFEBF7"/><path d="M40 58h18l12 62a8 8 0 0 0 8 6h58a8 8 0 0 0 8-6l10-44H64" fill="none" stroke="#FF18A6" stroke-width="9" stroke-linecap="round" stroke-linejoin="round"/><circle cx="84" cy="148" r="8" fill="#FF18A6"/><circle cx="134" cy="148" r="8" fill="#FF18A6"/></svg>',
  'assets/new_assets/empty_products_list.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"><circle cx="100" cy="100" r="92" fill="#FFEBF7"/><rect x="56" y="70" width="88" height="74" rx="10" fill="#FFFFFF" stroke="#EBBDD8" stroke-width="7"/><path d="M76 70V60a24 24 0 0 1 48 0v10" fill="none" stroke="#EBBDD8" stroke-width="7" stroke-linecap="round"/><path d="M84 104h32" stroke="#EBBDD8" stroke-width="7" stroke-linecap="round"/></svg>',
  'assets/new_assets/category-view-all.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><rect x="1" y="1" width="6" height="6" rx="1.5" fill="currentColor"/><rect x="9" y="1" width="6" height="6" rx="1.5" fill="currentColor"/><rect x="1" y="9" width="6" height="6" rx="1.5" fill="currentColor"/><rect x="9" y="9" width="6" height="6" rx="1.5" fill="currentColor"/></svg>',
  'assets/new_assets/pallora_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80"><path d="M14 30h52l-5 40H19Z" fill="#FF18A6"/><path d="M28 30v-6a12 12 0 0 1 24 0v6" fill="none" stroke="#FF18A6" stroke-width="6" stroke-linecap="round"/><circle cx="40" cy="50" r="7" fill="#FFFFFF"/></svg>',
  'assets/new_assets/pallora_icon_front_shadow.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 100 100"><ellipse cx="50" cy="91" rx="34" ry="6" fill="#000000" fill-opacity="0.14"/><path d="M20 36h60l-6 48H26Z" fill="#FF18A6"/><path d="M50 36h30l-6 48H50Z" fill="#D90F8C"/><path d="M36 36v-7a14 14 0 0 1 28 0v7" fill="none" stroke="#FF18A6" stroke-width="7" stroke-linecap="round"/><circle cx="50" cy="60" r="8" fill="#FFFFFF"/></svg>',
  'assets/icons_new/bx_support_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M4 13v-1a8 8 0 0 1 16 0v1" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/><rect x="3" y="12" width="4.5" height="6.5" rx="1.5" fill="currentColor"/><rect x="16.5" y="12" width="4.5" height="6.5" rx="1.5" fill="currentColor"/><path d="M18.5 18.5c0 1.8-2.2 2.8-5.5 2.8" fill="none" stroke="currentColor" stroke-width="1.6" stroke-linecap="round"/></svg>',
  'assets/icons_new/phone.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M6.6 2.5h3l1.5 4.5-2.2 1.6a11 11 0 0 0 6.5 6.5l1.6-2.2 4.5 1.5v3a2 2 0 0 1-2.2 2A17.5 17.5 0 0 1 4.6 4.7a2 2 0 0 1 2-2.2Z" fill="currentColor"/></svg>',
  'assets/new_assets/clock_order_counter.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><circle cx="12" cy="13" r="8.5" fill="none" stroke="currentColor" stroke-width="2"/><path d="M12 8.5V13l3 2" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/><path d="M9.5 2.5h5" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>',
  'assets/new_assets/empty_order.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80"><circle cx="40" cy="40" r="38" fill="#FFEBF7"/><path d="M24 30h32l-3 28H27Z" fill="#FF18A6"/><path d="M32 30v-4a8 8 0 0 1 16 0v4" fill="none" stroke="#FF18A6" stroke-width="4" stroke-linecap="round"/><path d="M34 44h12" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round"/></svg>',
  'assets/new_assets/withdraw_order_image.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 240 240"><circle cx="120" cy="120" r="110" fill="#FFEBF7"/><path d="M56 96h128v84a8 8 0 0 1-8 8H64a8 8 0 0 1-8-8Z" fill="#FFFFFF" stroke="#FF18A6" stroke-width="6"/><path d="M48 96 62 64h116l14 32Z" fill="#FF18A6"/><rect x="104" y="132" width="32" height="56" fill="#FF18A6"/><path d="M150 124h22v22h-22Z" fill="#FFEBF7" stroke="#FF18A6" stroke-width="4"/></svg>',
  'assets/icons_new/my_account_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 18"><circle cx="8" cy="5" r="4" fill="none" stroke="currentColor" stroke-width="2"/><path d="M1 17a7 7 0 0 1 14 0" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>',
  'assets/icons_new/personalization_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><path d="M8 14.5 2.2 8.8a3.6 3.6 0 0 1 5.1-5.1L8 4.4l.7-.7a3.6 3.6 0 0 1 5.1 5.1Z" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round"/></svg>',
  'assets/icons_new/cards_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 22 16"><rect x="1" y="1" width="20" height="14" rx="3" fill="none" stroke="currentColor" stroke-width="2"/><path d="M1 6h20" stroke="currentColor" stroke-width="2"/><path d="M5 11h5" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>',
  'assets/icons_new/support_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 22 20"><path d="M3 2h16a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H9l-5 4v-4H3a2 2 0 0 1-2-2V4a2 2 0 0 1 2-2Z" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round"/><path d="M6 7h10M6 10.5h6" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>',
  'assets/new_assets/profile_blog_new.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 22 20"><rect x="1" y="1" width="20" height="18" rx="3" fill="none" stroke="currentColor" stroke-width="2"/><path d="M5 6h12M5 10h12M5 14h7" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>',
  'assets/icons_new/bussiness_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 22 20"><path d="M2 8v11h18V8" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round"/><path d="M1 7 3 1h16l2 6a3 3 0 0 1-6 0 3 3 0 0 1-4 0 3 3 0 0 1-4 0 3 3 0 0 1-6 0Z" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round"/><path d="M9 19v-5h4v5" fill="none" stroke="currentColor" stroke-width="2"/></svg>',
  'assets/icons_new/logout_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 22 20"><path d="M9 1H3a2 2 0 0 0-2 2v14a2 2 0 0 0 2 2h6" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/><path d="M8 10h13M16 5l5 5-5 5" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/></svg>',
  'assets/new_assets/warning_product_tile.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 16 16"><circle cx="8" cy="8" r="7" fill="none" stroke="currentColor" stroke-width="1.5"/><path d="M8 4v5" stroke="currentColor" stroke-width="1.6" stroke-linecap="round"/><circle cx="8" cy="11.6" r="1" fill="currentColor"/></svg>',
  'assets/img/error/elegir.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 200 200"><circle cx="100" cy="100" r="92" fill="#FFEBF7"/><rect x="40" y="120" width="120" height="34" rx="8" fill="#FFFFFF" stroke="#FF18A6" stroke-width="6"/><path d="M100 38a30 30 0 0 0-30 30c0 24 30 56 30 56s30-32 30-56a30 30 0 0 0-30-30Z" fill="#FF18A6"/><circle cx="100" cy="68" r="11" fill="#FFFFFF"/><path d="M60 137h40M60 147h24" stroke="#4B5563" stroke-width="5" stroke-linecap="round"/></svg>',
  'assets/new_assets/location_store_detail.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M12 2.5a7 7 0 0 0-7 7c0 5.25 7 12 7 12s7-6.75 7-12a7 7 0 0 0-7-7Z" fill="none" stroke="currentColor" stroke-width="2" stroke-linejoin="round"/><circle cx="12" cy="9.5" r="2.5" fill="currentColor"/></svg>',
  'assets/new_assets/map_market_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 32 40"><path d="M16 1.5A13.5 13.5 0 0 0 2.5 15c0 10 13.5 23.5 13.5 23.5S29.5 25 29.5 15A13.5 13.5 0 0 0 16 1.5Z" fill="#FF18A6"/><circle cx="16" cy="15" r="5.5" fill="#FFFFFF"/></svg>',
  'assets/icons_new/delete.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M4 6.5h16M9.5 6.5V4h5v2.5M6 6.5l1 13.5h10l1-13.5" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round" stroke-linejoin="round"/><path d="M10 10.5v6M14 10.5v6" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>',
  'assets/icons_new/star.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M12 2.5l2.9 6.1 6.6.8-4.9 4.6 1.3 6.6L12 17.3l-5.9 3.3 1.3-6.6-4.9-4.6 6.6-.8Z" fill="currentColor"/></svg>',
  'assets/icons_new/store_detail_curve.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 30" preserveAspectRatio="none"><path d="M0 30V12C90 -4 270 -4 360 12v18Z" fill="#FFFFFF"/></svg>',
  'assets/icons_new/home_background.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 360 150" preserveAspectRatio="none"><path d="M0 40C60 8 120 0 180 0s120 8 180 40v110H0Z" fill="currentColor"/></svg>',
  'assets/icons_new/home_earth_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 300 150"><circle cx="150" cy="150" r="140" fill="#6398CE"/><path d="M44 150c4-34 22-66 50-80 18-9 32 4 24 20-6 12 8 20 20 14 16-8 28 6 22 24l-4 22Z" fill="#A6CCAA"/><path d="M168 30c18-6 40-2 56 10 12 9 6 22-6 24-14 2-18 16-8 26 8 8 2 22-10 22h-34c4-18-8-28-12-40-6-16 2-36 14-42Z" fill="#A6CCAA"/><path d="M240 96c12-4 26 2 34 16l6 38h-46c-6-18-6-48 6-54Z" fill="#A6CCAA"/><circle cx="150" cy="150" r="140" fill="none" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="4"/></svg>',
  'assets/new_assets/favorite_alert_icon.svg':
    '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 24 24"><path d="M12 3a6 6 0 0 0-6 6v4.5L4 17h16l-2-3.5V9a6 6 0 0 0-6-6Z" fill="currentColor"/><path d="M9.5 19.5a2.5 2.5 0 0 0 5 0" fill="none" stroke="currentColor" stroke-width="2" stroke-linecap="round"/></svg>',
};

interface SvgAssetProps {
  /** The artwork's path, e.g. "assets/img/error/error_icon_1.svg". */
  path: string;
  /** A number of points, or the whole box it is drawn in. */
  height: SvgSize;
  /** By default the width that keeps the artwork's proportions. */
  width?: SvgSize;
  /** Paints the parts drawn in "currentColor". */
  color?: string;
  testID?: string;
}

/** The drawing's width over its height, from its view box; 1 when it has none. */
export function svgAspectRatio(xml: string): number {
  const box = /viewBox="([^"]+)"/
    .exec(xml)?.[1]
    ?.trim()
    .split(/[\s,]+/)
    .map(Number);
  const width = box?.[2];
  const height = box?.[3];
  if (width === undefined || height === undefined || !(width > 0) || !(height > 0)) return 1;
  return width / height;
}

const EMPTY_XML = '<svg xmlns="http://www.w3.org/2000/svg"/>';

// Read once per file: every card and tile draws the same few icons.
const ratioOf = cachedByKey(svgAspectRatio);

/** Draws one of the packaged SVG files; an unknown path draws an empty box of the same size. */
export const SvgAsset = memo(function SvgAsset({
  path,
  height,
  width,
  color,
  testID,
}: SvgAssetProps) {
  const xml = svgAssetXml[path] ?? EMPTY_XML;
  const fitted = width ?? (typeof height === 'number' ? height * ratioOf(xml) : height);
  return (
    <SvgDrawing xml={xml} width={fitted} height={height} color={color} testID={testID ?? path} />
  );
});

import { AppLocal } from '../generated/l10n';
import { DiscountDecoration } from '../models/discount_decoration';
import type { Setting } from '../models/setting';
import { appInfo } from '../platform/app_info';
import { screenOrientation } from '../platform/screen_orientation';
import { SettingServiceLocator } from '../repositories/settings/setting_service_locator';
import { type ArgbColor, alphaOf, argb, blueOf, greenOf, redOf } from './color';
import { LogUtils } from './log_utils';
import { formatMoneyAmount } from './money_format';
import { orderStatusLook } from './order_status';
import { type UpdateType, showUpdateModal } from './update_check';

/** A number format: whole units grouped by full stops, no symbol; callers put "$" first. */
export interface CurrencyFormat {
  format(amount: number): string;
}

const white: ArgbColor = 0xffffffff;
const brandPink: ArgbColor = 0xffff18a6;
const lightPink: ArgbColor = 0xffffebf7;
const grey: ArgbColor = 0xff979797;
const darkGrey: ArgbColor = 0xff4b5563;

const noPacksYet = 'Sin Palloras aún';

/** "#" followed by up to eight hex digits; anything else is not a colour text. */
const hashHex = /^#[0-9A-Fa-f]{1,8}$/;
const labelTagColor = /^#[0-9A-Fa-f]{6}(?:[0-9A-Fa-f]{2})?$/;

export class Helpers {
  /** The app's money format ("4.500" for 4500). */
  static readonly formatCurrency: CurrencyFormat = { format: formatMoneyAmount };

  /**
   * "#RRGGBB" gives the opaque 0xFFRRGGBB. No text, or one that is not "#" and hex
   * digits, gives white instead of failing the screen that shows it.
   */
  static parseStringToColor(text: string | null | undefined): ArgbColor {
    if (text === null || text === undefined) return white;
    if (!hashHex.test(text)) {
      LogUtils.logDebug(`parseStringToColor: not a colour text "${text}"`);
      return white;
    }
    // The "#" becomes an opaque alpha byte; only the low 32 bits are the colour.
    return Number.parseInt(`FF${text.slice(1)}`, 16) % 0x1_0000_0000;
  }

  /** "#RRGGBB" gives 0xFFRRGGBB, "#RRGGBBAA" gives 0xAARRGGBB; other texts give white. */
  static parseStringToColorSimpleForLabelTag(text: string): ArgbColor {
    if (!labelTagColor.test(text)) {
      LogUtils.logDebug(`parseStringToColorSimpleForLabelTag: not a colour text "${text}"`);
      return white;
    }
    if (text.length === 7) return Number.parseInt(`FF${text.slice(1)}`, 16) >>> 0;
    return Number.parseInt(`${text.slice(7)}${text.slice(1, 7)}`, 16) >>> 0;
  }

  /** The colour with its lightness raised by `amount` (clamped to 0 … 1), alpha kept. */
  static lighten(color: ArgbColor, amount = 0.4): ArgbColor {
    const hsl = toHsl(color);
    return fromHsl({ ...hsl, lightness: clamp01(hsl.lightness + amount) });
  }

  /** Fill of a store's stock chip. */
  static colorBagsForNewDesign(stock: number, stateText: string): ArgbColor {
    if (stock >= 1) return brandPink;
    return normaliseStateText(stateText) === noPacksYet ? grey : lightPink;
  }

  /** Text colour of a store's stock chip. */
  static stockTextColor(stock: number, stateText: string): ArgbColor {
    if (stock < 1 && normaliseStateText(stateText) !== noPacksYet) return darkGrey;
    return white;
  }

  /**
   * The decoration for the product at `index` of a list; products take the decorations in
   * turn. An empty or missing list falls back to the built-in six, and any index (a
   * negative one too) lands inside the list.
   */
  static getDiscountDecorationByIndex(index: number): DiscountDecoration {
    const held = SettingServiceLocator.current()?.setting?.discountDecorations;
    const list = held !== undefined && held.length > 0 ? held : DiscountDecoration.defaultValues();
    const whole = Number.isFinite(index) ? Math.trunc(index) : 0;
    const at = ((whole % list.length) + list.length) % list.length;
    return list[at] ?? new DiscountDecoration();
  }

  /** The label the user reads for an order's status text. */
  static orderStatusTextParser(status: string): string {
    return orderStatusLook(status).label;
  }

  /** The status label's colour; also the order date's and the countdown's. */
  static orderStatusAssociateColor(status: string): ArgbColor {
    return orderStatusLook(status).color;
  }

  /** The background of the order detail page. */
  static orderStatusAssociateBackgroundColor(status: string): ArgbColor {
    return orderStatusLook(status).pageBackground;
  }

  /** The background of the pickup-time warning on the order detail. */
  static orderStatusBackgroundColorMessage(status: string): ArgbColor {
    return orderStatusLook(status).messageBackground;
  }

  /** The catalog's "Cédula Invalida" when the identity number is refused for the country. */
  static userIdentificationValidatorByCountry(
    countryCode: string,
    identity: string,
  ): string | undefined {
    switch (countryCode) {
      case 'CL': {
        const compact = identity.replace(/[.-]/g, '');
        return compact.length > 7 && isValidRut(compact)
          ? undefined
          : AppLocal.current.invalidRutError;
      }
      case 'CO':
        return identity.length > 4 ? undefined : AppLocal.current.invalidRutError;
      default:
        return undefined;
    }
  }

  static toCapitalLetter(text: string): string {
    const first = text.codePointAt(0);
    if (first === undefined) return text;
    const head = String.fromCodePoint(first);
    return head.toUpperCase() + text.slice(head.length);
  }

  /** Whether the app must, may or need not be updated; shows nothing (see update_check). */
  static showUpdateModal(setting: Setting | undefined): Promise<UpdateType> {
    return showUpdateModal(setting);
  }

  /** Allows only portrait, upright and upside down. */
  static systemOrientation(): Promise<void> {
    return screenOrientation().lockPortrait();
  }

  /** When the app was installed, or undefined when the platform cannot tell. */
  static async getAppInstallDate(): Promise<Date | undefined> {
    try {
      return await appInfo().installDate();
    } catch (error) {
      LogUtils.logDebug(`getAppInstallDate: ${error instanceof Error ? error.message : 'error'}`);
      return undefined;
    }
  }
}

function normaliseStateText(text: string): string {
  return text.replaceAll('Packs sorpresa', 'Palloras');
}

/**
 * The Chilean RUT: a body of digits and a check digit from the modulo-11 rule, with K
 * (either case) standing for ten. `compact` has no dots or hyphens.
 */
function isValidRut(compact: string): boolean {
  const match = /^(\d+)([0-9Kk])$/.exec(compact);
  if (match === null) return false;
  const body = match[1] ?? '';
  const given = (match[2] ?? '').toUpperCase();
  let sum = 0;
  let factor = 2;
  for (let i = body.length - 1; i >= 0; i--) {
    sum += Number(body[i]) * factor;
    factor = factor === 7 ? 2 : factor + 1;
  }
  const rest = 11 - (sum % 11);
  const expected = rest === 11 ? '0' : rest === 10 ? 'K' : String(rest);
  return given === expected;
}

interface Hsl {
  alpha: number;
  hue: number;
  saturation: number;
  lightness: number;
}

function clamp01(value: number): number {
  return Math.min(1, Math.max(0, value));
}

function toHsl(color: ArgbColor): Hsl {
  const red = redOf(color) / 0xff;
  const green = greenOf(color) / 0xff;
  const blue = blueOf(color) / 0xff;
  const max = Math.max(red, green, blue);
  const min = Math.min(red, green, blue);
  const delta = max - min;
  let hue = 0;
  if (delta > 0) {
    if (max === red) hue = 60 * ((((green - blue) / delta) % 6) + 6);
    else if (max === green) hue = 60 * ((blue - red) / delta + 2);
    else hue = 60 * ((red - green) / delta + 4);
    hue %= 360;
  }
  const lightness = (max + min) / 2;
  // A grey (no spread between the channels) has no saturation, black included.
  const saturation =
    delta === 0 || lightness === 1 ? 0 : clamp01(delta / (1 - Math.abs(2 * lightness - 1)));
  return { alpha: alphaOf(color), hue, saturation, lightness };
}

function fromHsl({ alpha, hue, saturation, lightness }: Hsl): ArgbColor {
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const secondary = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const match = lightness - chroma / 2;
  let [r, g, b] = [0, 0, 0];
  if (hue < 60) [r, g, b] = [chroma, secondary, 0];
  else if (hue < 120) [r, g, b] = [secondary, chroma, 0];
  else if (hue < 180) [r, g, b] = [0, chroma, secondary];
  else if (hue < 240) [r, g, b] = [0, secondary, chroma];
  else if (hue < 300) [r, g, b] = [secondary, 0, chroma];
  else [r, g, b] = [chroma, 0, secondary];
  const channel = (value: number) => Math.round((value + match) * 0xff);
  return argb(alpha, channel(r), channel(g), channel(b));
}

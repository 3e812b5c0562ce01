// Deprecated language subtags and their preferred values (IANA language subtag registry).
const deprecatedLanguageSubtags: Readonly<Record<string, string>> = {
  in: 'id',
  iw: 'he',
  ji: 'yi',
  jw: 'jv',
  mo: 'ro',
  aam: 'aas',
  adp: 'dz',
  aue: 'ktz',
  ayx: 'nun',
  bgm: 'bcg',
  bjd: 'drl',
  ccq: 'rki',
  cjr: 'mom',
  cka: 'cmr',
  cmk: 'xch',
  coy: 'pij',
  cqu: 'quh',
  drh: 'khk',
  drw: 'prs',
  gav: 'dev',
  gfx: 'vaj',
  ggn: 'gvr',
  gti: 'nyc',
  guv: 'duz',
  hrr: 'jal',
  ibi: 'opa',
  ilw: 'gal',
  jeg: 'oyb',
  kgc: 'tdf',
  kgh: 'kml',
  koj: 'kwv',
  krm: 'bmf',
  ktr: 'dtp',
  kvs: 'gdj',
  kwq: 'yam',
  kxe: 'tvd',
  kzj: 'dtp',
  kzt: 'dtp',
  lii: 'raq',
  lmm: 'rmx',
  meg: 'cir',
  mst: 'mry',
  mwj: 'vaj',
  myt: 'mry',
  nad: 'xny',
  ncp: 'kdz',
  nnx: 'ngv',
  nts: 'pij',
  oun: 'vaj',
  pcr: 'adx',
  pmc: 'huw',
  pmu: 'phr',
  ppa: 'bfy',
  ppr: 'lcq',
  pry: 'prt',
  puz: 'pub',
  sca: 'hle',
  skk: 'oyb',
  tdu: 'dtp',
  thc: 'tpo',
  thx: 'oyb',
  tie: 'ras',
  tkk: 'twm',
  tlw: 'weo',
  tmp: 'tyj',
  tne: 'kak',
  tnf: 'prs',
  tsf: 'taj',
  uok: 'ema',
  xba: 'cax',
  xia: 'acn',
  xkh: 'waw',
  xsj: 'suj',
  ybd: 'rki',
  yma: 'lrr',
  ymt: 'mtm',
  yos: 'zom',
  yuu: 'yug',
};

// Deprecated region subtags and their preferred values.
const deprecatedRegionSubtags: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

/**
 * Only the map's own keys count, so a code such as "constructor" does not pick up a member
 * inherited from `Object.prototype`. Unlisted codes come back unchanged. The match is
 * case-sensitive, and a replacement is not looked up again.
 */
function replaced(map: Readonly<Record<string, string>>, code: string): string {
  return Object.prototype.hasOwnProperty.call(map, code) ? (map[code] ?? code) : code;
}

/**
 * A language, an optional script and an optional country. Deprecated codes read as their
 * replacements, so `new Locale('in').languageCode` is "id".
 */
export class Locale {
  /**
   * The codes are stored as given and replaced on reading. `toString` and `equals` go through the
   * getters, so they see "id" for a locale made with "in".
   */
  private readonly _languageCode: string;
  private readonly _countryCode: string | undefined;
  readonly scriptCode: string | undefined;

  constructor(languageCode: string, countryCode?: string, scriptCode?: string) {
    this._languageCode = languageCode;
    this._countryCode = countryCode;
    this.scriptCode = scriptCode;
  }

  get languageCode(): string {
    return replaced(deprecatedLanguageSubtags, this._languageCode);
  }

  get countryCode(): string | undefined {
    return this._countryCode === undefined
      ? undefined
      : replaced(deprecatedRegionSubtags, this._countryCode);
  }

  /** Language, then script and country when present and not empty, joined by underscores. */
  toString(): string {
    // The script goes before the country: language "zh", country "TW" and script "Hant" give
    // "zh_Hant_TW". With no script, "es" and "ZR" give "es_CD".
    let name = this.languageCode;
    if (this.scriptCode !== undefined && this.scriptCode !== '') name += `_${this.scriptCode}`;
    const country = this.countryCode;
    if (country !== undefined && country !== '') name += `_${country}`;
    return name;
  }

  /**
   * Absent and empty parts differ here although they print alike: `new Locale('es')` and `new
   * Locale('es', '')` are both "es" but not equal.
   */
  equals(other: Locale): boolean {
    return (
      this.languageCode === other.languageCode &&
      this.scriptCode === other.scriptCode &&
      this.countryCode === other.countryCode
    );
  }
}

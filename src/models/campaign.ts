import { requiredDate } from './json/backend_date';
import {
  type JsonMap,
  JsonTypeError,
  asMap,
  idText,
  optBool,
  optInt,
  optMap,
  optString,
} from './json/json_reader';

/** A banner. Two banners are the same banner when their ids are. */
export class Campaign {
  constructor(
    /** The text form of "id": 12 and "12" are the same banner; an absent id is "null". */
    readonly id: string,
    readonly name?: string,
    readonly image?: string,
    /** The link followed when the banner is tapped. */
    readonly url?: string,
  ) {}

  static fromJSON(json: JsonMap): Campaign {
    const campaign = new Campaign(
      idText(json, 'id'),
      optString(json, 'name'),
      optString(json, 'image'),
      optString(json, 'url'),
    );
    // Checked, not kept.
    optString(json, 'description');
    requiredDate(json, 'initial_date');
    requiredDate(json, 'end_date');
    optString(json, 'device_type');
    optBool(json, 'active');
    optString(json, 'tag_analytics');
    return campaign;
  }

  static fromJson(json: JsonMap): Campaign {
    return Campaign.fromJSON(json);
  }

  equals(other: Campaign): boolean {
    return this.id === other.id;
  }
}

/** The banners of an answer; empty unless "data" is a list. */
export class CampaignList {
  constructor(readonly campaigns: Campaign[] = []) {}

  static fromJson(json: JsonMap): CampaignList {
    const data = json.data;
    if (!Array.isArray(data)) return new CampaignList();
    return new CampaignList(
      (data as unknown[]).map((item, i) => Campaign.fromJSON(asMap(item, `data[${i}]`))),
    );
  }
}

/** A page of the banner list. */
export class CampaignPaginatedResponse {
  constructor(
    readonly currentPage: number,
    readonly campaigns: Campaign[],
  ) {}

  static fromJson(json: JsonMap | null | undefined): CampaignPaginatedResponse {
    const page = json ? optMap(json, 'data') : undefined;
    if (page === undefined) return new CampaignPaginatedResponse(1, []);
    const currentPage = optInt(page, 'current_page');
    if (currentPage === undefined)
      throw new JsonTypeError('data.current_page', 'integer', page.current_page);
    return new CampaignPaginatedResponse(currentPage, CampaignList.fromJson(page).campaigns);
  }
}

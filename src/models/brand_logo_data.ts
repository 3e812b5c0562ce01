import { type JsonMap, optBool, optInt, optNum, optString } from './json/json_reader';

/** A brand group with its logo. Equal by id, name and whether the user follows it. */
export class BrandLogoData {
  id?: number;
  name?: string;
  createdAt?: string;
  updatedAt?: string;
  showInHome?: boolean;
  image?: string;
  order?: number;
  hasStock?: boolean;
  /** The only field that changes after reading: the favourite-brands view toggles it. */
  isFavorite?: boolean;
  tag?: string;

  constructor(fields: Partial<BrandLogoData> = {}) {
    this.id = fields.id;
    this.name = fields.name;
    this.createdAt = fields.createdAt;
    this.updatedAt = fields.updatedAt;
    this.showInHome = fields.showInHome;
    this.image = fields.image;
    this.order = fields.order;
    this.hasStock = fields.hasStock;
    this.isFavorite = fields.isFavorite;
    this.tag = fields.tag;
  }

  static fromJson(json: JsonMap): BrandLogoData {
    return new BrandLogoData({
      id: optInt(json, 'id'),
      name: optString(json, 'name'),
      createdAt: optString(json, 'created_at'),
      updatedAt: optString(json, 'updated_at'),
      showInHome: optBool(json, 'show_in_home'),
      image: optString(json, 'image'),
      order: optNum(json, 'order'),
      hasStock: optBool(json, 'has_stock'),
      isFavorite: optBool(json, 'is_favorite'),
      tag: optString(json, 'tag'),
    });
  }

  equals(other: BrandLogoData): boolean {
    return this.id === other.id && this.name === other.name && this.isFavorite === other.isFavorite;
  }
}

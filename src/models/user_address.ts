import { type JsonMap, optBool, optInt, optMapList, optNum, optString } from './json/json_reader';

/** One address of the user's address book on the backend. */
export class UserAddress {
  id?: number;
  address?: string;
  phoneNumber?: string;
  userName?: string;
  infoAdditional?: string;
  apartment?: string;
  commune?: string;
  latitude?: number;
  longitude?: number;
  isSelectedStore: boolean;
  deliveryOption?: string;

  constructor(fields: Partial<UserAddress> = {}) {
    this.id = fields.id;
    this.address = fields.address;
    this.phoneNumber = fields.phoneNumber;
    this.userName = fields.userName;
    this.infoAdditional = fields.infoAdditional;
    this.apartment = fields.apartment;
    this.commune = fields.commune;
    this.latitude = fields.latitude;
    this.longitude = fields.longitude;
    this.isSelectedStore = fields.isSelectedStore ?? false;
    this.deliveryOption = fields.deliveryOption;
  }

  static fromJson(json: JsonMap): UserAddress {
    const address = new UserAddress({
      id: optInt(json, 'id'),
      address: optString(json, 'address'),
      phoneNumber: optString(json, 'phone_number'),
      userName: optString(json, 'user_name'),
      infoAdditional: optString(json, 'info_additional'),
      apartment: optString(json, 'apartment'),
      commune: optString(json, 'commune'),
      latitude: optNum(json, 'latitude'),
      longitude: optNum(json, 'longitude'),
    });
    // Checked for their type only; nothing in the app uses them.
    optBool(json, 'is_delivery');
    optBool(json, 'is_selected_delivery');
    address.isSelectedStore = optBool(json, 'is_selected_store') ?? false;
    address.deliveryOption = optString(json, 'delivery_option');
    return address;
  }

  /** The addresses of a map's "data" list; an empty list when it has none. */
  static fromJsonArray(json: JsonMap): UserAddress[] {
    return readAddressList(json) ?? [];
  }

  /**
   * The device copy of the selected address: only what the stores search needs.
   * The backend never receives this map.
   */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      address: this.address ?? null,
      commune: this.commune ?? null,
      latitude: this.latitude ?? null,
      longitude: this.longitude ?? null,
    };
  }
}

function readAddressList(json: JsonMap): UserAddress[] | undefined {
  return optMapList(json, 'data', (item) => UserAddress.fromJson(item));
}

/** The list answer of the address book. */
export class UserAddressList {
  constructor(public data?: UserAddress[]) {}

  static fromJson(json: JsonMap): UserAddressList {
    return new UserAddressList(readAddressList(json));
  }

  toJson(): JsonMap {
    return this.data === undefined ? {} : { data: this.data.map((address) => address.toJson()) };
  }
}

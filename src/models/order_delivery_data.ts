import { type JsonMap, optBool, optInt, optMap, optNum, optString, optValue } from './json';

/** The courier service's point on the map for one end of the trip. */
export class OrderDeliveryLocation {
  constructor(
    readonly lat?: number,
    readonly lng?: number,
  ) {}

  static fromJson(json: JsonMap): OrderDeliveryLocation {
    return new OrderDeliveryLocation(optNum(json, 'lat'), optNum(json, 'lng'));
  }
}

/** An address split in parts, as the courier service keeps it. */
export class DetailedAddress {
  constructor(
    readonly streetAddress1?: string,
    readonly streetAddress2?: string,
    readonly city?: string,
    readonly state?: string,
    readonly zipCode?: string,
    readonly country?: string,
  ) {}

  static fromJson(json: JsonMap): DetailedAddress {
    return new DetailedAddress(
      optString(json, 'street_address_1'),
      optString(json, 'street_address_2'),
      optString(json, 'city'),
      optString(json, 'state'),
      optString(json, 'zip_code'),
      optString(json, 'country'),
    );
  }
}

interface TripEndFields {
  name?: string;
  phoneNumber?: string;
  address?: string;
  detailedAddress?: DetailedAddress;
  notes?: string;
  location?: OrderDeliveryLocation;
}

/** One end of the courier's trip; both ends carry the same fields. */
abstract class TripEnd implements TripEndFields {
  name?: string;
  phoneNumber?: string;
  address?: string;
  detailedAddress?: DetailedAddress;
  notes?: string;
  location?: OrderDeliveryLocation;

  constructor(fields: TripEndFields = {}) {
    Object.assign(this, fields);
  }

  protected static fields(json: JsonMap): TripEndFields {
    const detailed = optMap(json, 'detailed_address');
    const location = optMap(json, 'location');
    return {
      name: optString(json, 'name'),
      phoneNumber: optString(json, 'phone_number'),
      address: optString(json, 'address'),
      detailedAddress: detailed === undefined ? undefined : DetailedAddress.fromJson(detailed),
      notes: optString(json, 'notes'),
      location: location === undefined ? undefined : OrderDeliveryLocation.fromJson(location),
    };
  }
}

/** Where the courier collects the order: the store. */
export class PickupData extends TripEnd {
  static fromJson(json: JsonMap): PickupData {
    return new PickupData(TripEnd.fields(json));
  }
}

/** Where the courier hands the order over: the user's address. */
export class DropoffData extends TripEnd {
  static fromJson(json: JsonMap): DropoffData {
    return new DropoffData(TripEnd.fields(json));
  }
}

/** The courier assigned to the delivery. The rating comes as a text. */
export class OrderDeliveryCourierData {
  constructor(
    readonly name?: string,
    readonly phoneNumber?: string,
    readonly rating?: string,
  ) {}

  static fromJson(json: JsonMap): OrderDeliveryCourierData {
    return new OrderDeliveryCourierData(
      optString(json, 'name'),
      optString(json, 'phone_number'),
      optString(json, 'rating'),
    );
  }
}

/**
 * A courier delivery of an order. Its mere presence marks the order as a delivery
 * order; the app itself shows only the PIN and the courier. The other fields are
 * carried as the server sends them (times stay texts).
 */
export class OrderDeliveryData {
  id?: number;
  deliveryId?: string;
  status?: string;
  pickupData?: PickupData;
  dropoffData?: DropoffData;
  fee?: number;
  total?: number;
  liveMode?: unknown;
  pickupReady?: string;
  pickupDeadline?: string;
  pickupEta?: string;
  dropoffEta?: string;
  deliverableAction?: unknown;
  deliveryQuoteId?: number;
  quoteId?: string;
  webviewUrl?: string;
  createdAt?: string;
  updatedAt?: string;
  webhookData?: unknown;
  organization?: string;
  /** What the user tells the courier at the door. */
  pinCode?: string;
  hasDropoffVerification?: boolean;
  hasPickupVerification?: boolean;
  /** Present once a courier is assigned. */
  courierData?: OrderDeliveryCourierData;

  constructor(fields: Partial<OrderDeliveryDataFields> = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): OrderDeliveryData {
    const pickup = optMap(json, 'pickup_data');
    const dropoff = optMap(json, 'dropoff_data');
    const courier = optMap(json, 'courier_data');
    return new OrderDeliveryData({
      id: optInt(json, 'id'),
      deliveryId: optString(json, 'delivery_id'),
      status: optString(json, 'status'),
      pickupData: pickup === undefined ? undefined : PickupData.fromJson(pickup),
      dropoffData: dropoff === undefined ? undefined : DropoffData.fromJson(dropoff),
      fee: optInt(json, 'fee'),
      total: optInt(json, 'total'),
      liveMode: optValue(json, 'live_mode'),
      pickupReady: optString(json, 'pickup_ready'),
      pickupDeadline: optString(json, 'pickup_deadline'),
      pickupEta: optString(json, 'pickup_eta'),
      dropoffEta: optString(json, 'dropoff_eta'),
      deliverableAction: optValue(json, 'deliverable_action'),
      deliveryQuoteId: optInt(json, 'delivery_quote_id'),
      quoteId: optString(json, 'quote_id'),
      webviewUrl: optString(json, 'webview_url'),
      createdAt: optString(json, 'created_at'),
      updatedAt: optString(json, 'updated_at'),
      webhookData: optValue(json, 'webhook_data'),
      organization: optString(json, 'organization'),
      pinCode: optString(json, 'pin_code'),
      hasDropoffVerification: optBool(json, 'has_dropoff_verification'),
      hasPickupVerification: optBool(json, 'has_pickup_verification'),
      courierData: courier === undefined ? undefined : OrderDeliveryCourierData.fromJson(courier),
    });
  }
}

export type OrderDeliveryDataFields = Omit<OrderDeliveryData, never>;

/*
 * Pins down how a courier delivery is read from a server answer: which keys land in which fields,
 * which values pass through unchanged, and which wrong types make the read throw. One complete
 * answer serves as the shared fixture, read whole, without its courier, or with the courier set to
 * null. The other tests pass small objects holding just the key under test, which works because
 * the reader requires no key.
 */
import { JsonTypeError, type JsonMap } from './json';
import {
  DropoffData,
  OrderDeliveryData,
  OrderDeliveryLocation,
  PickupData,
} from './order_delivery_data';

/**
 * The gaps are deliberate: `street_address_2` is null and the drop-off has no `phone_number`, so
 * the first test meets both forms of an absent value. Its expectations repeat these literals, so
 * change the two together.
 */
const delivery: JsonMap = {
  id: 88,
  delivery_id: 'del_7Hq2',
  status: 'pickup',
  pickup_data: {
    name: 'Almacén Verde Ñuñoa',
    phone_number: '+56223456789',
    address: 'Jorge Washington 156, Ñuñoa',
    detailed_address: {
      street_address_1: 'Jorge Washington 156',
      street_address_2: null,
      city: 'Ñuñoa',
      state: 'Región Metropolitana',
      zip_code: '7750000',
      country: 'CL',
    },
    notes: 'Retirar por el costado',
    location: { lat: -33.4563, lng: -70.5972 },
  },
  dropoff_data: {
    name: 'Catalina Rojas',
    address: 'Av. Irarrázaval 2401, Ñuñoa',
    location: { lat: -33.4541, lng: -70.6012 },
  },
  fee: 2990,
  total: 2990,
  live_mode: false,
  pickup_ready: '2024-03-09T18:10:00Z',
  pickup_deadline: '2024-03-09T18:40:00Z',
  pickup_eta: '2024-03-09T18:15:00Z',
  dropoff_eta: '2024-03-09T18:45:00Z',
  deliverable_action: { type: 'meet_at_door' },
  delivery_quote_id: 5012,
  quote_id: 'dqt_91xk',
  webview_url: 'https://courier.example/track/del_7Hq2',
  created_at: '2024-03-09T18:00:00Z',
  updated_at: '2024-03-09T18:05:00Z',
  webhook_data: [{ event: 'courier_assigned' }],
  organization: 'org_1',
  pin_code: '4821',
  has_dropoff_verification: true,
  has_pickup_verification: false,
  courier_data: { name: 'Jorge Pérez', phone_number: '+56911112222', rating: '4.8' },
};

describe('OrderDeliveryData.fromJson', () => {
  it('reads both ends of the trip, the PIN and the courier', () => {
    const read = OrderDeliveryData.fromJson(delivery);
    expect(read.id).toBe(88);
    expect(read.pinCode).toBe('4821');
    // `toEqual` ignores the class, so a plain literal matches the courier instance.
    expect(read.courierData).toEqual({
      name: 'Jorge Pérez',
      phoneNumber: '+56911112222',
      rating: '4.8',
    });
    // Both trip ends carry the same fields, so only the class check tells a pickup from a
    // drop-off.
    expect(read.pickupData).toBeInstanceOf(PickupData);
    expect(read.dropoffData).toBeInstanceOf(DropoffData);
    expect(read.pickupData?.detailedAddress?.streetAddress1).toBe('Jorge Washington 156');
    expect(read.pickupData?.detailedAddress?.streetAddress2).toBeUndefined();
    expect(read.pickupData?.detailedAddress?.zipCode).toBe('7750000');
    expect(read.pickupData?.location).toEqual(new OrderDeliveryLocation(-33.4563, -70.5972));
    expect(read.dropoffData?.phoneNumber).toBeUndefined();
    expect(read.dropoffData?.location?.lng).toBe(-70.6012);
    // Carried values are kept as sent: times as texts, free-form values unchanged.
    expect(read.pickupEta).toBe('2024-03-09T18:15:00Z');
    expect(read.deliverableAction).toEqual({ type: 'meet_at_door' });
    expect(read.webhookData).toEqual([{ event: 'courier_assigned' }]);
    expect(read.quoteId).toBe('dqt_91xk');
    expect(read.hasPickupVerification).toBe(false);
  });

  it('reads an empty object as a delivery with nothing in it', () => {
    const read = OrderDeliveryData.fromJson({});
    expect(read).toBeInstanceOf(OrderDeliveryData);
    // The constructor copies undefined values too, so the fields exist here as own keys; a reader
    // defaulting to 0 or '' would fail this check.
    expect(Object.values(read).every((value) => value === undefined)).toBe(true);
  });

  it('has no courier until one is assigned', () => {
    // The rest pattern copies the answer without its courier, leaving the shared fixture intact
    // for the other tests.
    const { courier_data: _, ...waiting } = delivery;
    expect(OrderDeliveryData.fromJson(waiting).courierData).toBeUndefined();
    expect(OrderDeliveryData.fromJson({ ...delivery, courier_data: null }).courierData).toBe(
      undefined,
    );
  });

  // No type is enforced on this key: the text 'true' must not turn into the boolean, nor 1 into
  // true.
  it.each([['true'], [true], [1], [{ mode: 'live' }]])('holds "live_mode": %j unchanged', (v) => {
    expect(OrderDeliveryData.fromJson({ live_mode: v }).liveMode).toEqual(v);
  });

  it('takes any JSON number as a coordinate (5 and 5.0 look alike once parsed)', () => {
    const read = OrderDeliveryData.fromJson(
      JSON.parse('{"dropoff_data": {"location": {"lat": -33, "lng": -70.5}}}') as JsonMap,
    );
    expect(read.dropoffData?.location).toEqual(new OrderDeliveryLocation(-33, -70.5));
  });

  // Each row holds a single bad value, so nothing else can cause the error. Nested readers don't
  // catch it, so one bad coordinate fails the whole delivery, and with it the order being read.
  // Fractions are fine in coordinates but not in `fee`, which is read as an integer.
  it.each<[string, JsonMap]>([
    ['a courier rating given as a number', { courier_data: { rating: 4.8 } }],
    ['a coordinate given as a text', { pickup_data: { location: { lat: '-33.45' } } }],
    ['a fee with a fraction', { fee: 2990.5 }],
    ['a delivery id given as a number', { delivery_id: 77 }],
    ['a trip end that is not an object', { dropoff_data: ['Av. Grecia 2010'] }],
    ['a detailed address that is a text', { pickup_data: { detailed_address: 'Huérfanos 1160' } }],
    ['a verification flag given as a text', { has_dropoff_verification: 'true' }],
    ['a PIN given as a number', { pin_code: 4821 }],
  ])('fails on %s', (_, json) => {
    expect(() => OrderDeliveryData.fromJson(json)).toThrow(JsonTypeError);
  });
});

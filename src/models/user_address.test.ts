/*
 * Pins the asymmetry of an address: thirteen keys are read and type-checked, but only five are
 * written to the device copy. A round trip through that copy therefore loses the courier details
 * by design. The list tests run the same JSON through UserAddressList.fromJson and
 * UserAddress.fromJsonArray, which share one reader and differ only when there is no list.
 */
import { JsonTypeError } from './json/json_reader';
import { UserAddress, UserAddressList } from './user_address';

/**
 * Holds every key that fromJson reads, so the null case below can derive its input from these
 * keys.
 */
const providencia = {
  id: 12,
  address: 'Av. Providencia 1208, Providencia',
  phone_number: '+56912345678',
  user_name: 'Camila Rojas',
  info_additional: 'Tocar el timbre dos veces',
  apartment: 'Depto 504',
  commune: 'Providencia',
  latitude: -33.4263,
  longitude: -70.6139,
  is_delivery: true,
  is_selected_delivery: true,
  is_selected_store: true,
  delivery_option: 'Dejar en conserjería',
};

describe('UserAddress', () => {
  it('reads every member of a full address', () => {
    // The two delivery flags of the input have no counterpart here: they are checked for their
    // type and then dropped.
    expect(UserAddress.fromJson(providencia)).toEqual(
      new UserAddress({
        id: 12,
        address: 'Av. Providencia 1208, Providencia',
        phoneNumber: '+56912345678',
        userName: 'Camila Rojas',
        infoAdditional: 'Tocar el timbre dos veces',
        apartment: 'Depto 504',
        commune: 'Providencia',
        latitude: -33.4263,
        longitude: -70.6139,
        isSelectedStore: true,
        deliveryOption: 'Dejar en conserjería',
      }),
    );
  });

  it.each([
    ['an empty object', {}],
    ['every key null', Object.fromEntries(Object.keys(providencia).map((k) => [k, null]))],
  ])('reads %s as an address with nothing but isSelectedStore false', (_, json) => {
    const address = UserAddress.fromJson(json);
    expect(address).toEqual(new UserAddress());
    // Checked by value as well, since the comparison above would still pass if both defaults
    // changed together.
    expect(address.isSelectedStore).toBe(false);
  });

  // The is_delivery and is_selected_delivery rows fail even though neither value is kept.
  it.each([
    ['id as text', { id: '12' }],
    ['id with a fraction', { id: 12.5 }],
    ['latitude as text', { latitude: '-33.42' }],
    ['commune as a number', { commune: 7 }],
    ['is_delivery as text', { is_delivery: 'true' }],
    ['is_selected_delivery as a number', { is_selected_delivery: 1 }],
    ['is_selected_store as text', { is_selected_store: 'false' }],
  ])('fails on %s', (_, json) => {
    expect(() => UserAddress.fromJson(json)).toThrow(JsonTypeError);
  });

  it('writes only the five fields of the device copy, in order', () => {
    const written = UserAddress.fromJson(providencia).toJson();
    // The key order needs its own check because toEqual ignores it.
    expect(Object.keys(written)).toEqual(['id', 'address', 'commune', 'latitude', 'longitude']);
    expect(written).toEqual({
      id: 12,
      address: 'Av. Providencia 1208, Providencia',
      commune: 'Providencia',
      latitude: -33.4263,
      longitude: -70.6139,
    });
  });

  it('writes absent values as null', () => {
    expect(new UserAddress({ id: 3 }).toJson()).toEqual({
      id: 3,
      address: null,
      commune: null,
      latitude: null,
      longitude: null,
    });
  });

  it('reads back the device copy without the courier fields', () => {
    // Going through JSON text mirrors storage. The source has isSelectedStore true, but that key
    // is not written, so the address read back falls to false.
    const copy = JSON.parse(JSON.stringify(UserAddress.fromJson(providencia).toJson()));
    expect(UserAddress.fromJson(copy)).toEqual(
      new UserAddress({
        id: 12,
        address: 'Av. Providencia 1208, Providencia',
        commune: 'Providencia',
        latitude: -33.4263,
        longitude: -70.6139,
      }),
    );
  });

  it('keeps a whole-degree coordinate read from JSON', () => {
    expect(UserAddress.fromJson({ latitude: -33, longitude: -70 }).toJson()).toMatchObject({
      latitude: -33,
      longitude: -70,
    });
  });
});

describe('address lists', () => {
  // The third column is the list object's data, which stays undefined without a list; the fourth
  // is the array reader's result, which turns that into an empty array. An empty list is the same
  // for both.
  it.each([
    ['no "data"', {}, undefined, []],
    ['"data" null', { data: null }, undefined, []],
    ['"data" empty', { data: [] }, [], []],
  ])('%s', (_, json, listData, arrayData) => {
    expect(UserAddressList.fromJson(json).data).toEqual(listData);
    expect(UserAddress.fromJsonArray(json)).toEqual(arrayData);
  });

  it('reads each element of "data"', () => {
    const json = { data: [providencia, { id: 13, commune: 'Ñuñoa' }] };
    expect(UserAddressList.fromJson(json).data?.map((a) => a.commune)).toEqual([
      'Providencia',
      'Ñuñoa',
    ]);
    expect(UserAddress.fromJsonArray(json).map((a) => a.id)).toEqual([12, 13]);
  });

  // One bad element after a good one rejects everything, so callers never get a shortened address
  // book.
  it.each([
    ['an element that is not an object', { data: [providencia, 'Ñuñoa'] }],
    ['a bad element', { data: [providencia, { id: 'x' }] }],
    ['"data" that is not a list', { data: providencia }],
  ])('fails the whole list on %s', (_, json) => {
    expect(() => UserAddressList.fromJson(json)).toThrow(JsonTypeError);
    expect(() => UserAddress.fromJsonArray(json)).toThrow(JsonTypeError);
  });

  it('writes {"data": device copies} or an empty map', () => {
    // An undefined list drops the "data" key altogether; each written address keeps its null
    // values.
    expect(new UserAddressList().toJson()).toEqual({});
    expect(new UserAddressList([new UserAddress({ id: 1 })]).toJson()).toEqual({
      data: [{ id: 1, address: null, commune: null, latitude: null, longitude: null }],
    });
  });
});

/*
 * Checks when the map bloc asks for stores and when it stays quiet. A fake device supplies
 * positions, and a held store repository keeps each request open until the test answers it, so
 * events can arrive while one is running. Tests send a centre, let the queued work run, then look
 * at the recorded centres and emitted states.
 */
import { FakeDeviceLocation } from '../../../../test/fakes/fake_location';
import { StoreResponsePaginated } from '../../../models/response/store_response_paginated';
import { Restaurant } from '../../../models/restaurant';
import { SettingPrivate } from '../../../models/setting_private';
import type { SelectedFiltersForStores } from '../../../models/selected_filters_for_stores';
import { LocationRepository } from '../../../repositories/location/location_repository';
import { SettingsRepository } from '../../../repositories/settings/settings_repository';
import { StoreRepository } from '../../../repositories/store/store_repository';
import {
  MapHandlerBloc,
  MapHandlerError,
  MapHandlerGetStockData,
  MapHandlerLoadedInitialLocation,
  MapHandlerLoadedStores,
  type MapHandlerState,
} from './map_handler_bloc';

const providencia = { latitude: -33.4263, longitude: -70.6139 };
/**
 * Kilometres in one degree of latitude, about 111.19, so north(3) adds roughly 0.027 degrees.
 * Points move along the meridian only, because the length of a degree of longitude changes with
 * latitude.
 */
const kmPerDegree = (12742 * Math.PI) / 360;
const north = (km: number) => ({
  latitude: providencia.latitude + km / kmPerDegree,
  longitude: providencia.longitude,
});

/** Stock requests answered when the test says so; each one records its centre. */
class HeldStores extends StoreRepository {
  readonly centres: { latitude?: number; longitude?: number; withStock: boolean }[] = [];
  private pending: ((answer: StoreResponsePaginated | Error) => void)[] = [];

  override getStoresWithStockStatic(filters: SelectedFiltersForStores) {
    // Copies the values, because the bloc passes the same filter object each time and changes it
    // in place; keeping the object would make every record show the latest centre.
    this.centres.push({
      latitude: filters.myLat,
      longitude: filters.myLon,
      withStock: filters.withStock,
    });
    return new Promise<StoreResponsePaginated>((resolve, reject) => {
      // Keeps the means to finish the promise, so the request stays open until answer is called.
      this.pending.push((answer) => {
        if (answer instanceof Error) reject(answer);
        else resolve(answer);
      });
    });
  }

  answer(answer: StoreResponsePaginated | Error): void {
    // Answers the oldest open request first and does nothing when none is open.
    this.pending.shift()?.(answer);
  }
}

/**
 * setImmediate fires after the waiting promise callbacks, so the bloc has gone as far as it can
 * without an answer.
 */
const settle = () => new Promise((resolve) => setImmediate(resolve));

function store(id: string): Restaurant {
  const restaurant = new Restaurant();
  restaurant.id = id;
  return restaurant;
}

describe('MapHandlerBloc', () => {
  let device: FakeDeviceLocation;
  let location: LocationRepository;
  let stores: HeldStores;
  let settings: SettingsRepository;
  let privateSettings: SettingPrivate | undefined;
  let bloc: MapHandlerBloc;
  let states: MapHandlerState[];

  const start = async () => {
    bloc = new MapHandlerBloc(location, settings, stores);
    states = [];
    bloc.stream.subscribe((state) => states.push(state));
    await settle();
  };
  // Returns while the request is still open, since settling does not answer it.
  const stockAt = async (point: { latitude: number; longitude: number }) => {
    bloc.add(new MapHandlerGetStockData(point.latitude, point.longitude));
    await settle();
  };

  beforeEach(async () => {
    device = new FakeDeviceLocation();
    location = new LocationRepository(device);
    stores = new HeldStores();
    privateSettings = new SettingPrivate(0);
    settings = new SettingsRepository();
    // The getter reads the variable on each access, so a test can take the settings away halfway
    // through.
    jest.spyOn(settings, 'settingPrivate', 'get').mockImplementation(() => privateSettings);
    await start();
  });
  afterEach(() => {
    bloc.close();
  });

  it.each([
    ['asks the device when no fix is kept yet', false, 1, MapHandlerLoadedInitialLocation],
    ['shows the map at once with a kept fix', true, 1, MapHandlerLoadedInitialLocation],
  ])('%s', async (_case, cached, positions, expected) => {
    // The setup has already started a bloc; it is closed before another one takes its place.
    bloc.close();
    device = new FakeDeviceLocation();
    location = new LocationRepository(device);
    if (cached) await location.getUserLocation();
    await start();
    expect(bloc.state).toBeInstanceOf(expected);
    // One position call is right in both rows. With a kept fix that call was made by the test
    // itself before the start, so the bloc added none.
    expect(device.calls.positions).toBe(positions);
  });

  it('still opens the map when the device position fails', async () => {
    bloc.close();
    device.serviceOn = false;
    // A new repository has no kept position, which forces the bloc to ask the device and meet the
    // failure.
    location = new LocationRepository(device);
    await start();
    expect(bloc.state).toBeInstanceOf(MapHandlerError);
  });

  it('asks again only when the centre moved farther than the setting', async () => {
    await stockAt(providencia);
    expect(stores.centres).toEqual([{ ...providencia, withStock: true }]);
    stores.answer(new StoreResponsePaginated([store('15'), store('6')]));
    await settle();
    expect(states.at(-1)).toEqual(new MapHandlerLoadedStores([store('15'), store('6')]));

    await stockAt(north(3));
    expect(stores.centres).toHaveLength(1);
    // This point is 6 km from the first centre but only 3 km from the skipped one. The second
    // request shows that a skipped centre is not stored for comparison.
    await stockAt(north(6));
    expect(stores.centres).toHaveLength(2);
    expect(stores.centres[1]?.latitude).toBeCloseTo(north(6).latitude, 9);
  });

  // The second event waits in the queue until the first request is answered, and by then the first
  // centre is already stored.
  it('compares a centre that arrives during a request with the centre of that request', async () => {
    await stockAt(providencia);
    // Farther than 5 km from nothing, but within 5 km of the request still running.
    await stockAt(north(3));
    stores.answer(new StoreResponsePaginated([]));
    await settle();
    expect(stores.centres).toHaveLength(1);
  });

  it('keeps the failed centre, so nearby moves send nothing until the map goes farther', async () => {
    await stockAt(providencia);
    stores.answer(new Error('Error de conexión'));
    await settle();
    expect(states.at(-1)).toBeInstanceOf(MapHandlerError);
    // The failed request stored its centre, so 2 km is measured from there and stays within the
    // limit.
    await stockAt(north(2));
    expect(stores.centres).toHaveLength(1);
  });

  it('fails a comparison before the private settings arrive, sending nothing', async () => {
    await stockAt(providencia);
    stores.answer(new StoreResponsePaginated([]));
    await settle();
    privateSettings = undefined;
    // At 20 km a request would be due, but without the limit the comparison throws before the
    // repository is reached.
    await stockAt(north(20));
    expect(states.at(-1)).toBeInstanceOf(MapHandlerError);
    expect(stores.centres).toHaveLength(1);
  });
});

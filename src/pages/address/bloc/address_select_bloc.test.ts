/*
 * Runs AddressSelectBloc against real repository, service and HTTP client objects, with a fake
 * backend and a fake device at the two ends. Before a test the session token, the address helper
 * and the active address are set up; opening the bloc then starts the location check and the
 * loading of the list. Tests add events, poll until the expected state arrives, and compare the
 * emitted states, the bloc's list and the helper's selection. The helper is shared through the
 * service locator, which is how a selection made by the repository becomes visible here.
 */
import { users } from '../../../../dev-backend/fixtures/users';
import { FakeDeviceLocation } from '../../../../test/fakes/fake_location';
import { setUpApiSession } from '../../../../test/support/api_session_env';
import { AddressUtilityHelperTemp } from '../../../helpers/address_utility_helper_temp';
import { LocationTimeoutError } from '../../../platform/location';
import { AddressRepository } from '../../../repositories/address/address_repository';
import { LocationRepository } from '../../../repositories/location/location_repository';
import { serviceLocator } from '../../../service_locator';
import { AddressApiService } from '../../../services/API/Address/address_api_service';
import { DioUtils } from '../../../services/API/dio_utils';
import { HttpClient } from '../../../services/API/http_client';
import {
  AddressSelectBloc,
  AddressSelectDeleted,
  AddressSelectError,
  AddressSelectInitial,
  AddressSelectLoadedAddress,
  AddressSelectLoading,
  AddressSelectLocationError,
  type AddressSelectState,
  AddressSelectSuccess,
  DeleteAddress,
  SelectAddress,
  deleteAddressErrorText,
  selectAddressErrorText,
} from './address_select_bloc';

const env = setUpApiSession();
// Catalina: 501 (selected) and 502.
const [catalina] = users;
const irarrazaval = 'Av. Irarrázaval 3450, Ñuñoa, Región Metropolitana';

let device: FakeDeviceLocation;
let helper: AddressUtilityHelperTemp;
let repository: AddressRepository;
let bloc: AddressSelectBloc | undefined;
let states: AddressSelectState[];

/** Runs the HTTP answers and the promise chains behind them. */
async function until(done: () => boolean): Promise<void> {
  // Gives up after 200 waits of 5 ms, about one second, without throwing; the expectation after
  // the call then reports what is wrong.
  for (let i = 0; i < 200 && !done(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
}

async function open(): Promise<AddressSelectBloc> {
  const opened = new AddressSelectBloc(repository, new LocationRepository(device));
  bloc = opened;
  states = [];
  opened.stream.subscribe((state) => states.push(state));
  // The bloc stays in its initial state during the location check and the list request, so leaving
  // it marks the end of the opening.
  await until(
    () =>
      !(opened.state instanceof AddressSelectInitial) ||
      states.some((s) => s instanceof AddressSelectError),
  );
  return opened;
}

const kinds = () => states.map((state) => state.constructor);
/**
 * Gives undefined for a state without a list, so a wrong state cannot pass for an empty address
 * book.
 */
const ids = (state: AddressSelectState | undefined) =>
  state instanceof AddressSelectLoadedAddress ? state.addresses.map((a) => a.id) : undefined;

beforeEach(async () => {
  // The token goes into the store before any request is made, so that the requests run as
  // Catalina.
  env.store.entries.set('user_api_token', catalina!.api_token);
  helper = new AddressUtilityHelperTemp();
  // A fresh helper for each test keeps a selection made in one test out of the next.
  serviceLocator.registerSingleton(AddressUtilityHelperTemp, helper);
  repository = new AddressRepository();
  repository.setAddressApiService(
    new AddressApiService(new HttpClient(DioUtils.getBaseOptionsWithHeaders())),
  );
  device = new FakeDeviceLocation();
  // The selection the app started with.
  await repository.getUserActiveAddress();
});

afterEach(() => {
  bloc?.close();
  bloc = undefined;
});

describe('AddressSelectBloc', () => {
  it('reads the device position, then shows the list', async () => {
    const book = await open();
    expect(ids(book.state)).toEqual([501, 502]);
    expect(device.calls.permissionChecks).toBe(1);
  });

  // The set-ups are functions because the table is built before beforeEach has created the device;
  // they run inside the test, on the current one.
  it.each([
    ['the service off', () => (device.serviceOn = false), AddressSelectLocationError, undefined],
    [
      'no fix in time',
      () => (device.position = new LocationTimeoutError()),
      AddressSelectError,
      'No se pudo obtener tu ubicación, intenta de nuevo',
    ],
  ])('with %s loads no list', async (_case, setUp, kind, message) => {
    setUp();
    const book = await open();
    await until(() => book.state instanceof kind);
    expect(book.state).toBeInstanceOf(kind);
    // The first row has no message, so for it just the kind of state is checked.
    if (message !== undefined) expect(book.state).toEqual(new AddressSelectError(message));
    // The list is requested by an event that is added after the position was read, so a failed
    // read must leave no request behind.
    expect(env.backend.requestsTo('GET /api/v1/userAddresses/list')).toHaveLength(0);
  });

  it('selects another address: a progress state, then success, and it becomes the active one', async () => {
    const book = await open();
    // Drops the states from opening, so the comparison below sees those of the selection alone.
    states.length = 0;
    book.add(new SelectAddress(502));
    await until(() => book.state instanceof AddressSelectSuccess);
    expect(kinds()).toEqual([AddressSelectLoading, AddressSelectSuccess]);
    expect(helper.selectedUserAddress?.id).toBe(502);
  });

  // The 500 makes the repository call reject. The bloc's own list is not touched by a selection,
  // so 501 and 502 are both still there, and the helper stays on 501.
  it('keeps the previous selection and the list when the selection fails', async () => {
    const book = await open();
    env.backend.fail('PATCH /api/v1/userAddresses/select/:id', {
      status: 500,
      body: { message: 'Error' },
    });
    states.length = 0;
    book.add(new SelectAddress(502));
    await until(() => book.state instanceof AddressSelectError);
    expect(states).toEqual([
      new AddressSelectLoading(),
      new AddressSelectError(selectAddressErrorText, true),
    ]);
    expect(helper.selectedUserAddress?.id).toBe(501);
    expect(book.addresses.map((a) => a.id)).toEqual([501, 502]);
  });

  // The initial state serves as progress here. The confirmation repeats the text given in the
  // event, and since 502 was not the selected address, 501 remains selected.
  it('deletes an address: progress, the confirmation with its text, then the shorter list', async () => {
    const book = await open();
    states.length = 0;
    book.add(new DeleteAddress(502, irarrazaval));
    await until(() => book.state instanceof AddressSelectLoadedAddress);
    expect(kinds()).toEqual([
      AddressSelectInitial,
      AddressSelectDeleted,
      AddressSelectLoadedAddress,
    ]);
    expect(states[1]).toEqual(new AddressSelectDeleted(irarrazaval));
    expect(ids(book.state)).toEqual([501]);
    expect(helper.selectedUserAddress?.id).toBe(501);
  });

  // The HTTP status is 200 and the refusal is in the body's success flag; it must still count as a
  // failure, or the list would be replaced.
  it('a refused deletion is an error and the list it had stays', async () => {
    const book = await open();
    env.backend.fail('DELETE /api/v1/userAddresses/:id', {
      status: 200,
      body: { success: false, message: 'No se pudo' },
    });
    book.add(new DeleteAddress(502, irarrazaval));
    await until(() => book.state instanceof AddressSelectError);
    expect(book.state).toEqual(new AddressSelectError(deleteAddressErrorText));
    expect(book.addresses.map((a) => a.id)).toEqual([501, 502]);
  });
});

/*
 * Runs both delivery blocs against the real repository and a fake backend, and checks the exact
 * order of the states they emit. `sequence` does the common work: it records the states, adds one
 * event and steps the test clock until the wanted last state shows up. The tests then look at the
 * state's fields, at the request body the backend received, or at the selection the backend now
 * holds. The session, the stored token and the clock in `env` are shared, so each test starts by
 * writing the default user's token.
 */
import { users } from '../../../../dev-backend/fixtures/users';
import { OUT_OF_AREA_TEXT } from '../../../../dev-backend/routes/delivery';
import { FakeDeviceLocation } from '../../../../test/fakes/fake_location';
import { recordStates } from '../../../../test/support/bloc_states';
import { setUpApiSession } from '../../../../test/support/api_session_env';
import { DeliveryOrderType } from '../../../core/active_delivery_bloc/handle_delivery_for_order_event';
import { DayName, ScheduleForOrder } from '../../../models/delivery_schedulers';
import { GeocodingResult } from '../../../models/google_service/google_geocoding_response';
import {
  LocationRepository,
  locationPermissionMessage,
  locationTimeoutMessage,
} from '../../../repositories/location/location_repository';
import { DeliveryRepositoryImplementation } from '../../data/delivery_repository_implementation';
import { WithdrawType } from '../../shared/withdraw_type';
import { ConfirmDeliveryAddressDto } from '../confirm_delivery_address_dto';
import { DeliverySelectionBloc } from './delivery_selection_bloc';
import {
  ConfirmAddressForDelivery,
  GetDeliveryQuoteForCartOrPallora,
  GetInitialDeliveryData,
} from './delivery_selection_event';
import * as S from './delivery_selection_state';
import { HandleSelectionAddressBloc } from './handle_selection_address_bloc';
import {
  GetSavedUserAddresses,
  SelectActualLocationForDelivery,
  SelectAddressForDelivery,
  SelectAndSaveNewAddressForDelivery,
} from './handle_selection_address_event';
import * as H from './handle_selection_address_state';

/**
 * One session serves the whole suite; its store, backend and clock are what the tests reach into
 * to switch user, force failures and move time.
 */
const env = setUpApiSession();
/**
 * The cast gives the picked entries definite types, and the empty place in the pattern skips the
 * second user. The first user has a selected address, the third has none.
 */
const [catalina, , valentina] = users as [(typeof users)[0], (typeof users)[0], (typeof users)[0]];
const ADDRESS = 501;
const PACK = 1006;

/**
 * Shared by the scheduled quote row and the confirm test; the quote test compares it by identity,
 * so the bloc has to hand on this very object.
 */
const slot = new ScheduleForOrder(DayName.today, new Date(2026, 11, 27), '18:00', '20:00');

/** The state class names a holder went through after `event`, once `last` shows up. */
async function sequence<Ev, St>(
  bloc: { add(event: Ev): void; state: St } & Parameters<typeof recordStates<St>>[0],
  event: Ev,
  last: abstract new (...args: never[]) => St,
): Promise<{ names: string[]; states: St[] }> {
  // Recording starts before the event is added, otherwise the loading state could be missed. The
  // recorder holds only what is emitted from here on, which is why the expected lists do not begin
  // with the initial or a previous state.
  const recorder = recordStates(bloc);
  const done = recorder.next((s): s is St => s instanceof last);
  bloc.add(event);
  // Steps the clock by 0 ms so that pending work can run without time passing, for 20 rounds at
  // most. It stops as soon as the newest state is the wanted one; work that waits on a longer
  // timer does not finish here.
  for (let i = 0; i < 20 && !(recorder.states.at(-1) instanceof last); i++) {
    await env.clock.advanceAsync(0);
  }
  // The loop may also end after its 20 rounds without the wanted state, so this promise, not the
  // loop, decides that the state was reached.
  await done;
  return {
    names: recorder.states.map((s) => (s as object).constructor.name),
    states: recorder.states,
  };
}

beforeEach(async () => {
  // This outer hook runs before the hooks inside the `describe` blocks, so the token is stored
  // before a bloc and its HTTP client are built.
  await env.store.write('user_api_token', catalina.api_token);
});

describe('DeliverySelectionBloc', () => {
  let bloc: DeliverySelectionBloc;
  beforeEach(() => {
    bloc = new DeliverySelectionBloc(DeliveryRepositoryImplementation.create());
  });
  afterEach(() => {
    bloc.close();
  });

  it('loads the selected address, or fails when the user has none', async () => {
    const ok = await sequence(
      bloc,
      new GetInitialDeliveryData(),
      S.DeliverySelectionDefaultOptionLoaded,
    );
    expect(ok.names).toEqual(['DeliverySelectionLoading', 'DeliverySelectionDefaultOptionLoaded']);
    expect((ok.states[1] as S.DeliverySelectionDefaultOptionLoaded).address.id).toBe(ADDRESS);

    // Only the stored token changes while the bloc stays the same, so this half passes only if the
    // token is read after the client was created.
    await env.store.write('user_api_token', valentina.api_token);
    const none = await sequence(
      bloc,
      new GetInitialDeliveryData(),
      S.DeliverySelectionErrorLoadingDefault,
    );
    expect(none.names).toEqual([
      'DeliverySelectionLoading',
      'DeliverySelectionErrorLoadingDefault',
    ]);
  });

  // Each row gives the kind, the slot, the expected service code and the expected scheduled flag.
  // Only `delivery` gets its own code, while `pickup` and `none` share the fallback. The flag
  // follows the slot, so the second row, the only one with a slot, is the only one expecting true.
  it.each([
    [WithdrawType.delivery, undefined, 'uber', false],
    [WithdrawType.scheduledDelivery, slot, 'store_central_delivery', true],
    [WithdrawType.sameDayDelivery, undefined, 'store_central_delivery', false],
    [WithdrawType.pickup, undefined, 'store_central_delivery', false],
    [WithdrawType.none, undefined, 'store_central_delivery', false],
  ])('a %s quote asks %s and loads the quote', async (withdrawType, quoteSlot, code, scheduled) => {
    const run = await sequence(
      bloc,
      new GetDeliveryQuoteForCartOrPallora(
        ADDRESS,
        PACK,
        1,
        DeliveryOrderType.pallora,
        quoteSlot,
        withdrawType,
      ),
      S.DeliverySelectionQuoteLoaded,
    );
    expect(run.names).toEqual(['DeliverySelectionLoadingQuote', 'DeliverySelectionQuoteLoaded']);
    // A partial match: the other fields of the body are left unchecked.
    expect(env.backend.lastRequest('POST /api/v1/delivery_quotes')?.body).toMatchObject({
      service_delivery_code: code,
    });
    // Index 1 is the loaded state because the loading state sits at index 0, as the name list
    // above has just proved.
    const loaded = run.states[1] as S.DeliverySelectionQuoteLoaded;
    expect(loaded.isScheduled).toBe(scheduled);
    expect(loaded.slot).toBe(quoteSlot);
  });

  it('a refused quote carries the server message', async () => {
    // The quantity is left out here, which the bloc turns into 0, and 4999 matches no cart. The
    // backend's own text must arrive in the state word for word.
    const run = await sequence(
      bloc,
      new GetDeliveryQuoteForCartOrPallora(
        ADDRESS,
        4999,
        undefined,
        DeliveryOrderType.shoppingCart,
        undefined,
        WithdrawType.delivery,
      ),
      S.DeliverySelectionQuoteError,
    );
    expect(run.names).toEqual(['DeliverySelectionLoadingQuote', 'DeliverySelectionQuoteError']);
    expect((run.states[1] as S.DeliverySelectionQuoteError).message).toBe('Carro no encontrado');
  });

  it('the saved state carries the quote as the confirm event gave it', async () => {
    // The bloc copies the quote id and total from the event without looking them up, so 7001 and
    // 2770 need no quote behind them. Only the address id varies between the two runs.
    const confirm = (id: number) =>
      new ConfirmAddressForDelivery(
        id,
        'Av. Providencia 1208',
        new ConfirmDeliveryAddressDto('Dejar en la puerta', '', 'Depto 5', '+56912345678', 'Ana'),
        7001,
        2770,
        true,
        slot,
      );
    const ok = await sequence(bloc, confirm(ADDRESS), S.DeliverySelectionAddressSaved);
    expect(ok.names).toEqual(['DeliverySelectionSavingAddress', 'DeliverySelectionAddressSaved']);
    expect(ok.states[1]).toMatchObject({ quoteId: 7001, total: 2770, isScheduled: true, slot });

    // Id 999 makes the save itself fail, so the run ends in the error state and the quote fields
    // are not passed on.
    const bad = await sequence(bloc, confirm(999), S.DeliverySelectionAddressSavingError);
    expect(bad.names).toEqual([
      'DeliverySelectionSavingAddress',
      'DeliverySelectionAddressSavingError',
    ]);
    expect((bad.states[1] as S.DeliverySelectionAddressSavingError).message).toBe(
      'Dirección no encontrada',
    );
  });
});

describe('HandleSelectionAddressBloc', () => {
  let device: FakeDeviceLocation;
  let bloc: HandleSelectionAddressBloc;
  beforeEach(() => {
    // A new fake for each test keeps a changed position or permission from leaking into the next
    // one.
    device = new FakeDeviceLocation();
    bloc = new HandleSelectionAddressBloc(
      DeliveryRepositoryImplementation.create(),
      new LocationRepository(device),
    );
  });
  afterEach(() => {
    bloc.close();
  });

  it('loads the last addresses; a failed load carries its message', async () => {
    const ok = await sequence(
      bloc,
      new GetSavedUserAddresses(),
      H.HandleSelectionAddressSavedAddressesLoaded,
    );
    expect(ok.names).toEqual([
      'HandleSelectionAddressLoadingSavedAddresses',
      'HandleSelectionAddressSavedAddressesLoaded',
    ]);
    // The comparison covers the order too: 501 has to come before 502.
    expect(
      (ok.states[1] as H.HandleSelectionAddressSavedAddressesLoaded).addresses.map((a) => a.id),
    ).toEqual([501, 502]);

    // Registered after the first load, so the same bloc is seen to succeed and then to fail.
    env.backend.fail('GET /api/v1/userAddresses/lasts', {
      status: 500,
      body: { message: 'Caído' },
    });
    const bad = await sequence(
      bloc,
      new GetSavedUserAddresses(),
      H.HandleSelectionAddressErrorLoadingSavedAddresses,
    );
    expect((bad.states[1] as H.HandleSelectionAddressErrorLoadingSavedAddresses).message).toBe(
      'Caído',
    );
  });

  const changes = [
    {
      name: 'an address of the last ones',
      // Rows hold a function, so the event is built when its test runs. The flag-only data sends
      // null for the courier fields and just selects 502.
      event: () => new SelectAddressForDelivery(502, ConfirmDeliveryAddressDto.flagOnly()),
      selected: 502 as number | 'new',
    },
    {
      name: 'a searched address',
      event: () =>
        new SelectAndSaveNewAddressForDelivery(
          -33.44,
          -70.62,
          GeocodingResult.fromJson({
            formatted_address: 'Av. Italia 1480, Ñuñoa',
            place_id: 'p1',
            types: [],
          }),
        ),
      selected: 'new' as const,
    },
    {
      name: 'the current position',
      // Sets neither position nor permission, so this row relies on the fake device's defaults.
      event: () => new SelectActualLocationForDelivery(),
      selected: 'new' as const,
    },
  ];

  it.each(changes)('$name becomes the selected delivery address', async ({ event, selected }) => {
    const run = await sequence(bloc, event(), H.HandleSelectionAddressDeliveryAddressChanged);
    expect(run.names).toEqual([
      'HandleSelectionAddressLoadingChangeDeliveryAddress',
      'HandleSelectionAddressDeliveryAddressChanged',
    ]);
    // The final state carries no address, so the result is read back through a second repository,
    // which proves that the backend holds the new selection.
    const chosen = await DeliveryRepositoryImplementation.create().getInitialDeliveryData();
    // A new record's id is not known in advance, so anything from 600 up counts as new; the
    // existing address has to match exactly, 502 for 502.
    if (selected === 'new') expect(chosen.id).toBeGreaterThanOrEqual(600);
    else expect(chosen.id).toBe(selected);
  });

  it('the current position sends no geocoding', async () => {
    device.position = { latitude: -33.43, longitude: -70.61 };
    await sequence(
      bloc,
      new SelectActualLocationForDelivery(),
      H.HandleSelectionAddressDeliveryAddressChanged,
    );
    // Compares the whole body, so `address_data` has to be present as null and not merely absent.
    expect(env.backend.lastRequest('POST /api/v1/userAddresses')?.body).toEqual({
      latitude: -33.43,
      longitude: -70.61,
      is_delivery: true,
      address_data: null,
    });
  });

  it.each([
    [
      'the permission refused',
      (d: FakeDeviceLocation) => {
        // Both the current permission and the answer to a new request are refused, so asking the
        // user does not rescue the read.
        d.permission = 'denied';
        d.permissionAfterRequest = 'denied';
      },
      locationPermissionMessage,
    ],
    [
      'no position in time',
      (d: FakeDeviceLocation) => (d.position = 'never'),
      locationTimeoutMessage,
    ],
  ])('with %s nothing is saved and the error carries its text', async (_n, setUp, text) => {
    // The device has to be prepared before the event is added, since the handler reads it while
    // running.
    setUp(device);
    // `sequence` is not used here because it moves the clock by 0 ms only, and the case without a
    // position needs time to pass.
    const recorder = recordStates(bloc);
    const failed = recorder.next(
      (s): s is H.HandleSelectionAddressErrorChangingDeliveryAddress =>
        s instanceof H.HandleSelectionAddressErrorChangingDeliveryAddress,
    );
    bloc.add(new SelectActualLocationForDelivery());
    // One step of 5001 ms is enough for a wait of up to 5000 ms to run out.
    await env.clock.advanceAsync(5001);
    expect((await failed).message).toBe(text);
    // The position is awaited before the save, so a failed read must leave the backend without a
    // single POST.
    expect(env.backend.requestsTo('POST /api/v1/userAddresses')).toHaveLength(0);
  });

  it('a refused PUT carries the server message', async () => {
    // The address id is valid here; the forced 422 alone causes the failure, and its text has to
    // reach the state.
    env.backend.fail('PUT /api/v1/userAddresses/:id', {
      status: 422,
      body: { message: OUT_OF_AREA_TEXT },
    });
    const run = await sequence(
      bloc,
      new SelectAddressForDelivery(502, ConfirmDeliveryAddressDto.flagOnly()),
      H.HandleSelectionAddressErrorChangingDeliveryAddress,
    );
    expect((run.states[1] as H.HandleSelectionAddressErrorChangingDeliveryAddress).message).toBe(
      OUT_OF_AREA_TEXT,
    );
  });
});

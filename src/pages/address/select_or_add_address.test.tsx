/*
 * Runs the address book against the test backend over real HTTP, with real repositories and only
 * the device location faked. `openBook` mounts the navigator and opens the sheet, and `until` then
 * waits for answers by polling the screen. The tests judge the outcome by the route stack, the bar
 * being shown and the requests the backend received. The session token must be stored before the
 * sheet opens, which `beforeEach` does.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { users } from '../../../dev-backend/fixtures/users';
import { FakeDeviceLocation } from '../../../test/fakes/fake_location';
import { renderNavigator, stackNames } from '../../../test/fixtures/navigation_harness';
import { setUpApiSession } from '../../../test/support/api_session_env';
import { MultiRepositoryProvider, RepositoryProvider } from '../../bloc';
import { AddressUtilityHelperTemp } from '../../helpers/address_utility_helper_temp';
import { AddressRepository } from '../../repositories/address/address_repository';
import { LocationRepository } from '../../repositories/location/location_repository';
import { serviceLocator } from '../../service_locator';
import { AddressApiService } from '../../services/API/Address/address_api_service';
import { DioUtils } from '../../services/API/dio_utils';
import { HttpClient } from '../../services/API/http_client';
import { flushbarPresenter } from '../../utils/flushbar';
import { basicDialogScreen } from '../../widgets/basic_dialog';
import { UserRepository } from '../../repositories/user/user_repository';
import { selectLocation } from './select_location';
import {
  openSelectOrAddAddress,
  selectAddressModalRoute,
  selectAddressModalScreen,
} from './select_or_add_address';

// The first render of the navigator and the map takes a while on a loaded machine.
jest.setTimeout(20_000);

const env = setUpApiSession();
// Catalina: 501 (selected) and 502.
const [catalina] = users;

/**
 * The address repository gets its API service through a setter, so that call has to come before
 * the repository is provided to the sheet.
 */
function Repositories({ children }: { children: ReactNode }) {
  const addresses = new AddressRepository();
  addresses.setAddressApiService(
    new AddressApiService(new HttpClient(DioUtils.getBaseOptionsWithHeaders())),
  );
  return (
    <MultiRepositoryProvider
      providers={[
        <RepositoryProvider key="l" value={new LocationRepository(new FakeDeviceLocation())} />,
        <RepositoryProvider key="a" value={addresses} />,
      ]}
    >
      {children}
    </MultiRepositoryProvider>
  );
}

/** Runs HTTP answers (real time) with the fake clock standing still; at most 4 s. */
async function until(done: () => boolean, rounds = 800): Promise<void> {
  // 800 rounds of 5 ms make up the 4 s. Running out of rounds throws nothing, so the expectation
  // after the call is what reports a missing result.
  for (let i = 0; i < rounds && !done(); i++) {
    await act(() => new Promise((resolve) => setTimeout(resolve, 5)));
  }
}

async function openBook() {
  await renderNavigator({
    routes: [selectAddressModalScreen, basicDialogScreen],
    wrapper: Repositories,
  });
  // The promise is not awaited because it settles only when the sheet closes, and the test would
  // hang here.
  act(() => {
    void openSelectOrAddAddress();
  });
  // Either sign ends the wait: the title when the list has loaded, or a bar when it has failed.
  // Without the second, the failing case would use up all the rounds.
  await until(
    () =>
      screen.queryByText('Elige tu dirección') !== null || flushbarPresenter.current !== undefined,
  );
}

/**
 * Leaves out GET, so loading the list does not count and an empty result means that nothing was
 * selected or deleted.
 */
const addressRequests = () =>
  env.backend.requestsTo(
    (req) => req.method !== 'GET' && req.path.startsWith('/api/v1/userAddresses'),
  );

beforeEach(() => {
  env.store.entries.set('user_api_token', catalina!.api_token);
  serviceLocator.registerSingleton(AddressUtilityHelperTemp, new AddressUtilityHelperTemp());
});

afterEach(() => {
  act(() => {
    flushbarPresenter.clear();
  });
});

describe('the address book', () => {
  it('shows the selected address chosen, and neither it nor its delete button does anything', async () => {
    await openBook();
    const selected = screen.getByRole('radio', { checked: true });
    expect(selected.props.testID).toBe('address_tile_501');
    expect(screen.getByRole('radio', { checked: false }).props.testID).toBe('address_tile_502');
    fireEvent.press(selected);
    // The radio inside the tile is hidden from accessibility, so the query has to include hidden
    // elements to find it.
    fireEvent.press(screen.getByTestId('address_radio_501', { includeHiddenElements: true }));
    fireEvent.press(screen.getByTestId('address_delete_501'));
    // The condition is never met, so this waits all 30 rounds, about 150 ms, giving an unwanted
    // request time to reach the backend before the check that there is none.
    await until(() => false, 30);
    expect(addressRequests()).toEqual([]);
    expect(stackNames()).toEqual(['/Pages', selectAddressModalRoute]);
  });

  it('leaves everything as it was when the deletion is cancelled', async () => {
    await openBook();
    fireEvent.press(screen.getByTestId('address_delete_502'));
    await until(() => screen.queryByText('¿Borrar dirección?') !== null);
    expect(
      screen.getByText('Av. Irarrázaval 3450, Ñuñoa, Región Metropolitana', { exact: false }),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Cancelar'));
    // Waits for the dialog to leave the screen; only then do the checks show that the row is still
    // there and nothing was sent.
    await until(() => screen.queryByText('¿Borrar dirección?') === null);
    expect(addressRequests()).toEqual([]);
    expect(screen.getByTestId('address_tile_502')).toBeTruthy();
  });

  it('closes and shows the warning bar when the list cannot be loaded', async () => {
    // Has to be arranged before the sheet opens, since opening it is what requests the list.
    env.backend.fail('GET /api/v1/userAddresses/list', {
      status: 500,
      body: { message: 'Servicio no disponible' },
    });
    await openBook();
    await until(() => flushbarPresenter.current !== undefined);
    expect(flushbarPresenter.current?.settings.message).toBe('Servicio no disponible');
    // The sheet is gone from the stack: a failure outside a selection closes it and leaves only
    // the bar.
    expect(stackNames()).toEqual(['/Pages']);
  });

  // Both rows take the same path through `selectLocation` and differ only in the guest flag, so
  // the flag alone decides which route is added above the main pages.
  it.each([
    ['a guest gets the sign-in wall', true, 'unauthenticated_error_page'],
    ['a signed-in user gets the address book', false, selectAddressModalRoute],
  ])('from the address control of a header, %s', async (_case, guest, route) => {
    await renderNavigator({
      routes: [selectAddressModalScreen],
      pages: ['unauthenticated_error_page'],
      wrapper: Repositories,
    });
    const user = new UserRepository(new AddressUtilityHelperTemp());
    user.userIsInvited = guest;
    act(() => {
      // No navigator is passed, so the default global one is used, as for a header that gives
      // none.
      void selectLocation(user);
    });
    await until(() => stackNames().length > 1);
    expect(stackNames()).toEqual(['/Pages', route]);
  });
});

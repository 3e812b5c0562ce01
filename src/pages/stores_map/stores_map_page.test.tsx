import { act, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { users } from '../../../dev-backend/fixtures/users';
import { flushMicrotasks } from '../../../test/fakes/fake_clock';
import { installRecordingAnalytics } from '../../../test/fakes/recording_analytics';
import { renderNavigator } from '../../../test/fixtures/navigation_harness';
import { openStoreFromCard } from '../../../test/support/store_card_tap';
import { installDomMapView, layoutMap } from '../../../test/fakes/fake_map_view';
import { setUpApiSession } from '../../../test/support/api_session_env';
import { RepositoryProvider } from '../../bloc';
import { AddressUtilityHelperTemp } from '../../helpers/address_utility_helper_temp';
import { UserAddress } from '../../models/user_address';
import { mapMarkerTestId, setMapViewWidget } from '../../platform/map_view';
import { UserRepository } from '../../repositories/user/user_repository';
import { serviceLocator } from '../../service_locator';
import { TabController } from '../../utils/tab_controller';
import { mapIconsAux } from './map_icons_aux';
import { DEBOUNCE_MS } from './stores_map_page_state';
import { StoresMapPage } from './stores_map_page';

const env = setUpApiSession();
const [catalina] = users;

function Users({ children }: { children: ReactNode }) {
  return (
    <RepositoryProvider value={new UserRepository(new AddressUtilityHelperTemp())}>
      {children}
    </RepositoryProvider>
  );
}

/**
 * Replaces the registered helper by one with this address selected; without coordinates the
 * address exists but has no position.
 */
function atAddress(latitude?: number, longitude?: number) {
  const helper = new AddressUtilityHelperTemp();
  helper.selectedUserAddress = new UserAddress({ latitude, longitude });
  serviceLocator.registerSingleton(AddressUtilityHelperTemp, helper);
}

/** Lets the stand-in answer while the fake clock stands still. */
async function settle(ms = 150) {
  // State updates caused by the answers have to happen inside act, and the flush lets their
  // pending handlers finish first.
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
    await flushMicrotasks();
  });
}

beforeAll(async () => {
  // The icon holder is one shared instance whose second init throws, so it is loaded only when not
  // yet complete.
  if (!mapIconsAux.isLoaded) await mapIconsAux.init();
});

beforeEach(async () => {
  await env.store.write('user_api_token', catalina!.api_token);
  installDomMapView();
});

afterEach(() => {
  setMapViewWidget(undefined);
});

async function openMap(tabs = new TabController(3)) {
  render(<StoresMapPage tabController={tabs} />, { wrapper: Users });
  layoutMap(screen.getByTestId('stores_map'), 412, 700);
  await act(async () => {
    env.clock.advance(DEBOUNCE_MS);
    await flushMicrotasks();
  });
  await settle();
}

describe('StoresMapPage', () => {
  it('shows the address marker, the area stores and their cards', async () => {
    atAddress(-33.4378, -70.6403);
    await openMap();
    expect(screen.getByTestId(mapMarkerTestId('actual_position_marker'))).toBeTruthy();
    // The pattern wants a latitude right after the prefix, which leaves out the address marker.
    expect(screen.getAllByTestId(/^map_marker_-33/).length).toBeGreaterThan(0);
    expect(screen.getAllByTestId(/^map_card_/).length).toBeGreaterThan(0);
  });

  it('says so when the area has no stores', async () => {
    atAddress(-20, -100);
    await openMap();
    expect(screen.getByText('No hay tiendas en esta zona')).toBeTruthy();
    expect(screen.queryAllByTestId(/^map_marker_-/)).toHaveLength(0);
  });

  it('keeps the markers when the next area query fails, and shows no cards', async () => {
    atAddress(-33.4378, -70.6403);
    const tabs = new TabController(3);
    await openMap(tabs);
    const markers = screen.getAllByTestId(/^map_marker_-33/).length;
    const asked = env.backend.requestsTo('GET /api/v1/shops/listForMap').length;
    // Set without a limit of one request, because the marker query and the card query must both
    // fail.
    env.backend.fail('GET /api/v1/shops/listForMap', { status: 500, body: { message: 'Caída' } });
    act(() => {
      // Changing the tab sets off the next area query, again behind the debounce.
      tabs.jumpTo(1);
    });
    await act(async () => {
      env.clock.advance(DEBOUNCE_MS);
      await flushMicrotasks();
    });
    await settle();
    // Two more requests: one for the markers and one for the cards.
    expect(env.backend.requestsTo('GET /api/v1/shops/listForMap')).toHaveLength(asked + 2);
    expect(screen.getAllByTestId(/^map_marker_-33/)).toHaveLength(markers);
    expect(screen.queryAllByTestId(/^map_card_/)).toHaveLength(0);
  });

  it('a tap on a card opens its store and tells both the card and the map', async () => {
    atAddress(-33.4378, -70.6403);
    const analytics = installRecordingAnalytics();
    // A tap on a card opens another screen, so the page runs inside a navigator here. openMap
    // renders the page by itself, hence its layout and debounce steps are repeated below.
    await renderNavigator({
      wrapper: Users,
      initialRoute: 'map',
      screens: { map: () => <StoresMapPage tabController={new TabController(3)} /> },
    });
    layoutMap(screen.getByTestId('stores_map'), 412, 700);
    await act(async () => {
      env.clock.advance(DEBOUNCE_MS);
      await flushMicrotasks();
    });
    await settle();
    const [card] = screen.getAllByTestId(/^map_card_/);
    // Which card comes first depends on the backend's answer, so the store id is read back from
    // the card's test id.
    const id = String(card?.props.testID).replace('map_card_', '');
    const { name, sent } = await openStoreFromCard(card!, analytics);
    await waitFor(() => {
      // One tap gives two events in this order, the card's and then the map's, which also carries
      // the store id as a string.
      expect(sent()).toEqual([
        ['store click', '/home_page', { 'store name': name }],
        ['Click store on map', '/map_page', { store_id: id, store_name: name }],
      ]);
    });
  });

  it('asks for another address when the active one has no position', () => {
    atAddress(undefined, undefined);
    render(<StoresMapPage tabController={new TabController(3)} />, { wrapper: Users });
    // Checked without stepping the clock or settling: the message has to be there from the first
    // render.
    expect(screen.getByText(/Tu dirección no tiene una ubicación en el mapa/)).toBeTruthy();
  });
});

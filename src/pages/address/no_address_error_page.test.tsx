/*
 * Checks how the no-address page and the location error page react to the device's location
 * answers. A fake device, clock, crash recorder and app lifecycle are created afresh before each
 * test and installed globally, and the tests steer them through the shared variables. `open`
 * mounts one of the two pages as the first route, and `settle` then lets the page's own first
 * check finish. Changes to the device made before `open` therefore affect that first check, and
 * later ones affect only a press or a return to the app.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Text } from 'react-native';

import { FakeAppLifecycle } from '../../../test/fakes/fake_app_lifecycle';
import { FakeClock } from '../../../test/fakes/fake_clock';
import { FakeCrashReports } from '../../../test/fakes/fake_crash_reports';
import { FakeDeviceLocation } from '../../../test/fakes/fake_location';
import { renderNavigator, stackNames } from '../../../test/fixtures/navigation_harness';
import { RepositoryProvider } from '../../bloc';
import { setAppLifecycle } from '../../platform/app_lifecycle';
import { setCrashReports } from '../../platform/crash_reports';
import { setDeviceLocation } from '../../platform/location';
import { LocationRepository } from '../../repositories/location/location_repository';
import { flushbarPresenter } from '../../utils/flushbar';
import { LocationErrorPage, locationErrorPageRoute } from '../location/location_error_page';
import { addressSearchRoute } from './address_search';
import { NoAddressErrorPage } from './no_address_error_page';

let clock: FakeClock;
let device: FakeDeviceLocation;
let crash: FakeCrashReports;
let lifecycle: FakeAppLifecycle;

/**
 * Reads `device` while rendering, so the variable must have been set in `beforeEach` before
 * anything is mounted.
 */
function Location({ children }: { children: ReactNode }) {
  return <RepositoryProvider value={new LocationRepository(device)}>{children}</RepositoryProvider>;
}

/** Lets the device answers and the navigation they cause run. */
async function settle() {
  // One round runs the waiting frames and then yields to pending promises. Several rounds are
  // needed because an answer can cause a navigation, which needs frames and promises of its own.
  for (let i = 0; i < 5; i++) {
    await act(async () => {
      clock.runFrames();
      await Promise.resolve();
    });
  }
}

function SearchStandIn() {
  return <Text>búsqueda</Text>;
}

async function open(initialRoute: string) {
  await renderNavigator({
    initialRoute,
    screens: {
      '/no_address_error': () => <NoAddressErrorPage />,
      [locationErrorPageRoute]: () => <LocationErrorPage />,
    },
    routes: [{ name: addressSearchRoute, component: SearchStandIn }],
    wrapper: Location,
  });
  await settle();
}

beforeEach(() => {
  clock = FakeClock.install();
  device = new FakeDeviceLocation();
  setDeviceLocation(device);
  crash = new FakeCrashReports();
  setCrashReports(crash);
  lifecycle = new FakeAppLifecycle();
  setAppLifecycle(lifecycle);
});

// The bar is cleared and the globals are reset while the fake clock is still installed; the clock
// goes last.
afterEach(() => {
  act(() => {
    flushbarPresenter.clear();
  });
  setCrashReports(undefined);
  setDeviceLocation(undefined);
  setAppLifecycle(undefined);
  clock.uninstall();
});

describe('the no-address page', () => {
  it('opens the address search once the position is known', async () => {
    await open('/no_address_error');
    expect(screen.getByText('Aún no tienes una dirección asignada')).toBeTruthy();
    fireEvent.press(screen.getByText('Agregar dirección'));
    await settle();
    expect(stackNames()).toEqual(['/no_address_error', addressSearchRoute]);
  });

  it.each([
    ['the service off', { serviceOn: false }],
    ['the permission refused for good', { permission: 'deniedForever' as const }],
  ])('with %s when shown, the location error page takes its place', async (_case, setUp) => {
    // The fake is changed before the page mounts because the first check runs on mounting.
    Object.assign(device, setUp);
    await open('/no_address_error');
    expect(stackNames()).toEqual([locationErrorPageRoute]);
  });

  it('a time-out when shown changes nothing', async () => {
    // The position request stays unanswered, so advancing 5000 ms is what ends it. That failure
    // has no location status, and the page stays where it is.
    device.position = 'never';
    await open('/no_address_error');
    act(() => {
      clock.advance(5000);
    });
    await settle();
    expect(stackNames()).toEqual(['/no_address_error']);
  });

  it('with the service switched off later, the add button warns and opens nothing', async () => {
    await open('/no_address_error');
    // Switched off only after the first check has passed; otherwise the page would already have
    // been replaced and there would be no button to press.
    device.serviceOn = false;
    fireEvent.press(screen.getByText('Agregar dirección'));
    await settle();
    expect(flushbarPresenter.current?.settings.message).toBe(
      'No tiene el servicio de ubicación, activalo e intenta de nuevo',
    );
    // A single reason shows that only the press reported an error and the check on mounting
    // reported none.
    expect(crash.reasons).toEqual(['goToSearchAddressView']);
    expect(stackNames()).toEqual(['/no_address_error']);
  });
});

describe('the location error page', () => {
  it('offers the settings and asks again when the user comes back from them', async () => {
    device.serviceOn = false;
    await open(locationErrorPageRoute);
    expect(screen.getByText('¡Activa tu ubicación!')).toBeTruthy();
    fireEvent.press(screen.getByText('Ir a configuración'));
    expect(device.calls.settingsOpened).toBe(1);

    device.serviceOn = true;
    // Going through `paused` to `resumed` plays the trip to the settings and back, after which the
    // repeated check succeeds and the main pages open.
    act(() => {
      lifecycle.moveTo('paused');
      lifecycle.moveTo('resumed');
    });
    await settle();
    expect(stackNames()).toEqual(['/Pages']);
  });

  it('coming back without having opened the settings asks nothing', async () => {
    device.serviceOn = false;
    await open(locationErrorPageRoute);
    // The count is taken after opening, so checks made by the page itself are left out of the
    // comparison.
    const checks = device.calls.serviceChecks;
    act(() => {
      lifecycle.moveTo('paused');
      lifecycle.moveTo('resumed');
    });
    await settle();
    expect(device.calls.serviceChecks).toBe(checks);
    expect(stackNames()).toEqual([locationErrorPageRoute]);
  });

  it('a time-out shows the texts without the settings button', async () => {
    device.position = 'never';
    await open(locationErrorPageRoute);
    act(() => {
      clock.advance(5000);
    });
    await settle();
    expect(screen.getByText('Así podremos mostrarte negocios cercanos.')).toBeTruthy();
    expect(screen.queryByText('Ir a configuración')).toBeNull();
  });
});

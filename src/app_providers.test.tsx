/*
 * Checks when the root provider tree builds its repositories and that a later read gets the same
 * object back. A probe component inside the tree copies what the hooks return into a module-level
 * record, which the test inspects after rendering. Pressing the probe mounts a second reader and
 * then renders it again, so the first read and a repeated one can be told apart.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect, useState } from 'react';
import { Pressable, Text } from 'react-native';

import { useBloc, useRepository } from './bloc';
import {
  AddressListenerCubit,
  AddressListenerNoWarning,
} from './core/address_listener/address_listener_cubit';
import { initLocator } from './locator';
import { AppProviders } from './main';
import { AddressRepository } from './repositories/address/address_repository';
import { CampaignsRepository } from './repositories/campaigns/campaigns_repository';
import { LocationRepository } from './repositories/location/location_repository';
import { SettingsRepository } from './repositories/settings/settings_repository';
import { UserRepository } from './repositories/user/user_repository';
import { serviceLocator } from './service_locator';
import { DioUtils } from './services/API/dio_utils';

// The reset comes before `initLocator` so that registrations left by an earlier test don't meet
// the new ones.
beforeEach(() => {
  serviceLocator.reset();
  initLocator();
});

afterEach(() => {
  jest.restoreAllMocks();
  serviceLocator.reset();
});

interface Seen {
  settings?: SettingsRepository;
  user?: UserRepository;
  campaigns: CampaignsRepository[];
  location?: LocationRepository;
  address?: AddressRepository;
  listener?: AddressListenerCubit;
}

/**
 * Effects write to whichever object this variable holds when they run, so the test replaces it
 * before rendering.
 */
let seen: Seen = { campaigns: [] };

/** Reads the eager repositories at once, the lazy ones and a holder when pressed. */
function Probe() {
  const settings = useRepository(SettingsRepository);
  const user = useRepository(UserRepository);
  // With no dependency list this effect runs after every render, so the record follows the latest
  // values.
  useEffect(() => {
    seen.settings = settings;
    seen.user = user;
  });
  const [reading, setReading] = useState(0);
  return (
    <>
      <Pressable
        onPress={() => {
          setReading((count) => count + 1);
        }}
      >
        <Text>leer</Text>
      </Pressable>
      {reading > 0 && <LazyReader />}
    </>
  );
}

/**
 * Its hooks run only once it is mounted, which the zero press count prevents at first. `campaigns`
 * is pushed rather than assigned, leaving one entry per render to compare.
 */
function LazyReader() {
  const campaigns = useRepository(CampaignsRepository);
  const location = useRepository(LocationRepository);
  const address = useRepository(AddressRepository);
  const listener = useBloc(AddressListenerCubit);
  useEffect(() => {
    seen.campaigns.push(campaigns);
    seen.location = location;
    seen.address = address;
    seen.listener = listener;
  });
  return null;
}

describe('root providers', () => {
  it('makes the settings and user repositories at once and the others on first read', () => {
    // The spy still calls the real method; it must be in place before rendering to prove that no
    // early call happened.
    const options = jest.spyOn(DioUtils, 'getBaseOptionsWithHeaders');
    seen = { campaigns: [] };

    render(
      <AppProviders>
        <Probe />
      </AppProviders>,
    );

    expect(seen.settings).toBeInstanceOf(SettingsRepository);
    expect(seen.user).toBeInstanceOf(UserRepository);
    // The banner client takes the shared options only when a page first reads it,
    // after the splash page has set the backend host.
    expect(options).not.toHaveBeenCalled();

    // The first press takes the count from 0 to 1 and mounts the reader; the second takes it to 2
    // and renders the reader again, giving two `campaigns` entries.
    fireEvent.press(screen.getByText('leer'));
    fireEvent.press(screen.getByText('leer'));

    expect(options).toHaveBeenCalledTimes(1);
    const [first, second] = seen.campaigns;
    expect(first).toBeInstanceOf(CampaignsRepository);
    expect(second).toBe(first);
    // The address warning is made over the location repository the tree provides.
    expect(seen.listener?.locationRepository).toBe(seen.location);
    expect(seen.listener?.state).toBeInstanceOf(AddressListenerNoWarning);
    expect(seen.address).toBeInstanceOf(AddressRepository);
  });
});

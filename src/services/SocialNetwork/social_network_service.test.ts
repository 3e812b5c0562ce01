/*
 * Exercises the social sign-in service against a fake provider that records its calls and takes
 * scripted outcomes. Each test installs a new fake process-wide, and the teardown removes it along
 * with the platform override, so no case passes its provider or device on to the next.
 */
import { FakeIdentityProviders } from '../../../test/fakes/fake_identity_providers';
import { TypeSocialNetwork } from '../../models/social_network';
import { setIdentityProviders } from '../../platform/identity_providers';
import { type PlatformName, platformOs } from '../../platform/platform_os';
import { SocialNetworkService } from './social_network_service';

let identity: FakeIdentityProviders;

beforeEach(() => {
  identity = new FakeIdentityProviders();
  setIdentityProviders(identity);
});
afterEach(() => {
  setIdentityProviders(undefined);
  platformOs.setOverride(undefined);
});

describe('SocialNetworkService', () => {
  it.each<[TypeSocialNetwork, string[]]>([
    [TypeSocialNetwork.google, ['google sign-out', 'firebase sign-out']],
    [TypeSocialNetwork.apple, ['firebase sign-out']],
  ])('signs %s out in order', async (type, calls) => {
    await SocialNetworkService.signOut(type);
    expect(identity.calls).toEqual(calls);
  });

  it('lets a failed Firebase step of Google reach the caller', async () => {
    // The failure is tagged as the Firebase step, after an account was chosen. A failing chooser
    // would give undefined instead of a rejection.
    identity.google = [
      { failure: { source: 'firebase', code: 'user-disabled', message: 'Cuenta deshabilitada' } },
    ];
    await expect(SocialNetworkService.signInWithGoogle()).rejects.toThrow('Cuenta deshabilitada');
  });

  // Off iOS the service answers false without asking the provider, so the device's true changes
  // nothing.
  it.each<[PlatformName, boolean, boolean]>([
    ['ios', true, true],
    ['ios', false, false],
    ['android', true, false],
    ['web', true, false],
  ])('offers Apple on %s (device says %s): %s', async (os, available, offered) => {
    platformOs.setOverride(os);
    identity.appleAvailable = available;
    await expect(SocialNetworkService.appleSignInAvailable()).resolves.toBe(offered);
  });
});

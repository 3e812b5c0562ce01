import { facilitySlot } from '../facility_slot';
import type { IdentityProviders } from './identity_providers';

export * from './identity_providers';

// The browser build runs on a development machine without the phone SDKs: the Google
// chooser closes at once (the page treats that as a cancel), Apple is never offered,
// and a test may install a scripted identity with `setIdentityProviders`.
export function createIdentityProviders(): IdentityProviders {
  const unavailable = () => Promise.reject(new Error('Sin proveedor de identidad en la web'));
  return {
    chooseGoogleAccount: () => Promise.resolve(undefined),
    signOutGoogle: () => Promise.resolve(),
    firebaseSignInWithGoogle: unavailable,
    firebaseSignInWithApple: unavailable,
    firebaseSignOut: () => Promise.resolve(),
    currentUserIdToken: () => Promise.resolve(undefined),
    appleSignInAvailable: () => Promise.resolve(false),
  };
}

const current = facilitySlot(createIdentityProviders);

export function identityProviders(): IdentityProviders {
  return current.get();
}

export function setIdentityProviders(replacement: IdentityProviders | undefined): void {
  current.set(replacement);
}

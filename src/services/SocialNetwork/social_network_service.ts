import type { TypeSocialNetwork } from '../../models/social_network';
import { identityProviders, type IdentityCredential } from '../../platform/identity_providers';
import { platformOs } from '../../platform/platform_os';

/**
 * Google and Apple sign-in through Firebase. It keeps no session: callers read the
 * account from the credential, send it to the backend and sign out again.
 */
export const SocialNetworkService = {
  /**
   * Nothing when the chooser closes without an account or the Google step fails (both
   * read as a cancel); a failure of the Firebase sign-in reaches the caller.
   */
  async signInWithGoogle(): Promise<IdentityCredential | undefined> {
    let tokens;
    try {
      tokens = await identityProviders().chooseGoogleAccount();
    } catch {
      return undefined;
    }
    if (tokens === undefined) return undefined;
    return identityProviders().firebaseSignInWithGoogle(tokens);
  },

  /** Every failure, a cancel included, reaches the caller. */
  signInWithApple(): Promise<IdentityCredential> {
    return identityProviders().firebaseSignInWithApple(['email', 'name']);
  },

  async signOut(type: TypeSocialNetwork): Promise<void> {
    if (type.name === 'google') await SocialNetworkService.signOutGoogle();
    await identityProviders().firebaseSignOut();
  },

  currentIdToken(): Promise<string | undefined> {
    return identityProviders().currentUserIdToken();
  },

  signOutGoogle(): Promise<void> {
    return identityProviders().signOutGoogle();
  },

  /** Apple is offered on iOS devices that support it. */
  async appleSignInAvailable(): Promise<boolean> {
    if (!platformOs.isIOS) return false;
    try {
      return await identityProviders().appleSignInAvailable();
    } catch {
      return false;
    }
  },
};

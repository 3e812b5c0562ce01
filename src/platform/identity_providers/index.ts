/*
 * Signs people in with Google or Apple on phones and exchanges the provider's tokens for a
 * Firebase sign-in. Google takes two calls, since the caller hands the tokens from the chooser to
 * the Firebase step, while Apple runs its sheet and the Firebase step in one call. Failures of the
 * Apple sheet and of the Firebase sign-in leave as IdentityProviderError, so isSignInCancel can
 * tell a cancel from a real failure. Errors from the Google chooser, the sign-outs and the token
 * read pass through unchanged.
 */
import {
  getAuth,
  getIdToken,
  GoogleAuthProvider,
  OAuthProvider,
  signInWithCredential,
  signOut,
} from '@react-native-firebase/auth';
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import * as AppleAuthentication from 'expo-apple-authentication';
import * as Crypto from 'expo-crypto';

import { facilitySlot } from '../facility_slot';
import {
  appleCanceledCode,
  type AppleScope,
  type GoogleAccountTokens,
  type IdentityCredential,
  type IdentityProviders,
  IdentityProviderError,
} from './identity_providers';

export * from './identity_providers';

/**
 * Accepts whatever was thrown: null, a primitive or a code that is not a string gives '', so
 * callers can compare the result without further checks.
 */
function codeOf(error: unknown): string {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : '';
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** Firebase answers codes as "auth/<code>". */
function firebaseError(error: unknown): IdentityProviderError {
  // Cutting the prefix lets the code match the bare constants: "auth/canceled" becomes "canceled",
  // which isSignInCancel looks for. A code without the prefix stays as it is.
  return new IdentityProviderError(
    'firebase',
    codeOf(error).replace(/^auth\//, ''),
    messageOf(error),
  );
}

function credentialOf(result: {
  user: { uid: string; email: string | null; displayName: string | null } | null;
  additionalUserInfo?: { profile?: Record<string, unknown> | null } | null;
}): IdentityCredential {
  // The SDK marks missing values with null and IdentityCredential with undefined, so each one is
  // converted here. A null user gives an undefined user, not an error.
  return {
    user:
      result.user === null
        ? undefined
        : {
            uid: result.user.uid,
            email: result.user.email ?? undefined,
            displayName: result.user.displayName ?? undefined,
          },
    profile: result.additionalUserInfo?.profile ?? undefined,
  };
}

export function createIdentityProviders(): IdentityProviders {
  // The library keeps one native client; configuring it again gives a fresh one with the
  // default options.
  const freshGoogle = () => {
    GoogleSignin.configure();
    return GoogleSignin;
  };
  return {
    async chooseGoogleAccount() {
      const google = freshGoogle();
      const answer = await google.signIn();
      // A closed chooser resolves with another type instead of throwing. Stopping here matters
      // because getTokens needs a signed-in account.
      if (answer.type !== 'success') return undefined;
      const tokens = await google.getTokens();
      return { idToken: tokens.idToken, accessToken: tokens.accessToken };
    },
    async signOutGoogle() {
      await freshGoogle().signOut();
    },
    async firebaseSignInWithGoogle(tokens: GoogleAccountTokens) {
      try {
        const credential = GoogleAuthProvider.credential(tokens.idToken, tokens.accessToken);
        return credentialOf(await signInWithCredential(getAuth(), credential));
      } catch (error) {
        throw firebaseError(error);
      }
    },
    async firebaseSignInWithApple(scopes: readonly AppleScope[]) {
      // Apple receives only the SHA-256 hash and writes it into its identity token; Firebase
      // receives the raw value, hashes it and compares the two. Both must come from the same
      // rawNonce or Firebase rejects the token.
      const rawNonce = Crypto.randomUUID();
      const hashedNonce = await Crypto.digestStringAsync(
        Crypto.CryptoDigestAlgorithm.SHA256,
        rawNonce,
      );
      let apple: AppleAuthentication.AppleAuthenticationCredential;
      try {
        apple = await AppleAuthentication.signInAsync({
          requestedScopes: scopes.map((scope) =>
            scope === 'email'
              ? AppleAuthentication.AppleAuthenticationScope.EMAIL
              : AppleAuthentication.AppleAuthenticationScope.FULL_NAME,
          ),
          nonce: hashedNonce,
        });
      } catch (error) {
        // Expo's code for a closed sheet becomes the constant that isSignInCancel compares with;
        // other codes pass through unchanged.
        const code = codeOf(error) === 'ERR_REQUEST_CANCELED' ? appleCanceledCode : codeOf(error);
        throw new IdentityProviderError('apple', code, messageOf(error));
      }
      // Expo types the token as nullable, and the Firebase credential below is built from it. The
      // throw sits outside both try blocks, so it keeps the source 'apple' and its own code, and
      // isSignInCancel answers false for it.
      if (apple.identityToken === null) {
        throw new IdentityProviderError('apple', 'no-token', 'Apple no entregó un token');
      }
      try {
        const credential = new OAuthProvider('apple.com').credential({
          idToken: apple.identityToken,
          rawNonce,
        });
        return credentialOf(await signInWithCredential(getAuth(), credential));
      } catch (error) {
        throw firebaseError(error);
      }
    },
    async firebaseSignOut() {
      await signOut(getAuth());
    },
    async currentUserIdToken() {
      const user = getAuth().currentUser;
      // Without the force-refresh argument Firebase answers its cached token while that is still
      // valid.
      return user === null ? undefined : getIdToken(user);
    },
    appleSignInAvailable() {
      return AppleAuthentication.isAvailableAsync();
    },
  };
}

const current = facilitySlot(createIdentityProviders);

export function identityProviders(): IdentityProviders {
  return current.get();
}

export function setIdentityProviders(replacement: IdentityProviders | undefined): void {
  current.set(replacement);
}

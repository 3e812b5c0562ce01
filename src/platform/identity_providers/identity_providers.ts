/** The tokens of the Google account picked in the chooser. */
export interface GoogleAccountTokens {
  readonly idToken: string | undefined;
  readonly accessToken: string | undefined;
}

/** The Firebase user of a sign-in. */
export interface IdentityUser {
  readonly uid: string;
  readonly email: string | undefined;
  readonly displayName: string | undefined;
}

/** What a Firebase sign-in answers: its user and the provider's profile ("email" and more). */
export interface IdentityCredential {
  readonly user: IdentityUser | undefined;
  readonly profile: Readonly<Record<string, unknown>> | undefined;
}

export type IdentityErrorSource = 'apple' | 'firebase' | 'google';

/** The code of an Apple sheet that the person closed. */
export const appleCanceledCode = 'canceled';
/** The code of a Firebase sign-in that the person broke off. */
export const firebaseCanceledCode = 'canceled';

/** A failure of a sign-in provider, with the provider's code. */
export class IdentityProviderError extends Error {
  constructor(
    readonly source: IdentityErrorSource,
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'IdentityProviderError';
  }

  override toString(): string {
    return this.message;
  }
}

/** A closed Apple sheet, or a Firebase sign-in the person broke off. */
export function isSignInCancel(error: unknown): boolean {
  if (!(error instanceof IdentityProviderError)) return false;
  if (error.source === 'apple') return error.code === appleCanceledCode;
  return error.source === 'firebase' && error.code === firebaseCanceledCode;
}

export type AppleScope = 'email' | 'name';

/**
 * Google Sign-In and Sign in with Apple in front of Firebase Authentication. Every call
 * stands alone: the Google calls take a fresh client each time.
 */
export interface IdentityProviders {
  /** The Google account chooser; undefined when it was closed without an account. */
  chooseGoogleAccount(): Promise<GoogleAccountTokens | undefined>;
  signOutGoogle(): Promise<void>;
  firebaseSignInWithGoogle(tokens: GoogleAccountTokens): Promise<IdentityCredential>;
  /** The Apple sheet with `scopes`, then Firebase with its credential. */
  firebaseSignInWithApple(scopes: readonly AppleScope[]): Promise<IdentityCredential>;
  firebaseSignOut(): Promise<void>;
  /** The ID token of Firebase's current user; undefined without one. */
  currentUserIdToken(): Promise<string | undefined>;
  appleSignInAvailable(): Promise<boolean>;
}

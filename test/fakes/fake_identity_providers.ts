/*
 * Plays Google and Apple sign-in from lists of scripted outcomes. Google takes two steps, the
 * account chooser and then the Firebase sign-in, while Apple has a single step that takes an
 * outcome and finishes with it. A successful Firebase step remembers the identity, which
 * `currentUserIdToken` answers from until `firebaseSignOut` forgets it.
 */
import {
  type AppleScope,
  type GoogleAccountTokens,
  type IdentityCredential,
  type IdentityErrorSource,
  type IdentityProviders,
  IdentityProviderError,
} from '../../src/platform/identity_providers';

/** An account a provider signs in with. */
export interface ScriptedIdentity {
  readonly uid: string;
  /** The Firebase user's e-mail; none for an Apple ID that hides it. */
  readonly email?: string;
  /** "email" of the provider's profile; the user's e-mail unless given. */
  readonly profileEmail?: string;
  /**
   * When left out, `currentUserIdToken` builds a token from `uid`.
   */
  readonly idToken?: string;
  readonly displayName?: string;
  /** Names of the Google profile. */
  readonly givenName?: string;
  readonly familyName?: string;
}

export interface ScriptedFailure {
  readonly source: IdentityErrorSource;
  readonly code: string;
  readonly message: string;
}

/** What the next sign-in of a provider does. */
export type ScriptedOutcome =
  | { readonly identity: ScriptedIdentity }
  | { readonly cancel: true }
  | { readonly failure: ScriptedFailure };

/**
 * Google and Apple as a test scripts them: each sign-in takes the provider's next
 * outcome (the last one repeats), and every call is written to `calls` in order.
 */
export class FakeIdentityProviders implements IdentityProviders {
  readonly calls: string[] = [];
  appleAvailable = true;
  private signedIn: ScriptedIdentity | undefined;

  constructor(
    public google: ScriptedOutcome[] = [],
    public apple: ScriptedOutcome[] = [],
  ) {}

  private next(list: ScriptedOutcome[]): ScriptedOutcome {
    // The last outcome is never removed: a list of A and B yields A, B, B and so on. The shift
    // changes the very array the test passed in, and an empty list throws.
    const outcome = list.length > 1 ? list.shift() : list[0];
    if (outcome === undefined) throw new Error('no scripted outcome');
    return outcome;
  }

  private credential(identity: ScriptedIdentity): IdentityCredential {
    // Remembered here, in the one place where a credential is made, so the token answered later
    // belongs to the latest successful sign-in.
    this.signedIn = identity;
    return {
      user: { uid: identity.uid, email: identity.email, displayName: identity.displayName },
      profile: {
        email: identity.profileEmail ?? identity.email,
        given_name: identity.givenName,
        family_name: identity.familyName,
      },
    };
  }

  chooseGoogleAccount(): Promise<GoogleAccountTokens | undefined> {
    this.calls.push('google chooser');
    const outcome = this.next(this.google);
    // Backing out of the chooser is an answer, not an error: it resolves to undefined.
    if ('cancel' in outcome) return Promise.resolve(undefined);
    // Only a failure whose source is 'google' stops the chooser. With any other source the chooser
    // still hands out tokens, which lets a test make the Firebase step fail instead.
    if ('failure' in outcome && outcome.failure.source === 'google') {
      const { source, code, message } = outcome.failure;
      return Promise.reject(new IdentityProviderError(source, code, message));
    }
    return Promise.resolve({ idToken: 'google-id-token', accessToken: 'google-access-token' });
  }

  signOutGoogle(): Promise<void> {
    // The remembered identity stays; only `firebaseSignOut` clears it.
    this.calls.push('google sign-out');
    return Promise.resolve();
  }

  firebaseSignInWithGoogle(): Promise<IdentityCredential> {
    this.calls.push('firebase google');
    return this.finish(this.google[0]);
  }

  firebaseSignInWithApple(scopes: readonly AppleScope[]): Promise<IdentityCredential> {
    // The scopes go into the log entry, joined by commas in the order given, so a test can check
    // what was asked for.
    this.calls.push(`firebase apple ${scopes.join(',')}`);
    return this.finish(this.next(this.apple));
  }

  private finish(outcome: ScriptedOutcome | undefined): Promise<IdentityCredential> {
    if (outcome === undefined) return Promise.reject(new Error('no scripted outcome'));
    if ('identity' in outcome) return Promise.resolve(this.credential(outcome.identity));
    if ('cancel' in outcome) {
      // Unlike the Google chooser, a cancel at this step rejects, with the code 'canceled'.
      return Promise.reject(new IdentityProviderError('apple', 'canceled', 'Cancelado'));
    }
    const { source, code, message } = outcome.failure;
    return Promise.reject(new IdentityProviderError(source, code, message));
  }

  firebaseSignOut(): Promise<void> {
    this.calls.push('firebase sign-out');
    this.signedIn = undefined;
    return Promise.resolve();
  }

  currentUserIdToken(): Promise<string | undefined> {
    const identity = this.signedIn;
    // A signed-in uid of 'u1' with no scripted token gives 'id-token-u1'.
    return Promise.resolve(
      identity === undefined ? undefined : (identity.idToken ?? `id-token-${identity.uid}`),
    );
  }

  appleSignInAvailable(): Promise<boolean> {
    return Promise.resolve(this.appleAvailable);
  }
}

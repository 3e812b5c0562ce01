import type { TypeSocialNetwork } from '../../models/social_network';
import type { IdentityCredential } from '../../platform/identity_providers';
import { SocialNetworkService } from '../../services/SocialNetwork/social_network_service';

/** How the state holders reach Google and Apple sign-in; one per holder. */
export class SocialNetworkRepository {
  signInWithGoogle(): Promise<IdentityCredential | undefined> {
    return SocialNetworkService.signInWithGoogle();
  }

  signInWithApple(): Promise<IdentityCredential> {
    return SocialNetworkService.signInWithApple();
  }

  signOut(type: TypeSocialNetwork): Promise<void> {
    return SocialNetworkService.signOut(type);
  }

  /** The current Firebase user's ID token, for the backend. */
  currentIdToken(): Promise<string | undefined> {
    return SocialNetworkService.currentIdToken();
  }

  appleSignInAvailable(): Promise<boolean> {
    return SocialNetworkService.appleSignInAvailable();
  }
}

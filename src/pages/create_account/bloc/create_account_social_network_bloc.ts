/*
 * Signs a user up with a Google or Apple identity in two steps. The provider step signs in,
 * gathers token, uid, name and e-mail, and emits CompleteUserInformation so that a form can ask
 * for the rest. The page then fills the shared record through the two setter methods and adds
 * CreateAccountSocialNetwork, which registers the account and ends in home, code verification or
 * an error. The loading state doubles as a lock: while it is current, the three handlers return at
 * once.
 */
import { Bloc, type Emitter } from '../../../bloc';
import { StandardException } from '../../../models/error/standar_exception_class';
import { CreateAccountDataDto } from '../../../models/request/create_account_data_dto';
import { SocialNetwork, TypeSocialNetwork } from '../../../models/social_network';
import { isSignInCancel } from '../../../platform/identity_providers';
import { AppsFlyerRepository } from '../../../repositories/apps_flyer/apps_flyer_repository';
import { SocialNetworkRepository } from '../../../repositories/social_networks/social_network_repository';
import type { UserRepository } from '../../../repositories/user/user_repository';
import { AttributionEvents } from '../../../services/analytics/analytics_events';
import { failureText } from '../../../services/API/request_guard';
import { LogUtils } from '../../../utils/log_utils';
import {
  CreateAccountSocialNetwork,
  type CreateAccountSocialNetworkEvent,
  CreateAccountWithApple,
  CreateAccountWithGoogle,
} from './create_account_social_network_event';
import {
  CompleteUserInformation,
  CreateAccountLoadingSocialNetwork,
  CreateAccountSocialNetworkError,
  CreateAccountSocialNetworkInitial,
  type CreateAccountSocialNetworkState,
  CreateAccountWithSocialNetworkCancelled,
  GoToHome,
  GoToMobileVerification,
} from './create_account_social_network_state';
import { registerAndRequestCode } from './registration_outcome';

type Emit = Emitter<CreateAccountSocialNetworkState>;

/** Sign-up from a Google or Apple identity, completed by a short form. */
export class CreateAccountSocialNetworkBloc extends Bloc<
  CreateAccountSocialNetworkEvent,
  CreateAccountSocialNetworkState
> {
  /**
   * Kept between events, so a retry after a refused registration sends the same data unless the
   * page sets it again.
   */
  readonly record = new CreateAccountDataDto();

  constructor(
    private readonly userRepository: UserRepository,
    private readonly socialNetworkRepository = new SocialNetworkRepository(),
  ) {
    super(new CreateAccountSocialNetworkInitial());
    // None of the three handlers is registered as droppable; each checks busy() itself. That also
    // blocks a different event, such as Apple while Google is running.
    this.on(CreateAccountWithGoogle, (_event, emit) => this._createAccountWithGoogle(emit));
    this.on(CreateAccountWithApple, (_event, emit) => this._createAccountWithApple(emit));
    this.on(CreateAccountSocialNetwork, (_event, emit) => this._registerUser(emit));
  }

  setInitialDataForm(dto: CreateAccountDataDto): void {
    this.record.copy(dto);
  }

  setInfoDataForm(name: string, number: string, adult: boolean, lastName: string, prefix: string) {
    // Overwrites only these five fields; e-mail and social data stay as setInitialDataForm copied
    // them, so this has to be called second.
    this.record.name = name;
    this.record.number = number;
    this.record.adult = adult;
    this.record.lastName = lastName;
    this.record.prefix = prefix;
  }

  async signOut(type: TypeSocialNetwork): Promise<void> {
    await this.socialNetworkRepository.signOut(type);
  }

  // A second flow must not start while one runs (the dialog may not show yet).
  private busy(): boolean {
    return this.state instanceof CreateAccountLoadingSocialNetwork;
  }

  private async _createAccountWithGoogle(emit: Emit): Promise<void> {
    if (this.busy()) return;
    // Emitted with no await after the busy check, so no other event can slip in between the two.
    emit(new CreateAccountLoadingSocialNetwork());
    const social = this.socialNetworkRepository;
    try {
      const credential = await social.signInWithGoogle();
      // A closed Google chooser comes back as a missing credential, not as an error.
      if (credential === undefined) {
        emit(new CreateAccountWithSocialNetworkCancelled());
        return;
      }
      // The token is requested after the sign-in, as it belongs to the identity that has just
      // signed in.
      const token = await social.currentIdToken();
      const profile = credential.profile ?? {};
      // Profile values have no fixed type, so anything but a string counts as empty. With both
      // names missing, the joined name is a single blank.
      const text = (key: string) => {
        const value = profile[key];
        return typeof value === 'string' ? value : '';
      };
      const socialNetwork = new SocialNetwork({
        type: TypeSocialNetwork.google,
        token,
        uid: credential.user?.uid,
        name: `${text('given_name')} ${text('family_name')}`,
      });
      // A missing e-mail is passed on as undefined here, whereas the Apple flow treats it as an
      // error.
      const email = profile.email;
      emit(
        new CompleteUserInformation(socialNetwork, typeof email === 'string' ? email : undefined),
      );
    } catch (error) {
      LogUtils.logDebug(`signInWithGoogle ::::: ${failureText(error)}`);
      // The false says that the provider step failed and no registration was attempted.
      emit(new CreateAccountSocialNetworkError(failureText(error), false));
    }
  }

  private async _createAccountWithApple(emit: Emit): Promise<void> {
    if (this.busy()) return;
    emit(new CreateAccountLoadingSocialNetwork());
    const social = this.socialNetworkRepository;
    try {
      const credential = await social.signInWithApple();
      const token = await social.currentIdToken();
      const email = credential.user?.email;
      if (email === undefined || email === '') {
        // Caught by the catch below, which turns it into an error state with this text.
        throw new StandardException('La cuenta de Apple no entregó un correo');
      }
      const displayName = credential.user?.displayName;
      const socialNetwork = new SocialNetwork({
        type: TypeSocialNetwork.apple,
        token,
        uid: credential.user?.uid,
        name: displayName,
      });
      emit(new CompleteUserInformation(socialNetwork, email));
    } catch (error) {
      // Apple reports a closed sheet as an error, so it has to be sorted out before the general
      // case or the user would see a failure message.
      if (isSignInCancel(error)) {
        emit(new CreateAccountWithSocialNetworkCancelled());
        return;
      }
      LogUtils.logDebug(`_createAccountWithApple ::::: ${failureText(error)}`);
      emit(new CreateAccountSocialNetworkError(failureText(error), false));
    }
  }

  private async _registerUser(emit: Emit): Promise<void> {
    if (this.busy()) return;
    emit(new CreateAccountLoadingSocialNetwork());
    // Used for both the sign-out and the attribution event; without social data in the record it
    // falls back to Google.
    const type = this.record.rrss?.type ?? TypeSocialNetwork.google;
    const outcome = await registerAndRequestCode(this.userRepository, this.record, true);
    // After an error the provider session is kept, so the user can retry without signing in again.
    // Otherwise the sign-out finishes before the next page is opened.
    if (outcome.kind !== 'error') {
      try {
        await this.signOut(type);
      } catch (error) {
        // The account already exists at this point, so a failed sign-out is only logged and the
        // successful outcome still reaches the page.
        LogUtils.logDebug(`signOut after sign-up: ${failureText(error)}`);
      }
    }
    switch (outcome.kind) {
      case 'home':
        AppsFlyerRepository.logEvent(AttributionEvents.completeRegistration, {
          type: type.toString(),
        });
        emit(new GoToHome());
        return;
      case 'sms':
        emit(
          new GoToMobileVerification(
            this.record.number ?? '',
            this.record.prefix ?? '',
            this.record.email ?? '',
            outcome.responseSms,
          ),
        );
        return;
      case 'error':
        // The true marks a failure of the registration itself, in contrast to the provider step.
        emit(new CreateAccountSocialNetworkError(outcome.message, true));
    }
  }
}

/*
 * Turns each sign-in event into a run of states: loading first, then success, cancel or error.
 * Every handler goes through `guarded`, which drops an event while another attempt is loading. The
 * e-mail way calls the user repository directly; the Google and Apple ways first get a credential
 * and a token, build a `User` from them and then use the same repository call. Errors are caught
 * in each method, so an attempt always leaves the loading state and the next one can start.
 */
import { Bloc, type Emitter } from '../../../bloc';
import { StandardException } from '../../../models/error/standar_exception_class';
import { SocialNetwork, TypeSocialNetwork } from '../../../models/social_network';
import { User } from '../../../models/user_model';
import { isSignInCancel } from '../../../platform/identity_providers';
import { SocialNetworkRepository } from '../../../repositories/social_networks/social_network_repository';
import type { UserRepository } from '../../../repositories/user/user_repository';
import { failureText } from '../../../services/API/request_guard';
import { Login, type LoginEvent, LoginWithApple, LoginWithGoogle } from './login_event';
import {
  LoginCancelled,
  LoginError,
  LoginInitial,
  LoginLoading,
  type LoginState,
  LoginSuccess,
} from './login_state';

/** The three ways of signing in; a new attempt waits until the running one has ended. */
export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(
    private readonly userRepository: UserRepository,
    private readonly socialNetworkRepository = new SocialNetworkRepository(),
  ) {
    super(new LoginInitial());
    this.on(Login, (event, emit) => this.guarded(emit, () => this._login(event, emit)));
    this.on(LoginWithGoogle, (_event, emit) =>
      this.guarded(emit, () => this._loginWithGoogle(emit)),
    );
    this.on(LoginWithApple, (_event, emit) => this.guarded(emit, () => this._loginWithApple(emit)));
  }

  // A second tap before the blocking dialog shows must not send a second request.
  private async guarded(emit: Emitter<LoginState>, run: () => Promise<void>): Promise<void> {
    // No `await` stands between this check and the emit below, so a second event cannot slip in
    // between them. The event is dropped and not queued.
    if (this.state instanceof LoginLoading) return;
    emit(new LoginLoading());
    await run();
  }

  private async _login(event: Login, emit: Emitter<LoginState>): Promise<void> {
    try {
      await this.userRepository.loginUser(event.user);
      emit(new LoginSuccess());
    } catch (error) {
      emit(new LoginError(failureText(error)));
    }
  }

  private async _loginWithGoogle(emit: Emitter<LoginState>): Promise<void> {
    const social = this.socialNetworkRepository;
    try {
      const credential = await social.signInWithGoogle();
      // No credential means the person backed out: there is no request and no error text.
      if (credential === undefined) {
        emit(new LoginCancelled());
        return;
      }
      const token = await social.currentIdToken();
      const email = credential.profile?.email;
      // The e-mail comes from the Google profile, while token and uid come from the signed-in
      // user. A profile value that is not a string counts as no e-mail.
      const user = new User({
        email: typeof email === 'string' ? email : undefined,
        rrss: new SocialNetwork({
          type: TypeSocialNetwork.google,
          token,
          uid: credential.user?.uid,
        }),
      });
      await this.userRepository.loginUser(user, { withSocialNetwork: true });
      await social.signOut(TypeSocialNetwork.google);
      emit(new LoginSuccess());
    } catch (error) {
      // Signed out, so that the next attempt shows the chooser again.
      try {
        // Runs before the error is emitted, so the bloc stays in loading, and new taps are
        // ignored, until the sign-out has ended. The inner `try` keeps a failed sign-out from
        // hiding the first error.
        await social.signOut(TypeSocialNetwork.google);
      } catch {
        // The login failure is what the person needs to see.
      }
      emit(new LoginError(failureText(error)));
    }
  }

  private async _loginWithApple(emit: Emitter<LoginState>): Promise<void> {
    const social = this.socialNetworkRepository;
    try {
      const credential = await social.signInWithApple();
      const uid = credential.user?.uid;
      const token = await social.currentIdToken();
      const email = credential.user?.email;
      // Apple lets people withhold their address. The check stands before `loginUser`, so no
      // request goes out without an e-mail; the thrown text reaches the person through the `catch`
      // below.
      if (email === undefined || email === '') {
        throw new StandardException('La cuenta de Apple no entregó un correo');
      }
      const user = new User({
        email,
        rrss: new SocialNetwork({ type: TypeSocialNetwork.apple, token, uid }),
      });
      await this.userRepository.loginUser(user, { withSocialNetwork: true });
      await social.signOut(TypeSocialNetwork.apple);
      emit(new LoginSuccess());
    } catch (error) {
      // Apple reports a closed sheet as an error and not as a missing credential, so the cancel is
      // told apart here.
      if (isSignInCancel(error)) emit(new LoginCancelled());
      else emit(new LoginError(failureText(error)));
    }
  }
}

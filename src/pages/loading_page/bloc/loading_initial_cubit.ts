/*
 * Decides where the app goes after the splash and publishes the answer as a state. A run passes
 * through a fixed chain: public settings, address client, session restore, then an address check
 * for signed-in users who are not guests. The collected facts go to `decide`, a pure function
 * whose result is wrapped in the loaded state. A failure along the chain ends in the error state,
 * from which a caller can start the whole chain again with `retry`.
 */
import { Cubit } from '../../../bloc';
import type { AddressRepository } from '../../../repositories/address/address_repository';
import type { SettingsRepository } from '../../../repositories/settings/settings_repository';
import type { UserRepository } from '../../../repositories/user/user_repository';
import { AddressApiService } from '../../../services/API/Address/address_api_service';
import { DioUtils } from '../../../services/API/dio_utils';
import { HttpClient } from '../../../services/API/http_client';
import { failureText } from '../../../services/API/request_guard';
import { LogUtils } from '../../../utils/log_utils';
import {
  InitialLoadedStatus,
  LoadingInitialError,
  LoadingInitialLoaded,
  LoadingInitialLoading,
  LoadingInitialRetry,
  type LoadingInitialState,
} from './loading_initial_state';

/** What the splash decision uses of each repository. */
export type SplashUserRepository = Pick<
  UserRepository,
  'initUserData' | 'isUserFirstEntry' | 'activeUser' | 'userIsInvited'
>;
export type SplashSettingsRepository = Pick<
  SettingsRepository,
  'getAndSetSettingsPublic' | 'setting'
>;
export type SplashAddressRepository = Pick<
  AddressRepository,
  'setAddressApiService' | 'userHaveAddresses'
>;

/**
 * The splash decision: loads the public settings, restores the user or the guest and
 * checks the address, then tells where the user goes. Starts loading when created.
 */
export class LoadingInitialCubit extends Cubit<LoadingInitialState> {
  /**
   * The repositories are assigned right after `super`, so the load started on the last line can
   * already use them.
   */
  constructor(
    private readonly userRepository: SplashUserRepository,
    private readonly settingsRepository: SplashSettingsRepository,
    private readonly addressRepository: SplashAddressRepository,
  ) {
    super(new LoadingInitialLoading());
    void this.checkUserAndGetInitialData();
  }

  /** Never fails; the outcome is a state. */
  async checkUserAndGetInitialData({ retry = false }: { retry?: boolean } = {}): Promise<void> {
    // A first run needs no emit here, because the constructor has already set the loading state.
    if (retry) this.emit(new LoadingInitialRetry());
    try {
      await this.settingsRepository.getAndSetSettingsPublic();
      // After the settings: the client's base address is the host they name.
      this.addressRepository.setAddressApiService(
        new AddressApiService(new HttpClient(DioUtils.getBaseOptionsWithHeaders())),
      );
      await this.userRepository.initUserData();
      const isFirst = await this.userRepository.isUserFirstEntry();
      // An undefined flag counts as not a guest.
      const isInvited = this.userRepository.userIsInvited === true;
      // Guests count as logged in too, so `isLogin` alone doesn't tell a real user from a guest.
      const isLogin = isInvited || this.userRepository.activeUser !== undefined;
      const landing = this.settingsRepository.setting?.landing;
      LogUtils.logDebug('load settings');
      LogUtils.logDebug(`_isFirst  : ${isFirst}`);
      LogUtils.logDebug(`_isLogin : ${isLogin}`);
      LogUtils.logDebug(`_isInvited : ${isInvited}`);

      let userHaveAddress = false;
      // Skipped for guests and without a session, where `false` stands without a request.
      if (isLogin && !isInvited) userHaveAddress = await this.addressRepository.userHaveAddresses();
      LogUtils.logDebug(`_userHaveAddress : ${userHaveAddress}`);

      this.emit(
        new LoadingInitialLoaded(
          decide({
            isFirst,
            isInvited,
            isLogin,
            userHaveAddress,
            showLanding: landing?.showLanding,
          }),
        ),
      );
    } catch (error) {
      LogUtils.logDebug(`Error:::checkUserAndGetInitialData ${failureText(error)}`);
      // The state carries no cause; the text goes to the debug log.
      this.emit(new LoadingInitialError());
    }
  }
}

/**
 * `isInvited` implies `isLogin`. `showLanding` is undefined without settings or a landing block,
 * and then counts as off.
 */
interface DecisionInput {
  isFirst: boolean;
  isInvited: boolean;
  isLogin: boolean;
  userHaveAddress: boolean;
  showLanding: boolean | undefined;
}

/** The first rule that holds; together they cover every case. */
function decide(input: DecisionInput): InitialLoadedStatus {
  const { isFirst, isInvited, isLogin, userHaveAddress, showLanding } = input;
  // Comes before the address rule, so a signed-in user with no address and the landing on gets the
  // landing page, not the address selection.
  if (isLogin && !isInvited && showLanding === true) return InitialLoadedStatus.showLandingPage;
  // A true `isFirst` leads to the initial page, a false one to onboarding.
  if (!isLogin)
    return isFirst ? InitialLoadedStatus.showInitialPage : InitialLoadedStatus.showOnBoarding;
  // Guests pass without an address; what remains below is a signed-in user who has none.
  if (isInvited || userHaveAddress) return InitialLoadedStatus.isLogin;
  return InitialLoadedStatus.showAddressSelect;
}

import type { AddressUtilityHelperTemp } from '../../helpers/address_utility_helper_temp';
import { ApiResponseException } from '../../models/error/api_response_exception';
import type { CreateAccountDataDto } from '../../models/request/create_account_data_dto';
import type { ResponseRegisterUser } from '../../models/response/response_register_user';
import type { ResponseSms } from '../../models/response/response_sms';
import type { SocialNetwork, TypeSocialNetwork } from '../../models/social_network';
import type { User } from '../../models/user_model';
import { platformOs } from '../../platform/platform_os';
import { BrandApiServices } from '../../services/API/Campaign/brand_api_services';
import { DioUtils, processingErrorText } from '../../services/API/dio_utils';
import { HttpClient } from '../../services/API/http_client';
import { failureText } from '../../services/API/request_guard';
import { UserApiService } from '../../services/API/User/user_api_service';
import {
  type FavoriteBrandsCheck,
  UserLocalService,
} from '../../services/Local/user_local_service';
import { AnalyticsEvents } from '../../services/analytics/analytics_events';
import { analyticsService } from '../../services/analytics/analytics_service';
import { facebookAppEvents } from '../../services/analytics/facebook_app_events';
import { inBackground } from '../../utils/in_background';
import { LogUtils } from '../../utils/log_utils';
import { registerSessionClearer } from '../../utils/session_registry';
import { OneSignalRepository } from '../one_signal/one_signal_repository';
import { SettingServiceLocator } from '../settings/setting_service_locator';

const LOGIN_VIEW = '/login_page';
/** Minutes between device-token uploads when the settings are not loaded. */
const DEFAULT_NOTIFICATION_TOKEN_MINUTES = 60;

/**
 * The session in memory and the account flows over the user service and the session
 * storage. One instance for the app. A user becomes active only through
 * `setActiveUser`, which stores the session, refreshes the cached request headers and
 * hands the user to analytics, push and social ads. The session end and the log-out
 * clear the user and the guest flag.
 */
export class UserRepository {
  /** The signed-in user; absent before the restore and when nobody signed in. */
  activeUser: User | undefined;
  /** True while the app runs in guest mode. */
  userIsInvited: boolean | undefined;

  constructor(readonly addressUtilityHelperTemp: AddressUtilityHelperTemp) {
    registerSessionClearer(() => {
      this.activeUser = undefined;
      this.userIsInvited = undefined;
    });
  }

  /** E-mail and password, or the e-mail and the social data of a Google or Apple sign-in. */
  async loginUser(
    user: User,
    { withSocialNetwork = false }: { withSocialNetwork?: boolean } = {},
  ): Promise<User> {
    user.deviceToken = await OneSignalRepository.playerId;
    user.deviceType = deviceTypeName();
    const answer = await UserApiService.login(user, withSocialNetwork);
    answer.email = user.email;
    answer.deviceToken = user.deviceToken;
    answer.deviceType = user.deviceType;
    answer.rrss = user.rrss;
    this.addressUtilityHelperTemp.clearUserAddress();
    inBackground('successful login', () =>
      analyticsService().logEvent(AnalyticsEvents.successfulLogin, LOGIN_VIEW, {
        properties: { login_type: signInType(withSocialNetwork, user.rrss) },
      }),
    );
    await this.setActiveUser(answer);
    return answer;
  }

  /**
   * Sign-up. The user becomes active only when the backend accepted the account, asks
   * for no SMS step and sent the user; with the SMS step that happens in `validateOtp`.
   */
  async registerUser(
    dto: CreateAccountDataDto,
    { withSocialNetwork = false }: { withSocialNetwork?: boolean } = {},
  ): Promise<ResponseRegisterUser> {
    dto.deviceToken = await OneSignalRepository.playerId;
    dto.deviceType = deviceTypeName();
    const answer = await UserApiService.register(dto, withSocialNetwork);
    const activate = answer.success === true && answer.flagSms === false;
    if (activate && answer.data !== undefined) {
      this.addressUtilityHelperTemp.clearUserAddress();
      await this.setActiveUser(answer.data);
    }
    const type = signInType(withSocialNetwork, dto.rrss);
    inBackground('new user registered', () =>
      analyticsService().logEvent(AnalyticsEvents.newUserRegistered, LOGIN_VIEW, {
        properties: { registration_type: type },
      }),
    );
    await facebookAppEvents.logCompletedRegistration({ registrationMethod: String(type) });
    // An accepted account without its user would leave the caller believing someone
    // signed in.
    if (activate && answer.data === undefined) {
      throw new ApiResponseException(answer.message ?? processingErrorText);
    }
    return answer;
  }

  /** Sends the SMS code; `prefix` is the country's phone prefix of the sign-up form. */
  sendSMS(email: string, number: string, prefix: string): Promise<ResponseSms> {
    return UserApiService.sendSMS(email, number, prefix);
  }

  /**
   * Checks the SMS code. Only an answer that accepts the code and carries the user signs
   * it in; any other answer refuses the code with the answer's message.
   */
  async validateOtp(code: string, sid: string): Promise<ResponseRegisterUser> {
    const answer = await UserApiService.validateOtp(code, sid);
    if (answer.success !== true || answer.data === undefined) {
      throw new ApiResponseException(answer.message ?? processingErrorText);
    }
    this.addressUtilityHelperTemp.clearUserAddress();
    await this.setActiveUser(answer.data);
    return answer;
  }

  resetPassword(email: string): Promise<string> {
    return UserApiService.resetPassword(email);
  }

  /** Guest mode with the public settings' guest token; a user in memory stays. */
  async loginUserAsInvited(guestToken: string): Promise<void> {
    try {
      await UserLocalService.saveUserAsInvited(guestToken);
      this.userIsInvited = true;
    } catch (error) {
      LogUtils.logDebug(`loginUserAsInvited:::error ${failureText(error)}`);
      throw error;
    }
  }

  /** Whether a user has been stored on this device. */
  isUserFirstEntry(): Promise<boolean> {
    return UserLocalService.checkIsFirstEntry();
  }

  /** The start-up restore, after the public settings are loaded. */
  async initUserData(): Promise<void> {
    this.activeUser = await UserLocalService.getActiveUser();
    if (this.activeUser !== undefined) await this.updateUserData();
    this.userIsInvited = await UserLocalService.checkIfInvitedUser();
  }

  /**
   * Uploads this device's push id when it is due and takes the backend's profile fields;
   * in every case the restored user is activated again.
   */
  async updateUserData(): Promise<void> {
    const user = this.activeUser;
    if (user === undefined) return;
    const pushId = await OneSignalRepository.playerId;
    const minutes =
      SettingServiceLocator.current()?.setting?.cacheTimeMinutesSendNotificationToken ??
      DEFAULT_NOTIFICATION_TOKEN_MINUTES;
    if (await UserLocalService.sendNotificationsToken(minutes)) {
      const fresh = await UserApiService.updateUserData(pushId);
      user.name = fresh.name;
      user.lastName = fresh.lastName;
      user.gender = fresh.gender;
      user.birthdate = fresh.birthdate;
      user.uuid = fresh.uuid;
      user.deviceToken = pushId;
    }
    await this.setActiveUser(user);
  }

  async setActiveUser(user: User): Promise<void> {
    this.activeUser = user;
    this.userIsInvited = false;
    await UserLocalService.setActiveUserWithData(user);
    await UserLocalService.clearUserAsInvited();
    await DioUtils.initDioHeaders();
    inBackground('setUserData', () => analyticsService().setUserData(user, false));
    inBackground('updateUserDataWithEmail', () =>
      OneSignalRepository.updateUserDataWithEmail(user),
    );
    await this.initFacebookSdk(user);
  }

  /** Social-ads tracking for the user; a failure ends the set-up quietly. */
  async initFacebookSdk(user: User): Promise<void> {
    try {
      await facebookAppEvents.setAdvertiserTracking({ enabled: true, collectId: true });
      await facebookAppEvents.setAutoLogAppEventsEnabled(true);
      if (user.uuid !== undefined) await facebookAppEvents.setUserID(user.uuid);
    } catch (error) {
      LogUtils.logDebug(`Error iniciando facebook sdk ${failureText(error)}`);
    }
  }

  /**
   * Whether the user follows any brand, and whether this is the first check ever. The
   * backend is asked until it once answers yes.
   */
  async userHasFavoriteBrands(): Promise<FavoriteBrandsCheck> {
    const flags = await UserLocalService.checkIfUserHasFavoriteBrands();
    if (flags.hasFavoriteBrands) return flags;
    const service = new BrandApiServices(new HttpClient(DioUtils.getBaseOptionsWithHeaders()));
    const has = await service.checkIfUserHaveFavorites();
    await UserLocalService.saveIfUserHaveFavoriteBrands(has);
    return { hasFavoriteBrands: has, firstTimeChecking: flags.firstTimeChecking };
  }
}

function deviceTypeName(): string {
  return platformOs.isAndroid ? 'Android' : 'iOS';
}

/** "email", the provider (sent as its text form) or "default" when the provider is unknown. */
function signInType(
  withSocialNetwork: boolean,
  rrss: SocialNetwork | undefined,
): string | TypeSocialNetwork {
  if (!withSocialNetwork) return 'email';
  return rrss?.type ?? 'default';
}

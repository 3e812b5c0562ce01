import { Cubit } from '../../../bloc';
import { clock } from '../../../platform/clock';
import type { AddressRepository } from '../../../repositories/address/address_repository';
import { FeatureFlagsRepository } from '../../../repositories/feature_flags/feature_flags_repository';
import { OneSignalRepository } from '../../../repositories/one_signal/one_signal_repository';
import { SettingServiceLocator } from '../../../repositories/settings/setting_service_locator';
import type { SettingsRepository } from '../../../repositories/settings/settings_repository';
import type { UserRepository } from '../../../repositories/user/user_repository';
import { failureText } from '../../../services/API/request_guard';
import { PushTags } from '../../../services/analytics/analytics_events';
import { LogUtils } from '../../../utils/log_utils';
import { initialPageGlobals } from '../initial_page_globals';
import {
  InitialPageError,
  InitialPageInitial,
  InitialPageLoaded,
  InitialPageNoAddress,
  type InitialPageState,
  ShowLandingPage,
} from './initial_page_state';

/** A guest's tabs show after this pause, without any loading. */
export const guestTabsDelayMs = 200;

/** What the tab scaffold uses of each repository. */
export type TabsUserRepository = Pick<UserRepository, 'userIsInvited' | 'userHasFavoriteBrands'>;
export type TabsSettingsRepository = Pick<SettingsRepository, 'getSettings' | 'settingPrivate'>;
export type TabsAddressRepository = Pick<AddressRepository, 'userHaveAddresses'>;
export type TabsFeatureFlagsRepository = Pick<FeatureFlagsRepository, 'getActiveFlags'>;

/**
 * Before the tabs show: the full settings, the feature flags, the address and the
 * favourite brands of a signed-in user; a guest goes straight on. Starts when created.
 */
export class InitialPageCubit extends Cubit<InitialPageState> {
  constructor(
    private readonly userRepository: TabsUserRepository,
    private readonly settingsRepository: TabsSettingsRepository,
    private readonly addressRepository: TabsAddressRepository,
    private readonly featureFlagsRepository: TabsFeatureFlagsRepository,
  ) {
    super(new InitialPageInitial());
    void this.getPrivateSettingsAndCheckData();
  }

  /** Never fails; the outcome is a state. Also the retry of the error page. */
  async getPrivateSettingsAndCheckData(): Promise<void> {
    this.emit(new InitialPageInitial());
    if (this.userRepository.userIsInvited === true) {
      await clock.delay(guestTabsDelayMs);
      this.emit(new InitialPageLoaded());
      return;
    }
    try {
      await this.settingsRepository.getSettings();
      const landing = SettingServiceLocator.current()?.setting?.landing;
      const cacheMinutes = this.settingsRepository.settingPrivate?.featureFlagCheckTimeMinutes ?? 0;
      await this.featureFlagsRepository.getActiveFlags(cacheMinutes);
      const hasAddress = await this.addressRepository.userHaveAddresses();
      await OneSignalRepository.addTagSingleValue(PushTags.addressRegistered, hasAddress);

      if (FeatureFlagsRepository.isActiveFlag('fav_brand_group')) {
        const answer = await this.userRepository.userHasFavoriteBrands();
        LogUtils.logDebug(`userHasFavoriteBrand ${JSON.stringify(answer)}`);
        const has: unknown = answer.hasFavoriteBrands;
        if (typeof has !== 'boolean') {
          throw new TypeError(`hasFavoriteBrands is not a boolean: ${typeof has}`);
        }
        initialPageGlobals.showFavoriteBrandsAlert = !has;
        initialPageGlobals.openFavoriteBrandsView = answer.firstTimeChecking;
      }

      if (landing?.showLanding === true) this.emit(new ShowLandingPage());
      else if (hasAddress) this.emit(new InitialPageLoaded());
      else this.emit(new InitialPageNoAddress());
    } catch (error) {
      LogUtils.logDebug(`error:::getPrivateSettingsAndCheckData ${failureText(error)}`);
      this.emit(new InitialPageError());
    }
  }
}

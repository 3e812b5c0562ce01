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

/** Where a signed-in user's loads lead: the landing page, the tabs or the no-address page. */
type TabsOutcome = 'landing' | 'loaded' | 'noAddress';

interface TabsRepositories {
  readonly user: TabsUserRepository;
  readonly settings: TabsSettingsRepository;
  readonly address: TabsAddressRepository;
  readonly featureFlags: TabsFeatureFlagsRepository;
}

/**
 * A signed-in user's loads before the tabs, one after another: the full settings, the
 * feature flags, the address (and its push tag), the favourite brands when their flag is on.
 */
async function loadForTabs({
  user,
  settings,
  address,
  featureFlags,
}: TabsRepositories): Promise<TabsOutcome> {
  await settings.getSettings();
  const landing = SettingServiceLocator.current()?.setting?.landing;
  const cacheMinutes = settings.settingPrivate?.featureFlagCheckTimeMinutes ?? 0;
  await featureFlags.getActiveFlags(cacheMinutes);
  const hasAddress = await address.userHaveAddresses();
  await OneSignalRepository.addTagSingleValue(PushTags.addressRegistered, hasAddress);

  if (FeatureFlagsRepository.isActiveFlag('fav_brand_group')) {
    const answer = await user.userHasFavoriteBrands();
    LogUtils.logDebug(`userHasFavoriteBrand ${JSON.stringify(answer)}`);
    const has: unknown = answer.hasFavoriteBrands;
    if (typeof has !== 'boolean') {
      throw new TypeError(`hasFavoriteBrands is not a boolean: ${typeof has}`);
    }
    initialPageGlobals.showFavoriteBrandsAlert = !has;
    initialPageGlobals.openFavoriteBrandsView = answer.firstTimeChecking;
  }

  if (landing?.showLanding === true) return 'landing';
  return hasAddress ? 'loaded' : 'noAddress';
}

/** Loads started ahead of the tab scaffold, for the next one to take over. */
let loadsAhead: Promise<TabsOutcome> | undefined;

/**
 * Starts the tab scaffold's loads before its page exists, once the splash knows the tabs
 * come next, so that they run under the splash animation; the next `InitialPageCubit`
 * takes them over instead of starting its own. A guest loads nothing.
 */
export function startTabsLoadsAhead(
  user: TabsUserRepository,
  settings: TabsSettingsRepository,
  address: TabsAddressRepository,
  featureFlags: TabsFeatureFlagsRepository,
): void {
  if (user.userIsInvited === true) return;
  const loads = loadForTabs({ user, settings, address, featureFlags });
  // Reported by the holder that takes the loads over, not as an unhandled rejection.
  loads.catch(() => undefined);
  loadsAhead = loads;
}

/**
 * Before the tabs show: the full settings, the feature flags, the address and the
 * favourite brands of a signed-in user; a guest goes straight on. Starts when created,
 * with the loads the splash started ahead when there are some.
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
    // Taken once: a retry loads again.
    const ahead = loadsAhead;
    loadsAhead = undefined;
    if (this.userRepository.userIsInvited === true) {
      await clock.delay(guestTabsDelayMs);
      this.emit(new InitialPageLoaded());
      return;
    }
    try {
      const outcome = await (ahead ??
        loadForTabs({
          user: this.userRepository,
          settings: this.settingsRepository,
          address: this.addressRepository,
          featureFlags: this.featureFlagsRepository,
        }));
      if (outcome === 'landing') this.emit(new ShowLandingPage());
      else if (outcome === 'loaded') this.emit(new InitialPageLoaded());
      else this.emit(new InitialPageNoAddress());
    } catch (error) {
      LogUtils.logDebug(`error:::getPrivateSettingsAndCheckData ${failureText(error)}`);
      this.emit(new InitialPageError());
    }
  }
}

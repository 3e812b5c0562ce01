// Repositories of the start-up road under a test's control: what the device stores, what
// the backend answers, and how long each answer takes in fake time.
import { AddressUtilityHelperTemp } from '../../src/helpers/address_utility_helper_temp';
import { LandingModel } from '../../src/models/landing_model';
import { Setting } from '../../src/models/setting';
import { SettingPrivate } from '../../src/models/setting_private';
import { User } from '../../src/models/user_model';
import { clock } from '../../src/platform/clock';
import { FeatureFlagsRepository } from '../../src/repositories/feature_flags/feature_flags_repository';
import { SettingServiceLocator } from '../../src/repositories/settings/setting_service_locator';
import type { AddressApiService } from '../../src/services/API/Address/address_api_service';
import type { FavoriteBrandsCheck } from '../../src/services/Local/user_local_service';

/** A failure, or a wait in fake milliseconds before answering. */
export interface Answering {
  failure?: Error;
  delayMs?: number;
}

async function answer(how: Answering): Promise<void> {
  if (how.delayMs !== undefined && how.delayMs > 0) await clock.delay(how.delayMs);
  if (how.failure !== undefined) throw how.failure;
}

export function landing(showLanding: boolean, skip = false, urlImage = ''): LandingModel {
  return new LandingModel(showLanding, urlImage, skip);
}

/** The session on the device and the restore of it. */
export class FakeUserRepository {
  readonly addressUtilityHelperTemp = new AddressUtilityHelperTemp();
  activeUser: User | undefined;
  userIsInvited: boolean | undefined;
  /** What the device holds. */
  storedUser: User | undefined;
  storedGuest = false;
  firstLogin = false;
  restore: Answering = {};
  favoriteBrands: FavoriteBrandsCheck | Error = {
    hasFavoriteBrands: true,
    firstTimeChecking: false,
  };
  favoriteBrandsChecks = 0;
  readonly calls: string[] = [];

  async initUserData(): Promise<void> {
    this.calls.push('initUserData');
    this.activeUser = this.storedUser;
    await answer(this.restore);
    this.userIsInvited = this.storedGuest;
  }

  async isUserFirstEntry(): Promise<boolean> {
    return this.firstLogin;
  }

  async userHasFavoriteBrands(): Promise<FavoriteBrandsCheck> {
    this.favoriteBrandsChecks++;
    if (this.favoriteBrands instanceof Error) throw this.favoriteBrands;
    return this.favoriteBrands;
  }
}

export const signedInUser = (): User =>
  new User({ name: 'Catalina', email: 'catalina.rojas@correo.test', apiToken: 'tok-101' });

/** The settings loads; each publishes its result as the real repository does. */
export class FakeSettingsRepository {
  setting: Setting | undefined;
  settingPrivate: SettingPrivate | undefined;
  /** The landing block the next public load carries; absent for none. */
  landing: LandingModel | undefined;
  publicLoad: Answering = {};
  fullLoad: Answering = {};
  publicLoads = 0;
  fullLoads = 0;
  /** Minutes of "feature_flag_check_time_minutes" in the private half. */
  flagMinutes = 5;

  constructor(private readonly calls: string[] = []) {}

  async getAndSetSettingsPublic(): Promise<void> {
    this.publicLoads++;
    this.calls.push('getAndSetSettingsPublic');
    await answer(this.publicLoad);
    const setting = new Setting();
    setting.landing = this.landing;
    this.setting = setting;
    SettingServiceLocator.register(new SettingServiceLocator(this.settingPrivate, setting));
  }

  async getSettings(): Promise<void> {
    this.fullLoads++;
    await answer(this.fullLoad);
    const setting = new Setting();
    setting.landing = this.landing;
    this.setting = setting;
    const privateHalf = new SettingPrivate(30);
    privateHalf.featureFlagCheckTimeMinutes = this.flagMinutes;
    this.settingPrivate = privateHalf;
    SettingServiceLocator.register(new SettingServiceLocator(privateHalf, setting));
  }
}

/** The address check: true, false, or a failure. */
export class FakeAddressRepository {
  hasAddress: boolean | Error = true;
  check: Answering = {};
  checks = 0;
  readonly installedServices: AddressApiService[] = [];

  setAddressApiService(service: AddressApiService): void {
    this.installedServices.push(service);
  }

  async userHaveAddresses(): Promise<boolean> {
    this.checks++;
    await answer(this.check);
    if (this.hasAddress instanceof Error) throw this.hasAddress;
    return this.hasAddress;
  }
}

/** The flags load; `cacheMinutes` of each call kept. */
export class FakeFeatureFlagsLoad {
  readonly cacheMinutes: number[] = [];
  failure: Error | undefined;

  constructor(private readonly onLoad: () => Promise<void> = () => Promise.resolve()) {}

  async getActiveFlags(cacheMinutes: number): Promise<void> {
    this.cacheMinutes.push(cacheMinutes);
    if (this.failure !== undefined) throw this.failure;
    await this.onLoad();
  }
}

/**
 * Makes the named flags active (and every other flag of the list off) through the real
 * flags repository, from a fresh device copy in the installed secure store.
 */
export async function activateFlags(
  store: { entries: Map<string, string> },
  active: readonly string[],
  known: readonly string[] = ['show_new_home', 'fav_brand_group'],
): Promise<void> {
  const names = [...new Set([...known, ...active])];
  store.entries.set(
    'feature_flags',
    JSON.stringify(
      names.map((name, i) => ({
        id: i + 1,
        feature_name: name,
        description: name,
        active: active.includes(name),
        project: 'app',
        created_at: '2024-01-10T12:00:00.000000Z',
        updated_at: '2024-01-10T12:00:00.000000Z',
      })),
    ),
  );
  store.entries.set('feature_flags_date', String(clock.nowMs()));
  await new FeatureFlagsRepository().getActiveFlags(60);
}

import type { FeatureFlag } from '../../models/feature_flag';
import { FeatureFlagApiServices } from '../../services/API/FeatureFlag/feature_flag_api_services';
import { FeatureFlagsLocalService } from '../../services/Local/feature_flags_local_service';
import { LogUtils } from '../../utils/log_utils';

/** Flag name → on/off, for the whole process. A name keeps the first value it got. */
const flagsKey = new Map<string, boolean | undefined>();

/**
 * The server-driven feature flags. A flag is on only when the backend listed it as
 * active; until the first load every flag is off.
 */
export class FeatureFlagsRepository {
  private readonly local = new FeatureFlagsLocalService();

  /** The list of the last load. */
  constructor(public flags: FeatureFlag[] | undefined = []) {}

  /** Loads the flags (the cache while younger than `cacheMinutes`, else the backend). */
  async getActiveFlags(cacheMinutes: number): Promise<void> {
    this.flags = await this.local.getFlags(cacheMinutes);
    if (this.flags === undefined) {
      LogUtils.logDebug('Feature flags local are nulls', '---feature_flags----');
      const flags = await FeatureFlagApiServices.getActiveFeatureFlags();
      this.flags = flags;
      await this.local.saveFlags(flags);
    }
    FeatureFlagsRepository._mapFlags(this.flags);
  }

  private static _mapFlags(flags: readonly FeatureFlag[]): void {
    for (const flag of flags) {
      const name = flag.featureName;
      if (name !== undefined && !flagsKey.has(name)) flagsKey.set(name, flag.active);
    }
    LogUtils.logDebug(JSON.stringify(Object.fromEntries(flagsKey)), '-----flags-----');
  }

  /** On only for a name the backend listed as active. */
  static isActiveFlag(name: string): boolean {
    return flagsKey.get(name) === true;
  }

  /** Test hook: the flags of a run, as if the backend had listed them. */
  static setFlagsForTests(flags: Readonly<Record<string, boolean>>): void {
    flagsKey.clear();
    for (const [name, active] of Object.entries(flags)) flagsKey.set(name, active);
  }

  /** Test hook: forget every flag, as a new process would. */
  static resetForTests(): void {
    flagsKey.clear();
  }
}

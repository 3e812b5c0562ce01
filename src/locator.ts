import { AddressUtilityHelperTemp } from './helpers/address_utility_helper_temp';
import { FeatureFlagsRepository } from './repositories/feature_flags/feature_flags_repository';
import { serviceLocator } from './service_locator';
import { SecureStorageExtension } from './services/Local/secure_storage_extension';
import { AnalyticsService } from './services/analytics/analytics_service';
import { MixPanelAnalyticsRepository } from './services/analytics/mix_panel_analytics_repository';

/**
 * Fills the service locator with the singletons the app reaches through it, once per
 * run, after the build configuration is loaded and before the start-up migration. The
 * settings holder is not among them: each settings load registers its own. A second
 * call fails at its first registration.
 */
export function initLocator(): void {
  serviceLocator.registerSingleton(FeatureFlagsRepository, new FeatureFlagsRepository([]));
  serviceLocator.registerSingleton(SecureStorageExtension, new SecureStorageExtension());
  serviceLocator.registerSingleton(AddressUtilityHelperTemp, new AddressUtilityHelperTemp());
  serviceLocator.registerSingleton(
    AnalyticsService,
    new AnalyticsService(new MixPanelAnalyticsRepository(), true),
  );
}

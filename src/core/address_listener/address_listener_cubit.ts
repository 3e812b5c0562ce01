import { Cubit } from '../../bloc';
import { AddressUtilityHelperTemp } from '../../helpers/address_utility_helper_temp';
import { type TimerHandle, clock } from '../../platform/clock';
import type { LocationRepository } from '../../repositories/location/location_repository';
import { SettingServiceLocator } from '../../repositories/settings/setting_service_locator';
import { serviceLocator } from '../../service_locator';
import { currentSessionEpoch, registerSessionClearer } from '../../utils/session_registry';
import {
  AddressListenerNoWarning,
  AddressListenerState,
  AddressListenerWarningShowed,
} from './address_listener_state';
import { AddressListenerUtil } from './address_listener_util';

export { AddressListenerNoWarning, AddressListenerState, AddressListenerWarningShowed };

/** How long a check waits for a missing device fix or private settings before it runs again. */
export const addressListenerRetryMs = 3000;

/**
 * The app-wide warning that the device is far from the selected address. It never asks
 * the device itself: it reads the fix the location repository keeps.
 */
export class AddressListenerCubit extends Cubit<AddressListenerState> {
  /** True while the warning is on screen. */
  warningShowed = false;
  /** The one check waiting for a missing value; a new check replaces it. */
  private retry: TimerHandle | undefined;
  private readonly unregisterClearer: () => void;

  constructor(readonly locationRepository: LocationRepository) {
    super(new AddressListenerNoWarning());
    // The warning and its retry belong to the signed-in session.
    this.unregisterClearer = registerSessionClearer(() => {
      this.cancelRetry();
      this.clearSelection();
    });
  }

  /** Compares the kept device fix with the selected address; callers don't wait for it. */
  checkDistanceFromActualToSelected(): void {
    this.cancelRetry();
    this.clearSelection();
    const fix = this.locationRepository.currentPosition;
    const address = serviceLocator.isRegistered(AddressUtilityHelperTemp)
      ? serviceLocator.get(AddressUtilityHelperTemp).selectedUserAddress
      : undefined;
    const latitude = address?.latitude;
    const longitude = address?.longitude;
    if (latitude === undefined || longitude === undefined) return;
    const maxKm = SettingServiceLocator.current()?.settingPrivate?.distanceMaxCurrentUserKm;
    if (fix === undefined || maxKm === undefined) {
      this.scheduleRetry();
      return;
    }
    const distance = AddressListenerUtil.calculateDistance(
      fix.latitude,
      fix.longitude,
      latitude,
      longitude,
    );
    if (distance > maxKm && !this.warningShowed) {
      this.warningShowed = true;
      this.emit(new AddressListenerWarningShowed());
    }
  }

  /** Hides a shown warning; nothing when none is shown. */
  clearSelection(): void {
    if (!this.warningShowed) return;
    this.warningShowed = false;
    this.emit(new AddressListenerNoWarning());
  }

  override close(): void {
    this.cancelRetry();
    this.unregisterClearer();
    super.close();
  }

  private scheduleRetry(): void {
    const epoch = currentSessionEpoch();
    this.retry = clock.after(addressListenerRetryMs, () => {
      this.retry = undefined;
      // A log-out or session end came meanwhile: that session's check is over.
      if (epoch !== currentSessionEpoch()) return;
      this.checkDistanceFromActualToSelected();
    });
  }

  private cancelRetry(): void {
    this.retry?.cancel();
    this.retry = undefined;
  }
}

/*
 * Asks the location repository for the user's position and publishes only how that went. Nothing
 * is requested until loadInitialData is called, and calling it again goes through loading once
 * more.
 */
import { Cubit } from '../../bloc';
import type { LocationRepository } from '../../repositories/location/location_repository';
import { failureText } from '../../services/API/request_guard';
import { LogUtils } from '../../utils/log_utils';

/**
 * The states have no fields, so only their class tells them apart.
 */
export class HomeComplexState {}
export class HomeComplexInitial extends HomeComplexState {}
export class HomeComplexLoading extends HomeComplexState {}
export class HomeComplexLoaded extends HomeComplexState {}
export class HomeComplexError extends HomeComplexState {}

/** The device position, obtained once for every section of the home that needs it. */
export class HomeComplexCubit extends Cubit<HomeComplexState> {
  constructor(private readonly locationRepository: LocationRepository) {
    super(new HomeComplexInitial());
  }

  /**
   * A failure is logged and becomes the error state, so callers must look at the state, not wait
   * for a rejection.
   */
  async loadInitialData(): Promise<void> {
    this.emit(new HomeComplexLoading());
    try {
      await this.locationRepository.getUserLocation();
      this.emit(new HomeComplexLoaded());
    } catch (error) {
      LogUtils.logDebug(`HomeComplexCubit: no position ${failureText(error)}`);
      this.emit(new HomeComplexError());
    }
  }
}

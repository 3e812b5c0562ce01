import { Cubit } from '../../bloc';
import { UserApiService } from '../../services/API/User/user_api_service';
import {
  UserPurchaseStatisticsError,
  UserPurchaseStatisticsInitial,
  UserPurchaseStatisticsLoaded,
  UserPurchaseStatisticsLoading,
  type UserPurchaseStatisticsState,
} from './user_purchase_statistics_state';

/** The user's impact figures, for the profile and the purchase success page. */
export class UserPurchaseStatisticsCubit extends Cubit<UserPurchaseStatisticsState> {
  constructor() {
    super(new UserPurchaseStatisticsInitial());
  }

  /** `updateData` asks the server to recompute the figures first (after a purchase). */
  async getUserPurchaseStatistics(updateData: boolean): Promise<void> {
    this.emit(new UserPurchaseStatisticsLoading());
    try {
      const statistics = await UserApiService.getUserPurchaseStatistics(updateData);
      this.emit(new UserPurchaseStatisticsLoaded(statistics));
    } catch {
      // The service has logged the failure; the screens show nothing in its place.
      this.emit(new UserPurchaseStatisticsError());
    }
  }
}

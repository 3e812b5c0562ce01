import type { UserPurchaseStatistics } from '../../models/user_purchase_statistics';

/** The states of the purchase statistics; every emitted instance is a new state. */
export abstract class UserPurchaseStatisticsState {}

export class UserPurchaseStatisticsInitial extends UserPurchaseStatisticsState {}

export class UserPurchaseStatisticsLoading extends UserPurchaseStatisticsState {}

export class UserPurchaseStatisticsLoaded extends UserPurchaseStatisticsState {
  constructor(readonly statistics: UserPurchaseStatistics) {
    super();
  }
}

export class UserPurchaseStatisticsError extends UserPurchaseStatisticsState {}

/*
 * Reads the user's purchase figures from JSON and writes them back under the same keys. A missing
 * figure stays undefined in the object, so it can be told apart from zero.
 */
import { type JsonMap, optInt, optNum, optString } from './json';

/** The user's impact figures. */
export class UserPurchaseStatistics {
  ordersDeliveredNumber?: number;
  /** Money the user has saved. */
  totalAmountSaved?: number;
  createdAt?: string;
  updatedAt?: string;
  /** Integer or decimal. */
  co2?: number;

  constructor(init: Partial<UserPurchaseStatistics> = {}) {
    this.ordersDeliveredNumber = init.ordersDeliveredNumber;
    this.totalAmountSaved = init.totalAmountSaved;
    this.createdAt = init.createdAt;
    this.updatedAt = init.updatedAt;
    this.co2 = init.co2;
  }

  static fromJson(json: JsonMap): UserPurchaseStatistics {
    // Both counts go through the integer reader, so 2.5 delivered orders throws; only co2 may have
    // a fraction.
    return new UserPurchaseStatistics({
      ordersDeliveredNumber: optInt(json, 'orders_delivered_number'),
      totalAmountSaved: optInt(json, 'total_amount_saved'),
      createdAt: optString(json, 'created_at'),
      updatedAt: optString(json, 'updated_at'),
      co2: optNum(json, 'co2'),
    });
  }

  toJson(): JsonMap {
    // Absent values become null, so the five keys are present in each written map.
    return {
      orders_delivered_number: this.ordersDeliveredNumber ?? null,
      total_amount_saved: this.totalAmountSaved ?? null,
      created_at: this.createdAt ?? null,
      updated_at: this.updatedAt ?? null,
      co2: this.co2 ?? null,
    };
  }
}

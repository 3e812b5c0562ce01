import { preferences } from '../../platform/preferences';

/** The per-order marker of the pickup instructions, in the plain preferences. */
export class OrderLocalService {
  private constructor() {}

  /** The order's id in decimal followed by "_local". */
  static instructionsKey(orderId: number): string {
    if (!Number.isSafeInteger(orderId)) throw new TypeError(`Not an order id: ${String(orderId)}`);
    return `${String(orderId)}_local`;
  }

  /**
   * Whether the order's pickup instructions were already shown on this device. The
   * first ask answers false and marks them shown, so every later ask answers true.
   */
  static async alreadyShowedOrderInstructions(orderId: number): Promise<boolean> {
    const key = OrderLocalService.instructionsKey(orderId);
    const store = preferences();
    if ((await store.getBool(key)) === true) return true;
    await store.setBool(key, true);
    return false;
  }
}

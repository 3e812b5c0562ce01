/** Where a pack purchase is paid: in the app, or at the store on pickup. */
export enum StorePaymentStatus {
  paymentOnApp = 'paymentOnApp',
  paymentOnStore = 'paymentOnStore',
}

/** "StorePaymentStatus.paymentOnStore", as the debug lines write it. */
export function storePaymentStatusText(status: StorePaymentStatus): string {
  return `StorePaymentStatus.${status}`;
}

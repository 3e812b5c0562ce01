/** How an order reaches the customer, as the checkout's delivery card chooses it. */
export enum WithdrawType {
  none = 'none',
  pickup = 'pickup',
  delivery = 'delivery',
  sameDayDelivery = 'sameDayDelivery',
  scheduledDelivery = 'scheduledDelivery',
}

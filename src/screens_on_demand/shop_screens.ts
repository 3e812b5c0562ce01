// The pages off the start-up roads that share most of their code (a store and buying
// there, addresses and delivery, the orders, the account), loaded as one file when the
// first of them opens: loaded apart, what they share would load with the first page.
export * from './store_screens';
export * from './place_screens';
export * from './order_screens';
export * from './account_screens';

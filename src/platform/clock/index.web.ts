// The browser has the same timers and frame callback as the phones.
export * from './clock';

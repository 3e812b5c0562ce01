// Phones and the browser share one implementation.
export * from './clock';

// The carts the stand-in holds and the units they keep off the shelf, apart from the
// cart's routes so that the product routes can count held units.
import { CART_RESERVATION_MINUTES, FIRST_CART_ID } from '../fixtures/products';
import { type DevState, perStateData } from '../state';

export type DevCartStatus = 'active' | 'expired' | 'deleted';

export interface DevCartLine {
  id: number;
  productId: number;
  quantity: number;
}

export interface DevCart {
  id: number;
  userId: number;
  storeId: number;
  status: DevCartStatus;
  createdAt: number;
  updatedAt: number;
  /** Epoch milliseconds when the server releases the cart. */
  expiresAt: number;
  lines: DevCartLine[];
}

interface CartData {
  carts: DevCart[];
  nextCartId: number;
  nextLineId: number;
  /** How long a new cart is held. */
  reservationMs: number;
}

/** The cart area's data, seeded again (no carts) after `state.reset()`. */
export const cartData = perStateData<CartData>(() => ({
  carts: [],
  nextCartId: FIRST_CART_ID,
  nextLineId: 1,
  reservationMs: CART_RESERVATION_MINUTES * 60_000,
}));

/** Test hook: new carts are held for `ms` milliseconds until the next reset. */
export function setCartReservation(state: DevState, ms: number): void {
  cartData(state).reservationMs = ms;
}

/** Carts whose reservation is over become expired: their units are free again. */
export function sweep(state: DevState, now = Date.now()): void {
  for (const cart of cartData(state).carts) {
    if (cart.status === 'active' && cart.expiresAt <= now) cart.status = 'expired';
  }
}

/** Units of a product that active carts hold. */
export function heldUnits(state: DevState, productId: number): number {
  sweep(state);
  let held = 0;
  for (const cart of cartData(state).carts) {
    if (cart.status !== 'active') continue;
    for (const line of cart.lines) if (line.productId === productId) held += line.quantity;
  }
  return held;
}

/** Test hook: ends a cart's reservation now, as if its time had run out. */
export function expireCart(state: DevState, cartId: number): void {
  const cart = cartData(state).carts.find((c) => c.id === cartId);
  if (cart !== undefined) cart.expiresAt = Date.now() - 1;
}

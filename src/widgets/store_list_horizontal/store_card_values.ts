import type { Restaurant } from '../../models/restaurant';

/** A store without a sell type sells only its pack. */
export function sellsOnlyPacks(store: Restaurant): boolean {
  return store.sellType?.isPalloraOnlyType() ?? true;
}

/** Pack units when the store offers a pack, else its products in stock, else 0. */
export function storeStock(store: Restaurant): number {
  if (store.pallorasActive !== undefined) return store.pallorasActive.currentStock;
  return store.totalProducts ?? 0;
}

/** "18:00 - 20:30" from the pack; without a pack, today's delivery window. */
export function pickupWindow(store: Restaurant): string {
  const pack = store.pallorasActive;
  if (pack !== undefined) return `${pack.initialPickUpTime} - ${pack.endPickUpTime}`;
  return store.deliverySchedule ?? '';
}

/** What the bag on the card says: packs left (up to "+10"), the products title, or "+". */
export function countText(store: Restaurant): string {
  if (store.isDonation) return '+';
  if (sellsOnlyPacks(store)) {
    const stock = storeStock(store);
    return stock <= 10 ? String(stock) : '+10';
  }
  return store.totalProductsTitle ?? '0';
}

export function fromPrice(store: Restaurant): number | undefined {
  return sellsOnlyPacks(store) ? store.salePrice : store.minPrice;
}

/**
 * The short number form of distances: one decimal below 10 ("1,8"), whole numbers up to
 * 999, thousands as "1,5 mil".
 */
export function compactNumber(value: number): string {
  if (!Number.isFinite(value)) return String(value);
  const sign = value < 0 ? '-' : '';
  const abs = Math.abs(value);
  if (abs >= 1000) return `${sign}${decimalText(abs / 1000)} mil`;
  return `${sign}${decimalText(abs)}`;
}

function decimalText(abs: number): string {
  const rounded = abs < 10 ? Math.round(abs * 10) / 10 : Math.round(abs);
  return String(rounded).replace('.', ',');
}

/**
 * The card's height limit for a window of height `height`: a larger share on smaller
 * screens (a window counts as taller only when strictly above each step).
 */
export function storeCardHeightFraction(height: number): number {
  if (height > 810) return 0.22;
  if (height > 800) return 0.23;
  if (height > 680) return 0.25;
  return 0.28;
}

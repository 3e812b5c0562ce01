import { clock } from '../../platform/clock';

/** A cart that exists only in the app, or one the server holds. */
export enum CartType {
  local = 'local',
  online = 'online',
}

export const EMPTY_CART_STATUS = 'Carro vacío';

export interface ShoppingCartDataOptions {
  expirationDate?: Date;
  expirationDateBasedOnLocalTime?: Date;
  serverDate?: Date;
  /**
   * Device clock minus server clock, in milliseconds, as measured when the cart was read.
   * Measured now from `serverDate` when not given.
   */
  deviceClockOffsetMs?: number;
  serviceFee?: number;
  totalDiscount?: number;
  totalPrice?: number;
}

/**
 * The app's view of its one active cart. Equal when id, store, status and type are;
 * totals and dates take no part.
 */
export class ShoppingCartData {
  readonly expirationDate: Date | undefined;
  readonly serverDate: Date | undefined;
  /** The same moment as `expirationDate`, on the device's clock. */
  readonly expirationDateBasedOnLocalTime: Date | undefined;
  /**
   * Device clock minus server clock when the cart was read; undefined without a server
   * date. It turns later server times (a new expiration from a delivery quote) into
   * device times without stretching the reservation by the time since the cart was read.
   */
  readonly deviceClockOffsetMs: number | undefined;
  readonly serviceFee: number;
  readonly totalDiscount: number;
  readonly totalPrice: number;

  constructor(
    readonly cartType: CartType,
    /** The server cart's id; 0 for the empty local cart. */
    readonly id: number,
    /** The server's status text; "Carro vacío" for the empty local cart. */
    readonly status: string | undefined,
    readonly storeId: number | undefined,
    options: ShoppingCartDataOptions = {},
  ) {
    this.expirationDate = options.expirationDate;
    this.serverDate = options.serverDate;
    this.serviceFee = options.serviceFee ?? 0;
    this.totalDiscount = options.totalDiscount ?? 0;
    this.totalPrice = options.totalPrice ?? 0;
    this.deviceClockOffsetMs =
      options.deviceClockOffsetMs ??
      (options.serverDate === undefined ? undefined : clock.nowMs() - options.serverDate.getTime());
    let local = options.expirationDateBasedOnLocalTime;
    if (
      local === undefined &&
      options.expirationDate !== undefined &&
      this.serverDate !== undefined
    ) {
      // Now plus what the server said was left; the span may be negative.
      local = new Date(
        clock.nowMs() + (options.expirationDate.getTime() - this.serverDate.getTime()),
      );
    }
    this.expirationDateBasedOnLocalTime = local;
  }

  /** The empty local cart. */
  static clean(): ShoppingCartData {
    return new ShoppingCartData(CartType.local, 0, EMPTY_CART_STATUS, undefined);
  }

  /**
   * A server time as a device time, with the clock offset taken when the cart was read;
   * undefined when the cart has no server date.
   */
  localTimeOf(serverTime: Date): Date | undefined {
    if (this.deviceClockOffsetMs === undefined) return undefined;
    return new Date(serverTime.getTime() + this.deviceClockOffsetMs);
  }

  /**
   * A copy with the given values. The local expiry is the given one or the current one:
   * it is not computed again from a new `expirationDate` (use `localTimeOf` for that).
   */
  copyWith(
    changes: {
      expirationDate?: Date;
      expirationDateBasedOnLocalTime?: Date;
      serviceFee?: number;
      totalDiscount?: number;
      totalPrice?: number;
    } = {},
  ): ShoppingCartData {
    return new ShoppingCartData(this.cartType, this.id, this.status, this.storeId, {
      expirationDate: changes.expirationDate ?? this.expirationDate,
      expirationDateBasedOnLocalTime:
        changes.expirationDateBasedOnLocalTime ?? this.expirationDateBasedOnLocalTime,
      serverDate: this.serverDate,
      deviceClockOffsetMs: this.deviceClockOffsetMs,
      serviceFee: changes.serviceFee ?? this.serviceFee,
      totalDiscount: changes.totalDiscount ?? this.totalDiscount,
      totalPrice: changes.totalPrice ?? this.totalPrice,
    });
  }

  equals(other: unknown): boolean {
    return (
      other instanceof ShoppingCartData &&
      other.id === this.id &&
      other.storeId === this.storeId &&
      other.status === this.status &&
      other.cartType === this.cartType
    );
  }
}

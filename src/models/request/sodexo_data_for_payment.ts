import type { JsonMap } from '../json';

/** The meal-voucher card data of a cart payment. Compared by value. */
export class SodexoDataForPayment {
  constructor(
    /** The voucher service option the user picked. */
    readonly serviceId: string,
    /** The holder's RUT: number body, a hyphen and the check digit. */
    readonly fiscalId: string,
    /** The card's dynamic key. */
    readonly dpass: string,
  ) {}

  toJson(): JsonMap {
    return { serviceId: this.serviceId, fiscalId: this.fiscalId, dpass: this.dpass };
  }

  equals(other: unknown): boolean {
    return (
      other instanceof SodexoDataForPayment &&
      other.serviceId === this.serviceId &&
      other.fiscalId === this.fiscalId &&
      other.dpass === this.dpass
    );
  }
}

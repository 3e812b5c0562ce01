/*
 * Reads the bank list, the document types and the payer's earlier choice out of one JSON object.
 * PseInitialPaymentData.fromJson drives the reading and hands each list item or nested object to
 * the fromJson of its own class. Missing lists become empty ones, so callers can loop over them
 * without a check, while a missing earlier choice stays undefined.
 */
import { type JsonMap, optMap, optMapList, optNum, optString } from './json/json_reader';

/** One bank a PSE payer can choose. */
export class FinancialInstitution {
  constructor(
    readonly id?: string,
    readonly description?: string,
  ) {}

  static fromJson(json: JsonMap): FinancialInstitution {
    return new FinancialInstitution(optString(json, 'id'), optString(json, 'description'));
  }

  /**
   * Both fields must agree, so the same id with a reworded description counts as another bank. Two
   * absent ids are equal.
   */
  equals(other: FinancialInstitution): boolean {
    return this.id === other.id && this.description === other.description;
  }
}

/** One identity-document type (PSE payer, card holder). */
export class IdentificationType {
  constructor(
    readonly id?: string,
    /** The label of the document-type list; empty when the answer has none. */
    readonly name = '',
    readonly type?: string,
    readonly minLength?: number,
    readonly maxLength?: number,
  ) {}

  static fromJson(json: JsonMap): IdentificationType {
    return new IdentificationType(
      optString(json, 'id'),
      optString(json, 'name') ?? '',
      optString(json, 'type'),
      optNum(json, 'min_length'),
      optNum(json, 'max_length'),
    );
  }
}

/** The payer's previous PSE document choice. */
export class UserPreviewSelections {
  constructor(
    readonly documentType?: string,
    readonly documentNumber?: string,
  ) {}

  static fromJson(json: JsonMap): UserPreviewSelections {
    return new UserPreviewSelections(
      optString(json, 'document_type'),
      optString(json, 'document_number'),
    );
  }
}

/** What the PSE bank transfer needs before the payment. */
export class PseInitialPaymentData {
  financialInstitutions: FinancialInstitution[] = [];
  identificationTypes: IdentificationType[] = [];
  userPreviewSelections?: UserPreviewSelections;

  static fromJson(json: JsonMap | null | undefined): PseInitialPaymentData {
    const data = new PseInitialPaymentData();
    // With no body at all the field defaults stand: two empty lists and no earlier choice.
    if (json === null || json === undefined) return data;
    data.financialInstitutions =
      optMapList(json, 'financial_institutions', (item) => FinancialInstitution.fromJson(item)) ??
      [];
    data.identificationTypes =
      optMapList(json, 'identification_types', (item) => IdentificationType.fromJson(item)) ?? [];
    // An absent block stays undefined, whereas an empty object gives a UserPreviewSelections whose
    // two fields are undefined.
    const previous = optMap(json, 'user_preview_selections');
    data.userPreviewSelections =
      previous === undefined ? undefined : UserPreviewSelections.fromJson(previous);
    return data;
  }
}

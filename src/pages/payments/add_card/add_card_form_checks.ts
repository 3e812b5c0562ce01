import { AppLocal } from '../../../generated/l10n';
import { formatRut, luhnCheck } from '../../../helpers/card_checks';
import type { IdentificationType } from '../../../models/pse_initial_payment_data';
import { Extras } from '../../../utils/extras';
import { Helpers } from '../../../utils/helpers';

/** What the identification-type choice shows under it when nothing is chosen. */
export const identificationTypeErrorText = 'Error';

function withoutBlanks(text: string): string {
  return text.replace(/\s/g, '');
}

/** "Tarjeta inválida" unless the digits pass the Luhn check. */
export function cardNumberError(text: string): string | undefined {
  return luhnCheck(withoutBlanks(text)) ? undefined : AppLocal.current.invalidCardNumberError;
}

/** "Fecha inválida" unless the "MM/YY" expiry is a real month after the current one. */
export function expiryError(text: string): string | undefined {
  return Extras.validateCardDate(withoutBlanks(text))
    ? undefined
    : AppLocal.current.invalidDateError;
}

/**
 * "Nombre no puede ser vacío" for an empty name. A name of blanks only counts as
 * empty: it would reach the gateway as no name at all.
 */
export function nameError(text: string): string | undefined {
  return text.trim() === '' ? AppLocal.current.emptyNameError : undefined;
}

/** The identity number's error for the country ("Cédula Invalida"), or none. */
export function identificationError(countryCode: string, text: string): string | undefined {
  return Helpers.userIdentificationValidatorByCountry(countryCode, text.trim());
}

/** The identity number as the field shows it after a check: a formatted RUT in Chile. */
export function displayedIdentification(countryCode: string, text: string): string {
  return countryCode === 'CL' ? formatRut(text.trim()) : text;
}

export function identificationTypeError(
  selected: IdentificationType | undefined,
): string | undefined {
  return selected === undefined ? identificationTypeErrorText : undefined;
}

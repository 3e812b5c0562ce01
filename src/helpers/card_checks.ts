/**
 * The Luhn check of a card number: digits only, at least two of them. Any length from
 * two digits up passes when the sum checks; the gateway applies its own length rules.
 */
export function luhnCheck(digits: string): boolean {
  if (!/^\d{2,}$/.test(digits)) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    let digit = Number(digits.charAt(digits.length - 1 - i));
    if (i % 2 === 1) {
      digit *= 2;
      if (digit > 9) digit -= 9;
    }
    sum += digit;
  }
  return sum % 10 === 0;
}

/**
 * A Chilean RUT as people write it: dots between thousands of the body and a hyphen
 * before the check digit ("16.345.892-1", a check digit "k" upper case). Blanks, dots
 * and hyphens typed by the user are dropped first; a text of one character is only cleaned.
 */
export function formatRut(text: string): string {
  const compact = text.replace(/[\s.-]/g, '');
  if (compact.length < 2) return compact;
  const body = compact.slice(0, -1);
  const checkDigit = compact.slice(-1).toUpperCase();
  let grouped = '';
  for (let i = 0; i < body.length; i++) {
    const fromEnd = body.length - i;
    grouped += body.charAt(i);
    if (fromEnd > 1 && (fromEnd - 1) % 3 === 0) grouped += '.';
  }
  return `${grouped}-${checkDigit}`;
}

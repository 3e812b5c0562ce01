// The RUT as the meal-voucher dialog reads it: its own formatting of up to nine
// characters and a check that takes K or 0 for either of the two check digits the
// voucher issuer treats alike.

/** The text without its dots and hyphens. */
export function unformatRut(text: string): string {
  return text.replace(/[.-]/g, '');
}

/** Dots after the 2nd and 5th characters and a hyphen before the 9th, as far as the text goes. */
export function formatVoucherRut(text: string): string {
  const plain = unformatRut(text);
  if (plain.length > 8) {
    return `${plain.slice(0, 2)}.${plain.slice(2, 5)}.${plain.slice(5, 8)}-${plain.charAt(8)}`;
  }
  let formatted = '';
  for (let i = 0; i < plain.length; i++) {
    if (i === 1 || i === 4) formatted += '.';
    if (i === 7) formatted += '-';
    formatted += plain.charAt(i);
  }
  return formatted;
}

/** The modulo-11 check digit of a RUT body, where both 11 and 10 give "0". */
function checkDigitOf(body: string): string {
  const factors = [2, 3, 4, 5, 6, 7, 2, 3];
  let sum = 0;
  for (let i = 0; i < body.length; i++) {
    sum += Number(body.charAt(body.length - 1 - i)) * (factors[i % factors.length] ?? 0);
  }
  const digit = 11 - (sum % 11);
  return digit >= 10 ? '0' : String(digit);
}

/** True for a formatted or plain RUT whose body is above 999999 and whose check digit fits. */
export function isValidVoucherRut(text: string): boolean {
  const hyphen = text.lastIndexOf('-');
  const bodyText = (hyphen < 0 ? text.slice(0, -1) : text.slice(0, hyphen)).replace(/\./g, '');
  const given = (hyphen < 0 ? text.slice(-1) : text.slice(hyphen + 1)).toUpperCase();
  if (!/^\d+$/.test(bodyText) || Number(bodyText) <= 999999) return false;
  if (!/^[0-9K]$/.test(given)) return false;
  return (given === 'K' ? '0' : given) === checkDigitOf(bodyText);
}

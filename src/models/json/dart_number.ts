/**
 * Text forms of numbers as the backend and analytics expect them from older clients:
 * a real number always carries a fraction ("3990.0", "-33.0", "0.5").
 */
export function realText(value: number): string {
  if (!Number.isFinite(value)) {
    if (Number.isNaN(value)) return 'NaN';
    return value > 0 ? 'Infinity' : '-Infinity';
  }
  if (Number.isInteger(value)) {
    // Large whole reals use exponent notation past 1e21, like String() does.
    const text = String(value);
    return text.includes('e') ? text : `${text}.0`;
  }
  return String(value);
}

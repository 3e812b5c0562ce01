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

const integerPattern = /^[+-]?\d+$/;
const realPattern = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** A decimal integer text as the backend writes one: "12", "-3"; no blanks, no fraction. */
export function isIntegerText(text: string): boolean {
  return integerPattern.test(text);
}

/**
 * A decimal real text as the backend writes one: "0.5", "-33", ".5", "1e3"; no blanks.
 * One too large for a number ("1e999") is not, as the JSON number is refused.
 */
export function isRealText(text: string): boolean {
  return realPattern.test(text) && Number.isFinite(Number(text));
}

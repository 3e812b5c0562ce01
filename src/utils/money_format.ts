/**
 * The app's money text: whole units, a full stop between every three digits (also for
 * four-digit amounts, which Intl "es" leaves ungrouped) and a trailing no-break space.
 * Callers put "$" in front. Halves round away from zero.
 */
export function formatMoneyAmount(amount: number): string {
  if (!Number.isFinite(amount)) return `${String(amount)}\u00A0`;
  const rounded = Math.sign(amount) * Math.round(Math.abs(amount));
  const digits = String(Math.abs(rounded));
  const grouped = digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${rounded < 0 ? '-' : ''}${grouped}\u00A0`;
}

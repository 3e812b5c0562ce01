export type PluralCategory = 'zero' | 'one' | 'two' | 'few' | 'many' | 'other';

/** The forms of a plural text; `other` is always given. */
export interface PluralForms {
  readonly zero?: string;
  readonly one?: string;
  readonly two?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

type PluralRule = (n: number) => PluralCategory;

/** Integer digits and the number of visible fraction digits of n. */
function operands(n: number): { i: number; v: number } {
  const i = Math.trunc(Math.abs(n));
  if (Number.isInteger(n)) return { i, v: 0 };
  const text = String(Math.abs(n));
  const dot = text.indexOf('.');
  const v = dot < 0 || text.includes('e') ? 0 : text.length - dot - 1;
  return { i, v };
}

// Our own rules rather than Intl.PluralRules: phones run Hermes, whose Intl is not complete
// everywhere, and the chosen text must be the same on every engine.
const rules: ReadonlyMap<string, PluralRule> = new Map<string, PluralRule>([
  ['default', () => 'other'],
  ['es', (n) => (n === 1 ? 'one' : 'other')],
  [
    'en',
    (n) => {
      const { i, v } = operands(n);
      return i === 1 && v === 0 ? 'one' : 'other';
    },
  ],
  ['fr', (n) => (operands(n).i <= 1 ? 'one' : 'other')],
  ['pt', (n) => (operands(n).i <= 1 ? 'one' : 'other')],
  [
    'ar',
    (n) => {
      if (n === 0) return 'zero';
      if (n === 1) return 'one';
      if (n === 2) return 'two';
      if (!Number.isInteger(n)) return 'other';
      const mod = Math.abs(n) % 100;
      if (mod >= 3 && mod <= 10) return 'few';
      if (mod >= 11) return 'many';
      return 'other';
    },
  ],
]);

export function localeHasPluralRules(name: string): boolean {
  return rules.has(name);
}

/** The category of n under the rule registered for `ruleName` ("default" when none). */
export function pluralCategory(n: number, ruleName: string): PluralCategory {
  const rule = rules.get(ruleName) ?? rules.get('default');
  return rule === undefined || !Number.isFinite(n) ? 'other' : rule(n);
}

/** Picks the form for a category, stepping down to `other` when the form is absent. */
export function formForCategory(category: PluralCategory, forms: PluralForms): string {
  switch (category) {
    case 'zero':
      return forms.zero ?? forms.other;
    case 'one':
      return forms.one ?? forms.other;
    case 'two':
      return forms.two ?? forms.few ?? forms.other;
    case 'few':
      return forms.few ?? forms.other;
    case 'many':
      return forms.many ?? forms.other;
    case 'other':
      return forms.other;
  }
}

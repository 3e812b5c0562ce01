/*
 * Checks the card field formatters alone, then chained as a field uses them, and finally the caret
 * that editedValue infers from two texts. The edit helper joins the parts: it turns the old value
 * and the new text into an edit, and applyInputFormatters passes that through the chain. Values
 * pair the text with a selection, so the comparisons cover the caret as well.
 */
import {
  CardMonthInputFormatter,
  CardNumberInputFormatter,
  DigitsOnlyInputFormatter,
  LengthLimitingInputFormatter,
  type TextEditingValue,
  type TextInputFormatter,
  applyInputFormatters,
  caretAt,
  editedValue,
} from './input_formatters';

const B = '  '; // the blanks between card-number groups

/**
 * The order matters: the filter strips the blanks of earlier grouping, so the limit counts digits
 * only. Nineteen digits are shown with four separators of two blanks, 27 characters, which a limit
 * placed after the grouping would cut.
 */
const cardNumberChain: TextInputFormatter[] = [
  new DigitsOnlyInputFormatter(),
  new LengthLimitingInputFormatter(19),
  new CardNumberInputFormatter(),
];
const expiryChain: TextInputFormatter[] = [
  new DigitsOnlyInputFormatter(),
  new LengthLimitingInputFormatter(4),
  new CardMonthInputFormatter(),
];

/** What the field shows after the user replaces `old` by `typed` (caret inferred). */
function edit(chain: TextInputFormatter[], old: TextEditingValue, typed: string) {
  return applyInputFormatters(chain, old, editedValue(old, typed));
}

/** Types `digits` one by one at the end, returning every value shown. */
function typeOneByOne(chain: TextInputFormatter[], digits: string): TextEditingValue[] {
  const shown: TextEditingValue[] = [];
  let value = caretAt('');
  for (const digit of digits) {
    // The digit is appended to the formatted text, as in a real field, so separators from the
    // previous step pass through the chain again.
    value = edit(chain, value, value.text + digit);
    shown.push(value);
  }
  return shown;
}

describe('card formatters on digits', () => {
  const empty = caretAt('');
  // A separator appears only once a digit follows it: '1234' and '12' stay bare, while '12345' and
  // '122' are split.
  it.each([
    ['number', '1', '1'],
    ['number', '1234', '1234'],
    ['number', '12345', `1234${B}5`],
    ['number', '4111111111111111', `4111${B}1111${B}1111${B}1111`],
    ['number', '1234567890123456789', `1234${B}5678${B}9012${B}3456${B}789`],
    ['expiry', '1', '1'],
    ['expiry', '12', '12'],
    ['expiry', '122', '12/2'],
    ['expiry', '1227', '12/27'],
    ['expiry', '', ''],
  ] as const)(
    'the %s formatter shows %j as %j with the caret at the end',
    (field, digits, shown) => {
      const formatter =
        field === 'number' ? new CardNumberInputFormatter() : new CardMonthInputFormatter();
      const result = formatter.formatEditUpdate(empty, caretAt(digits));
      expect(result).toEqual(caretAt(shown));
    },
  );

  it('leaves an edit whose caret is at the very start as it came', () => {
    const value = caretAt('12345', 0);
    // toBe asks for the very same object here; the expiry check below asks only for an equal
    // value.
    expect(new CardNumberInputFormatter().formatEditUpdate(empty, value)).toBe(value);
    expect(new CardMonthInputFormatter().formatEditUpdate(empty, caretAt('1227', 0))).toEqual(
      caretAt('1227', 0),
    );
  });
});

describe('card fields as the user types', () => {
  it('shows the number in groups as each digit arrives and drops the twentieth', () => {
    const shown = typeOneByOne(cardNumberChain, '12345678901234567890').map((v) => v.text);
    expect(shown.slice(0, 6)).toEqual(['1', '12', '123', '1234', `1234${B}5`, `1234${B}56`]);
    expect(shown[18]).toBe(`1234${B}5678${B}9012${B}3456${B}789`);
    // Index 18 holds the nineteenth digit, and the twentieth leaves the text unchanged.
    expect(shown[19]).toBe(shown[18]);
  });

  it('shows the expiry as MM/YY and stops at four digits', () => {
    const shown = typeOneByOne(expiryChain, '12279').map((v) => v.text);
    expect(shown).toEqual(['1', '12', '12/2', '12/27', '12/27']);
  });

  // Removing the 7 leaves the digits 12345689, which are regrouped as 1234 and 5689. The caret
  // does not stay behind the 6 but moves to the end.
  it('puts the caret at the end after a digit in the middle is deleted', () => {
    const before = caretAt(`1234${B}5678${B}9`);
    const result = edit(cardNumberChain, before, `1234${B}568${B}9`);
    expect(result).toEqual(caretAt(`1234${B}5689`));
  });

  it('re-inserts a separator the user deleted', () => {
    const before = caretAt(`1234${B}5`);
    // Only one of the two blanks is gone. The digits are still 12345, so the same grouping comes
    // back.
    expect(edit(cardNumberChain, before, '1234 5')).toEqual(caretAt(`1234${B}5`));
    expect(edit(expiryChain, caretAt('12/2'), '122')).toEqual(caretAt('12/2'));
  });

  it('keeps the digits unformatted when the edit leaves the caret at the start', () => {
    // Deleting the first digit leaves the caret at offset 0.
    const result = edit(cardNumberChain, caretAt(`1234${B}5`), `234${B}5`);
    // The formatter leaves an edit with the caret at 0 alone, so only the digit filter has acted
    // and the blanks are missing.
    expect(result).toEqual(caretAt('2345', 0));
  });

  it('drops letters and blanks pasted with the digits', () => {
    expect(edit(cardNumberChain, caretAt(''), '4111 1111-1111 x1111')).toEqual(
      caretAt(`4111${B}1111${B}1111${B}1111`),
    );
  });
});

describe('digit filter and length limit', () => {
  it('keep the selection on the same digits', () => {
    const filtered = new DigitsOnlyInputFormatter().formatEditUpdate(caretAt(''), {
      text: '12  34/5',
      selection: { start: 4, end: 7 },
    });
    // Offsets count the digits before them: two precede offset 4 and four precede offset 7.
    expect(filtered).toEqual({ text: '12345', selection: { start: 2, end: 4 } });

    const limited = new LengthLimitingInputFormatter(4).formatEditUpdate(caretAt(''), {
      text: '123456',
      selection: { start: 3, end: 6 },
    });
    // The start at 3 still fits, while the end at 6 is pulled back to the new length of 4.
    expect(limited).toEqual({ text: '1234', selection: { start: 3, end: 4 } });
  });
});

describe('editedValue', () => {
  // Each caret sits just before the tail that both texts share. From '1234' to '12934' that tail
  // is '34', so the caret is 5 - 2 = 3; with no shared tail it falls at the end.
  it.each([
    ['typing at the end', '123', '1234', 4],
    ['typing in the middle', '1234', '12934', 3],
    ['deleting in the middle', '12345', '1245', 2],
    ['replacing everything', '1234', '99', 2],
    ['clearing', '1234', '', 0],
    ['deleting the first character', '1234', '234', 0],
  ])('places the caret after %s', (_case, oldText, newText, caret) => {
    expect(editedValue(caretAt(oldText), newText)).toEqual(caretAt(newText, caret));
  });
});

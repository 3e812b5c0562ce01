/** The text of a field with its selection (offsets into the text; start === end is a caret). */
export interface TextEditingValue {
  readonly text: string;
  readonly selection: TextSelection;
}

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

/**
 * Turns the value an edit produced into the value the field keeps. Formatters run in a
 * chain (`applyInputFormatters`), each on what the previous one returned.
 */
export interface TextInputFormatter {
  formatEditUpdate(oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue;
}

export function caretAt(text: string, offset = text.length): TextEditingValue {
  return { text, selection: { start: offset, end: offset } };
}

export function applyInputFormatters(
  formatters: readonly TextInputFormatter[],
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
): TextEditingValue {
  return formatters.reduce(
    (value, formatter) => formatter.formatEditUpdate(oldValue, value),
    newValue,
  );
}

/** Keeps only the digits 0 to 9; the selection keeps its place among the digits left. */
export class DigitsOnlyInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    const { text, selection } = newValue;
    let kept = '';
    let start = 0;
    let end = 0;
    for (let i = 0; i < text.length; i++) {
      const char = text.charAt(i);
      if (char >= '0' && char <= '9') {
        kept += char;
        if (i < selection.start) start++;
        if (i < selection.end) end++;
      }
    }
    return { text: kept, selection: { start, end } };
  }
}

/** Cuts the text after `maxLength` characters, keeping the selection inside it. */
export class LengthLimitingInputFormatter implements TextInputFormatter {
  constructor(readonly maxLength: number) {}

  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    if (newValue.text.length <= this.maxLength) return newValue;
    const clamp = (offset: number) => Math.min(offset, this.maxLength);
    return {
      text: newValue.text.slice(0, this.maxLength),
      selection: { start: clamp(newValue.selection.start), end: clamp(newValue.selection.end) },
    };
  }
}

// Rebuilds the text with `separator` after every `groupSize` characters, never at the
// end, and leaves the caret at the end. An edit that leaves the caret at the very start
// is kept as it came (the field shows it unformatted until the next edit).
function insertSeparators(
  newValue: TextEditingValue,
  groupSize: number,
  separator: string,
): TextEditingValue {
  if (newValue.selection.start === 0) return newValue;
  const { text } = newValue;
  let formatted = '';
  for (let i = 0; i < text.length; i++) {
    formatted += text.charAt(i);
    const position = i + 1;
    if (position % groupSize === 0 && position !== text.length) formatted += separator;
  }
  return caretAt(formatted);
}

/** A card number in groups of four digits, two blanks between groups. */
export class CardNumberInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return insertSeparators(newValue, 4, '  ');
  }
}

/** An expiry date as "MM/YY": a slash after every second digit when more follow. */
export class CardMonthInputFormatter implements TextInputFormatter {
  formatEditUpdate(_oldValue: TextEditingValue, newValue: TextEditingValue): TextEditingValue {
    return insertSeparators(newValue, 2, '/');
  }
}

/**
 * The value a text field reports only as its new text (React Native's onChangeText),
 * with the caret placed where the edit ended: after the text that differs from the
 * previous value.
 */
export function editedValue(oldValue: TextEditingValue, newText: string): TextEditingValue {
  const oldText = oldValue.text;
  let prefix = 0;
  const shorter = Math.min(oldText.length, newText.length);
  while (prefix < shorter && oldText.charAt(prefix) === newText.charAt(prefix)) prefix++;
  let suffix = 0;
  while (
    suffix < shorter - prefix &&
    oldText.charAt(oldText.length - 1 - suffix) === newText.charAt(newText.length - 1 - suffix)
  ) {
    suffix++;
  }
  return caretAt(newText, newText.length - suffix);
}

import { useCallback, useMemo, useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from 'react-native';

import {
  type TextEditingValue,
  type TextInputFormatter,
  type TextSelection,
  applyInputFormatters,
  caretAt,
  editedValue,
} from './input_formatters';

export interface FormattedTextInputProps {
  value: string;
  selection: TextSelection;
  onChangeText: (text: string) => void;
  onSelectionChange: (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => void;
}

export interface FormattedTextInput {
  /** Spread on a TextInput. */
  readonly inputProps: FormattedTextInputProps;
  /** The text as formatted, separators included. */
  readonly text: string;
}

interface State {
  readonly value: TextEditingValue;
  // After a reformat the field may still report the caret of the raw edit; such stale
  // reports are ignored until the field reports the caret we placed.
  readonly placing: boolean;
}

/**
 * A controlled text input whose every edit runs through `formatters` (for example digits
 * only, a length limit, then card-number groups), with the caret where the last
 * formatter put it. Pass a stable formatter list (a module constant).
 */
export function useFormattedTextInput(
  formatters: readonly TextInputFormatter[],
  initialText = '',
): FormattedTextInput {
  const [state, setState] = useState<State>(() => ({
    value: caretAt(initialText),
    placing: false,
  }));
  const latest = useRef(state);
  latest.current = state;

  const onChangeText = useCallback(
    (text: string) => {
      const before = latest.current.value;
      const value = applyInputFormatters(formatters, before, editedValue(before, text));
      latest.current = { value, placing: true };
      setState(latest.current);
    },
    [formatters],
  );

  const onSelectionChange = useCallback(
    (event: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => {
      const { start, end } = event.nativeEvent.selection;
      const { value, placing } = latest.current;
      const same = start === value.selection.start && end === value.selection.end;
      if (same) {
        if (placing) setState((current) => ({ ...current, placing: false }));
        return;
      }
      if (placing || start < 0 || end > value.text.length || start > end) return;
      latest.current = { value: { text: value.text, selection: { start, end } }, placing: false };
      setState(latest.current);
    },
    [],
  );

  const inputProps = useMemo(
    () => ({
      value: state.value.text,
      selection: state.value.selection,
      onChangeText,
      onSelectionChange,
    }),
    [state.value, onChangeText, onSelectionChange],
  );
  return { inputProps, text: state.value.text };
}

import { useCallback, useMemo, useRef, useState } from 'react';
import type { TextInputSelectionChangeEvent } from 'react-native';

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
  onSelectionChange: (event: TextInputSelectionChangeEvent) => void;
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
  // Events read the newest value here, also before React has rendered it.
  const latest = useRef(state);
  const commit = useCallback((next: State) => {
    latest.current = next;
    setState(next);
  }, []);

  const onChangeText = useCallback(
    (text: string) => {
      const before = latest.current.value;
      const value = applyInputFormatters(formatters, before, editedValue(before, text));
      commit({ value, placing: true });
    },
    [formatters, commit],
  );

  const onSelectionChange = useCallback(
    (event: TextInputSelectionChangeEvent) => {
      const { start, end } = event.nativeEvent.selection;
      const { value, placing } = latest.current;
      const same = start === value.selection.start && end === value.selection.end;
      if (same) {
        if (placing) commit({ value, placing: false });
        return;
      }
      if (placing || start < 0 || end > value.text.length || start > end) return;
      commit({ value: { text: value.text, selection: { start, end } }, placing: false });
    },
    [commit],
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

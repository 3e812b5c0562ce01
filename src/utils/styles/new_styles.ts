import type { TextStyle, ViewStyle } from 'react-native';

/** How a form field draws its label, helper and error lines and its outline. */
export interface InputDecoration {
  readonly labelText: string;
  readonly labelStyle: Readonly<TextStyle>;
  /** Always present, so the field keeps its height when an error comes and goes. */
  readonly helperText: string;
  readonly helperStyle: Readonly<TextStyle>;
  readonly errorText: string | undefined;
  readonly isDense: boolean;
  readonly contentPadding: Readonly<{ horizontal: number; vertical: number }>;
  readonly filled: boolean;
  readonly fillColor: string;
  readonly borderRadius: number;
  readonly enabledBorder: Readonly<{ color: string; width: number }>;
  readonly focusedBorder: Readonly<{ color: string; width: number }>;
  readonly focusColor: string;
  /** The outline while enabled, ready for a view's style. */
  readonly enabledOutlineStyle: Readonly<ViewStyle>;
  /** The outline while focused, ready for a view's style. */
  readonly focusedOutlineStyle: Readonly<ViewStyle>;
}

/** The decoration of the drop-down fields of the payment forms. */
export function dropDownInputDecoration(
  labelText: string,
  errorText: string | null | undefined,
): InputDecoration {
  const radius = 16;
  const enabledBorder = { color: '#4B5563', width: 1 };
  const focusedBorder = { color: '#000000', width: 1 };
  const outline = (border: { color: string; width: number }): ViewStyle => ({
    borderRadius: radius,
    borderWidth: border.width,
    borderColor: border.color,
    backgroundColor: '#FFFFFF',
    paddingHorizontal: 12,
    paddingVertical: 11,
  });
  return {
    labelText,
    labelStyle: { color: '#000000' },
    helperText: '',
    helperStyle: { fontSize: 12, lineHeight: 12 },
    errorText: errorText ?? undefined,
    isDense: true,
    contentPadding: { horizontal: 12, vertical: 11 },
    filled: true,
    fillColor: '#FFFFFF',
    borderRadius: radius,
    enabledBorder,
    focusedBorder,
    focusColor: '#FF18A6',
    enabledOutlineStyle: outline(enabledBorder),
    focusedOutlineStyle: outline(focusedBorder),
  };
}

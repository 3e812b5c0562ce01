import { type ReactNode, useEffect, useRef, useState } from 'react';
import {
  type KeyboardTypeOptions,
  Pressable,
  type ReturnKeyTypeOptions,
  StyleSheet,
  type TextInput,
  type TextInputProps,
  View,
} from 'react-native';

import {
  applyInputFormatters,
  caretAt,
  editedValue,
  type TextInputFormatter,
} from '../helpers/input_formatters';
import { brandPink } from '../theme';
import { AppText } from './app_text';
import { AppTextInput } from './app_text_input';
import { FocusNode, useHasFocus } from './focus_node';
import { SvgAsset } from './svg_asset';

export const roundedFieldFocusedIconColor = brandPink;
export const roundedFieldIconColor = '#DFE0E3';
/** The theme's error colour: error texts and the icon of a field in error. */
export const roundedFieldErrorColor = '#B00020';
const borderColor = '#4B5563';

export interface ContentPadding {
  readonly left: number;
  readonly right: number;
  readonly top: number;
  readonly bottom: number;
}

const defaultPadding: ContentPadding = { left: 20, right: 20, top: 14, bottom: 14 };

export interface CustomRoundedTextFieldProps {
  label: string;
  /** The text cannot be edited; taps still arrive. */
  readOnly: boolean;
  onTap?: () => void;
  /** The field's text; the caller holds it. */
  value: string;
  onChangeText?: (text: string) => void;
  /** A fixed text before the input, inside the border (a phone code). */
  prefix?: string;
  /** Path of an SVG asset drawn at the left, 10 × 10. */
  prefixIcon?: string;
  keyboardType?: KeyboardTypeOptions;
  errorText?: string;
  /** Applied in order to every edit (digits only, a length limit). */
  inputFormatters?: readonly TextInputFormatter[];
  textCapitalization?: TextInputProps['autoCapitalize'];
  autofocus?: boolean;
  /** Without one the field keeps its own. */
  focusNode?: FocusNode;
  textInputAction?: ReturnKeyTypeOptions;
  obscureText?: boolean;
  /** A button at the right end. */
  suffixIcon?: ReactNode;
  /** A tappable element after the input. */
  suffix?: ReactNode;
  onSubmitted?: (text: string) => void;
  autocorrect?: boolean;
  enableSuggestions?: boolean;
  contentPadding?: ContentPadding;
  testID?: string;
}

/**
 * The app's rounded one-line input: an outlined field with a floating label, an icon
 * that turns pink while the field has the focus, and an error line that always keeps
 * its room, so an error appearing moves nothing below.
 */
export function CustomRoundedTextField({
  label,
  readOnly,
  onTap,
  value,
  onChangeText,
  prefix,
  prefixIcon,
  keyboardType = 'default',
  errorText,
  inputFormatters,
  textCapitalization,
  autofocus = false,
  focusNode,
  textInputAction,
  obscureText = false,
  suffixIcon,
  suffix,
  onSubmitted,
  autocorrect = true,
  enableSuggestions = true,
  contentPadding = defaultPadding,
  testID,
}: CustomRoundedTextFieldProps) {
  const [ownNode] = useState(() => new FocusNode());
  const node = focusNode ?? ownNode;
  const focused = useHasFocus(node);
  const input = useRef<TextInput>(null);
  useEffect(() => {
    node.attach(input.current);
    return () => {
      node.attach(null);
      node.setFocused(false);
    };
  }, [node]);

  const hasError = errorText !== undefined && errorText !== '';
  const iconColor = hasError
    ? roundedFieldErrorColor
    : focused
      ? roundedFieldFocusedIconColor
      : roundedFieldIconColor;
  const floating = focused || value !== '' || prefix !== undefined;

  const changed = (text: string) => {
    if (onChangeText === undefined) return;
    if (inputFormatters === undefined || inputFormatters.length === 0) {
      onChangeText(text);
      return;
    }
    const before = caretAt(value);
    onChangeText(applyInputFormatters(inputFormatters, before, editedValue(before, text)).text);
  };

  return (
    <View style={styles.column}>
      <Pressable
        onPress={() => {
          onTap?.();
          if (!readOnly) node.requestFocus();
        }}
        accessible={false}
        style={[
          styles.outline,
          {
            paddingLeft: contentPadding.left,
            paddingRight: contentPadding.right,
          },
        ]}
        testID={testID === undefined ? undefined : `${testID}_outline`}
      >
        {prefixIcon === undefined ? null : (
          <View style={styles.prefixIcon}>
            <SvgAsset
              path={prefixIcon}
              width={10}
              height={10}
              color={iconColor}
              testID={testID === undefined ? 'rounded_field_icon' : `${testID}_icon`}
            />
          </View>
        )}
        {prefix === undefined ? null : <AppText style={styles.prefix}>{prefix}</AppText>}
        <AppTextInput
          ref={input}
          testID={testID}
          style={[
            styles.input,
            { paddingTop: contentPadding.top, paddingBottom: contentPadding.bottom },
          ]}
          value={value}
          onChangeText={changed}
          editable={!readOnly}
          onPress={onTap}
          accessibilityLabel={label}
          keyboardType={keyboardType}
          autoCapitalize={textCapitalization ?? 'none'}
          autoFocus={autofocus}
          returnKeyType={textInputAction}
          secureTextEntry={obscureText}
          autoCorrect={autocorrect}
          spellCheck={enableSuggestions && !obscureText}
          autoComplete={enableSuggestions ? undefined : 'off'}
          // A hidden, read-only text offers nothing to select or copy.
          contextMenuHidden={obscureText && readOnly}
          selectTextOnFocus={false}
          onSubmitEditing={(event) => onSubmitted?.(event.nativeEvent.text)}
          onFocus={() => {
            node.setFocused(true);
          }}
          onBlur={() => {
            node.setFocused(false);
          }}
          multiline={false}
          numberOfLines={1}
        />
        {suffix ?? null}
        {suffixIcon ?? null}
        <AppText
          pointerEvents="none"
          numberOfLines={1}
          style={[
            styles.label,
            floating ? styles.labelFloating : styles.labelResting,
            { left: floating ? 12 : contentPadding.left + (prefixIcon === undefined ? 0 : 20) },
            focused && !hasError ? styles.labelFocused : undefined,
          ]}
        >
          {label}
        </AppText>
      </Pressable>
      {/* Always laid out, so that an error appearing moves nothing below. */}
      <AppText
        testID={testID === undefined ? undefined : `${testID}_error`}
        style={styles.error}
        numberOfLines={2}
      >
        {hasError ? errorText : ''}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'stretch' },
  outline: {
    flexDirection: 'row',
    alignItems: 'center',
    borderRadius: 16,
    borderWidth: 1,
    borderColor,
    // Room for the floating label, which sits on the border.
    marginTop: 10,
    backgroundColor: '#FFFFFF',
  },
  prefixIcon: { width: 10, height: 10, marginRight: 10, justifyContent: 'center' },
  prefix: { fontSize: 14, color: '#1E222B', marginRight: 6 },
  input: { flex: 1, minWidth: 0, fontSize: 14, color: '#1E222B' },
  label: { position: 'absolute', fontWeight: '500', color: '#6B7280' },
  labelResting: { fontSize: 14, top: 14 },
  // Sits on the border, over a white patch that hides the line behind it.
  labelFloating: {
    fontSize: 17,
    lineHeight: 20,
    top: -10,
    paddingHorizontal: 4,
    backgroundColor: '#FFFFFF',
  },
  labelFocused: { color: brandPink },
  error: {
    color: roundedFieldErrorColor,
    fontSize: 12,
    lineHeight: 12,
    minHeight: 16,
    marginTop: 4,
    paddingLeft: 12,
  },
});

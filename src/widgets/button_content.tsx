import { createContext, type ReactNode, useContext } from 'react';
import { StyleSheet, type TextStyle } from 'react-native';
import { AppText } from './app_text';

/** The colour a button gives its content; `ButtonText` reads it. */
export const ButtonContentColor = createContext<string>('#FFFFFF');

interface ButtonTextProps {
  children: ReactNode;
  style?: TextStyle;
}

/** A button label in the colour of the button it sits in. */
export function ButtonText({ children, style }: ButtonTextProps) {
  const color = useContext(ButtonContentColor);
  return <AppText style={[styles.label, { color }, style]}>{children}</AppText>;
}

/** A text becomes a label; any other view is shown as it is. */
export function buttonContent(content: ReactNode): ReactNode {
  return typeof content === 'string' ? <ButtonText>{content}</ButtonText> : content;
}

const styles = StyleSheet.create({
  label: { fontSize: 16, fontWeight: '600', textAlign: 'center' },
});

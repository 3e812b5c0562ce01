/*
 * Shows a label and its value as one flowing text by nesting the label inside the outer text, so
 * that both wrap together and share the two-line limit.
 */
import { StyleSheet } from 'react-native';

import { appFontFamily } from '../../theme';
import { AppText } from '../../widgets/app_text';

interface TextWithBoldLabelProps {
  label: string;
  value: string;
}

/** "Label: value" with the label in medium weight; at most two lines. */
export function TextWithBoldLabel({ label, value }: TextWithBoldLabelProps) {
  return (
    <AppText style={styles.text} numberOfLines={2} ellipsizeMode="tail">
      <AppText style={styles.label}>{`${label}: `}</AppText>
      {value}
    </AppText>
  );
}

/**
 * Nested text inherits the outer style, so the label sets its weight alone.
 */
const styles = StyleSheet.create({
  text: { fontFamily: appFontFamily, fontSize: 13, fontWeight: '400', color: '#000000' },
  label: { fontWeight: '500' },
});

import { StyleSheet, Text } from 'react-native';

import { appFontFamily } from '../../theme';

interface TextWithBoldLabelProps {
  label: string;
  value: string;
}

/** "Label: value" with the label in medium weight; at most two lines. */
export function TextWithBoldLabel({ label, value }: TextWithBoldLabelProps) {
  return (
    <Text style={styles.text} numberOfLines={2} ellipsizeMode="tail">
      <Text style={styles.label}>{`${label}: `}</Text>
      {value}
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: appFontFamily, fontSize: 13, fontWeight: '400', color: '#000000' },
  label: { fontWeight: '500' },
});

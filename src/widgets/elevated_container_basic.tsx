import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { DesignStyles } from '../utils/styles/design_styles';
import { type EdgeInsets, insetsSymmetric, marginStyle, paddingStyle } from './edge_insets';

export interface CardBorder {
  readonly color: string;
  readonly width: number;
}

export interface ElevatedContainerBasicProps {
  readonly content: ReactNode;
  /** 20 left and right, 12 top and bottom by default. */
  readonly padding?: EdgeInsets;
  /** 24 left and right, 10 top and bottom by default. */
  readonly margin?: EdgeInsets;
  readonly color?: string;
  readonly border?: CardBorder;
  readonly testID?: string;
}

const defaultPadding = insetsSymmetric(20, 12);
const defaultMargin = insetsSymmetric(24, 10);

/** The white card with a soft shadow that holds a block of a page. */
export function ElevatedContainerBasic({
  content,
  padding = defaultPadding,
  margin = defaultMargin,
  color = '#FFFFFF',
  border,
  testID,
}: ElevatedContainerBasicProps) {
  return (
    <View
      testID={testID ?? 'elevated_container'}
      style={[
        styles.card,
        DesignStyles.standardBorderRadius,
        marginStyle(margin),
        paddingStyle(padding),
        { backgroundColor: color },
        border === undefined ? null : { borderColor: border.color, borderWidth: border.width },
      ]}
    >
      {content}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { boxShadow: '0.1px 1.5px 3px 3px rgba(231, 231, 238, 0.8)' },
});

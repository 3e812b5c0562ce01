// Phones draw React Native's own View and Text: their host views cost no more. The
// browser build draws their page elements directly (plain_element.web.tsx).
import type { ReactNode } from 'react';
import { type StyleProp, type TextStyle, View, type ViewProps, type ViewStyle } from 'react-native';

export interface PlainBoxProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly pointerEvents?: ViewProps['pointerEvents'];
  readonly children?: ReactNode;
}

/** A box that only holds and paints. */
export function PlainBox({ style, testID, pointerEvents, children }: PlainBoxProps) {
  return (
    <View style={style} testID={testID} pointerEvents={pointerEvents}>
      {children}
    </View>
  );
}

export interface PlainTextProps {
  readonly style?: StyleProp<TextStyle>;
  readonly numberOfLines?: number;
  readonly testID?: string;
  readonly children?: ReactNode;
}

/** Never on phones: every text is React Native's Text. */
export function canDrawPlainText(_props: object): _props is PlainTextProps {
  return false;
}

/** Not drawn on phones: `canDrawPlainText` says no to every text. */
export function PlainText(_props: PlainTextProps): ReactNode {
  throw new Error('PlainText is drawn in the browser build only');
}

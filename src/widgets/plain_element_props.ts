// What the plain box and text take, on phones and in the browser alike.
import type { ReactNode } from 'react';
import type { StyleProp, TextStyle, ViewProps, ViewStyle } from 'react-native';

export interface PlainBoxProps {
  readonly style?: StyleProp<ViewStyle>;
  readonly testID?: string;
  readonly pointerEvents?: ViewProps['pointerEvents'];
  readonly children?: ReactNode;
}

/** What a plain text may be given: anything else needs React Native's Text. */
export interface PlainTextProps {
  readonly style?: StyleProp<TextStyle>;
  readonly numberOfLines?: number;
  readonly testID?: string;
  readonly children?: ReactNode;
}

// Phones draw React Native's own View and Text: their host views cost no more. The
// browser build draws their page elements directly (plain_element.web.tsx).
import type { ReactNode } from 'react';
import { View } from 'react-native';

import type { PlainBoxProps, PlainTextProps } from './plain_element_props';

/** A box that only holds and paints. */
export function PlainBox({ style, testID, pointerEvents, children }: PlainBoxProps) {
  return (
    <View style={style} testID={testID} pointerEvents={pointerEvents}>
      {children}
    </View>
  );
}

/** Never on phones: every text is React Native's Text. */
export function canDrawPlainText(_props: object): _props is PlainTextProps {
  return false;
}

/** Not drawn on phones: `canDrawPlainText` says no to every text. */
export function PlainText(_props: PlainTextProps): ReactNode {
  throw new Error('PlainText is drawn in the browser build only');
}

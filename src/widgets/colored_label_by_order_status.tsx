import { StyleSheet, View, useWindowDimensions } from 'react-native';

import { colorToCss } from '../utils/color';
import { Helpers } from '../utils/helpers';
import { AppText } from './app_text';

/**
 * The status label that hangs from the top edge of an order card. The box keeps its
 * width; a long label shrinks inside it instead of wrapping.
 */
export function ColoredLabelByOrderStatus({ status }: { status: string }) {
  const { width } = useWindowDimensions();
  const color = Helpers.orderStatusAssociateColor(status);
  return (
    <View
      testID="order_status_label"
      style={[styles.box, { width: width * 0.28, backgroundColor: colorToCss(color) }]}
    >
      <AppText style={styles.text} fit>
        {Helpers.orderStatusTextParser(status)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    paddingVertical: 3,
    paddingHorizontal: 4,
    alignItems: 'center',
  },
  text: { color: '#FFFFFF', fontSize: 13, fontWeight: '500', textAlign: 'center' },
});

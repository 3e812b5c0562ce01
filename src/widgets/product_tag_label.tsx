/*
 * Draws a product's tag as a small rounded chip. The tag's colour string is parsed by the helper
 * for label tags, then turned into a CSS colour for the box behind the name.
 */
import { StyleSheet } from 'react-native';

import type { ProductLabelTag } from '../models/product/product_label_tag';
import { colorToCss } from '../utils/color';
import { Helpers } from '../utils/helpers';
import { AppText } from './app_text';
import { PlainBox } from './plain_element';

/** A product's coloured label chip: its name in white, shrunk to fit. */
export function ProductTagLabel({ label }: { label: ProductLabelTag }) {
  // There is no early return: a tag with neither colour nor name still draws a chip and takes its
  // place in the layout.
  return (
    <PlainBox
      testID="product_tag_label"
      style={[
        styles.chip,
        {
          backgroundColor: colorToCss(
            Helpers.parseStringToColorSimpleForLabelTag(label.color ?? ''),
          ),
        },
      ]}
    >
      <AppText style={styles.name} fit>
        {label.name ?? ''}
      </AppText>
    </PlainBox>
  );
}

const styles = StyleSheet.create({
  chip: {
    borderRadius: 4,
    paddingLeft: 2,
    paddingTop: 1,
    paddingRight: 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  name: { color: '#FFFFFF', fontSize: 10, fontWeight: '600', textAlign: 'center' },
});

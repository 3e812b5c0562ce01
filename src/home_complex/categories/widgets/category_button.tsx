/*
 * Draws one category tile and converts its colour text into the number that colorToCss takes. The
 * same tile serves as a checkbox in the filter sheet and as a plain button on the home strip; the
 * type prop decides between them. The tile only reports presses through onPress and leaves the
 * selected flag to its owner.
 */
import { Image } from 'expo-image';
import { Pressable, StyleSheet, View } from 'react-native';

import type { Category } from '../../../models/category';
import { brandPink } from '../../../theme';
import { colorToCss } from '../../../utils/color';
import { LogUtils } from '../../../utils/log_utils';
import { AppText } from '../../../widgets/app_text';

/** Where a category tile stands: the filter sheet or the home strip. */
export enum TypeCategoryButton {
  filter = 'filter',
  home = 'home',
}

const white = 0xffffffff;

/**
 * A category's colour text: six digits (with or without "#") are opaque, eight give the
 * alpha first. Anything else draws white.
 */
export function categoryColor(text: string | undefined): number {
  if (text === undefined) return white;
  // Length 7 is taken to mean "#" plus six digits: "#F2A541" becomes "ff#F2A541" and then
  // "ffF2A541". Seven characters without "#" end up as nine and fail the test below, so they draw
  // white.
  let value = text.length === 6 || text.length === 7 ? `ff${text}` : text;
  value = value.replace('#', '');
  if (!/^[0-9A-Fa-f]{8}$/.test(value)) {
    LogUtils.logDebug(`category colour is not a colour text: "${text}"`);
    return white;
  }
  // The shift keeps the result an unsigned 32-bit number, so an opaque colour, whose top bit is
  // set, stays positive.
  return Number.parseInt(value, 16) >>> 0;
}

interface Props {
  category: Category;
  type: TypeCategoryButton;
  onPress: () => void;
}

/** A category tile: its colour, its picture standing out at the top and its name below. */
export function CategoryButton({ category, type, onPress }: Props) {
  // Only the filter sheet draws the border; on the home strip a category may be selected without
  // looking different.
  const marked = type === TypeCategoryButton.filter && category.selected;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={type === TypeCategoryButton.filter ? 'checkbox' : 'button'}
      accessibilityState={type === TypeCategoryButton.filter ? { checked: category.selected } : {}}
      accessibilityLabel={category.name ?? ''}
      testID={`category_${category.id}`}
      style={[
        styles.tile,
        { backgroundColor: colorToCss(categoryColor(category.color)) },
        marked ? styles.marked : null,
      ]}
    >
      {category.imageUrl !== undefined && category.imageUrl !== '' ? (
        <Image
          source={{ uri: category.imageUrl }}
          style={styles.picture}
          contentFit="contain"
          accessibilityIgnoresInvertColors
        />
      ) : null}
      <View style={styles.band}>
        <AppText numberOfLines={2} style={styles.name}>
          {category.name ?? ''}
        </AppText>
      </View>
    </Pressable>
  );
}

/**
 * The picture starts 55 above the bottom and is 68 high, so it reaches 123 on a tile of 101 and
 * stands 22 above it. The tile therefore must not clip its content, and the band rounds its own
 * lower corners to match.
 */
const styles = StyleSheet.create({
  tile: { width: 106, height: 101, borderRadius: 16, justifyContent: 'flex-end' },
  marked: { borderWidth: 6, borderColor: brandPink },
  picture: { position: 'absolute', bottom: 55, alignSelf: 'center', width: 68, height: 68 },
  band: {
    height: 40,
    backgroundColor: '#0000004D',
    borderBottomLeftRadius: 16,
    borderBottomRightRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 4,
  },
  name: { color: '#FFFFFF', fontWeight: '700', fontSize: 12, textAlign: 'center' },
});

/*
 * Draws a row of equally wide tabs and reports the index of the one tapped. It holds no selection
 * of its own: the caller passes the highlighted index in and has to change it after onSelect for
 * the highlight to move. Indexes count the tabs actually shown, so their meaning depends on
 * showHome.
 */
import { Pressable, StyleSheet, useWindowDimensions, View } from 'react-native';

import { useAppLocal } from '../generated/app_local_scope';
import { platformOs } from '../platform/platform_os';
import { appFontFamily, brandPink } from '../theme';
import { SvgAsset } from './svg_asset';
import { AppText } from './app_text';

const selectedColor = brandPink;
const idleColor = '#4B5563';

interface Item {
  label: string;
  image: string;
}

interface Props {
  /** Called with the tapped item's index. */
  onSelect: (index: number) => void;
  /** The highlighted item. */
  currentIndex: number;
  /** With the home item first (four items), else three. */
  showHome: boolean;
}

/** The tab scaffold's bottom bar: home (when shown), stores, orders and profile. */
export function CustomNavBar({ onSelect, currentIndex, showHome }: Props) {
  const local = useAppLocal();
  const window = useWindowDimensions();
  // Leaving out the home item shifts the others down by one: stores is index 1 with it and 0
  // without it. currentIndex must therefore be counted with the same showHome.
  const items: Item[] = [
    ...(showHome ? [{ label: 'Inicio', image: 'assets/icons_new/home_icon_bar.svg' }] : []),
    { label: local.stores, image: 'assets/icons_new/stores_icon_bar.svg' },
    { label: local.orders, image: 'assets/icons_new/orders_icon_bar.svg' },
    { label: local.profile, image: 'assets/icons_new/profile_icon_bar.svg' },
  ];
  // Android gets a fixed share of the window, 68 for a height of 800; elsewhere the content sets
  // the height.
  return (
    <View
      style={[styles.bar, platformOs.isAndroid ? { height: window.height * 0.085 } : undefined]}
      role="tablist"
      testID="custom_navbar"
    >
      {items.map((item, index) => {
        // An index outside the list matches no item, and the bar then shows no highlight.
        const selected = index === currentIndex;
        const color = selected ? selectedColor : idleColor;
        return (
          <Pressable
            key={item.image}
            style={styles.item}
            onPress={() => {
              onSelect(index);
            }}
            role="tab"
            aria-selected={selected}
            aria-label={item.label}
          >
            <SvgAsset path={item.image} height={24} color={color} />
            <AppText style={[styles.label, { color }]}>{item.label}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: '#FFFFFF' },
  item: { flex: 1, alignItems: 'center', paddingTop: 8, paddingBottom: 8, gap: 4 },
  label: { fontFamily: appFontFamily, fontSize: 12, fontWeight: '500' },
});

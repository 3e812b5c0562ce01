/*
 * Centres a picture, two lines of text and a button that jumps to the stores page, in a scroll
 * view so that small screens can still reach the button.
 */
import { ScrollView, StyleSheet, useWindowDimensions } from 'react-native';

import { AppText } from '../../../widgets/app_text';
import { ButtonMode, StandardBigButton } from '../../../widgets/standard_big_button';
import { SvgAsset } from '../../../widgets/svg_asset';
import { jumpToPage } from '../../initial/initial_page_globals';

/** Shown instead of the list when the user has no orders yet. */
export function EmptyOrdersView() {
  // Read through the hook, so the top padding follows a rotation or resize: a height of 800 gives
  // 80.
  const { height } = useWindowDimensions();
  return (
    <ScrollView contentContainerStyle={[styles.column, { paddingTop: height / 10 }]}>
      <SvgAsset path="assets/new_assets/empty_order.svg" height={70} />
      <AppText style={styles.title}>Aún no haces un primer rescate de comida</AppText>
      <AppText style={styles.text}>Descubre tiendas cercanas y realiza tu primera orden</AppText>
      <StandardBigButton
        content="Ir a salvar comida"
        action={() => {
          // The page is chosen by name through an imported function, so this view needs no props.
          jumpToPage('stores');
        }}
        heightFraction={0.05}
        widthFraction={0.45}
        mode={ButtonMode.pill}
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', gap: 16, paddingHorizontal: 32 },
  title: { fontSize: 17, fontWeight: '700', color: '#4B5563', textAlign: 'center' },
  text: { fontSize: 14, fontWeight: '500', textAlign: 'center' },
});

/*
 * Draws the screen that tells the customer how to collect an order: a picture, a title, the steps
 * and a button that closes it. The route component takes the order from the modal entry it was
 * opened with and hands it to the view. The view reads the store's instructions and falls back
 * field by field, so a store may set a title and still get the standard picture and button text.
 * The steps are left to WithdrawInstructionsByType, told by the presence of withdrawCodeData which
 * kind to show.
 */
import { useNavigation } from '@react-navigation/native';
import { Image } from 'expo-image';
import { useState } from 'react';
import { ScrollView, StyleSheet, View, useWindowDimensions } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { type Order, storeOfOrder } from '../../models/order';
import { popTopRoute } from '../../utils/utils_functions';
import { AppText } from '../../widgets/app_text';
import { CloseOrphanRoute, useModalRouteEntry } from '../../widgets/modal_route';
import { ButtonMode, StandardBigButton } from '../../widgets/standard_big_button';
import { SvgAsset } from '../../widgets/svg_asset';
import { openOrderInstructions } from '../../navigation/order_detail_route';
import {
  InstructionType,
  WithdrawInstructionsByType,
} from './widgets/withdraw_instructions_by_type';

/** Height of a store picture that names no share of the screen. */
const defaultImageShare = 30;

/** How to collect the order at the store, step by step. */
export function OrderInstructionsView({ order }: { order: Order }) {
  const navigation = useNavigation();
  const window = useWindowDimensions();
  // The window height stands in until the first layout reports the real height of the area above
  // the button, so the first draw already has usable sizes.
  const [bodyHeight, setBodyHeight] = useState(window.height);
  // Undefined when the order has no store or the store has no instructions, so each use below
  // needs its own fallback.
  const instructions = storeOfOrder(order)?.withdrawInstructions;
  const image = instructions?.image;
  // Gaps and the built-in drawing scale with the measured body: at 700 the drawing is 315 high. A
  // store picture takes its share of the whole window instead, so a share of 30 in a window of 800
  // gives 240.
  const h = bodyHeight;
  return (
    <SafeAreaView style={styles.page} testID="order_instructions_view">
      <View
        style={styles.page}
        onLayout={(event) => {
          // Storing the height here does not loop: the measured view is sized by flex, not by the
          // scrolled content that depends on this value.
          setBodyHeight(event.nativeEvent.layout.height);
        }}
      >
        <ScrollView contentContainerStyle={styles.scroll}>
          <View style={{ height: 0.048 * h }} />
          <View style={styles.centre}>
            {image !== undefined && image !== '' ? (
              <Image
                source={image}
                contentFit="contain"
                style={{
                  width: '100%',
                  height: ((instructions?.imageSpace ?? defaultImageShare) / 100) * window.height,
                }}
              />
            ) : (
              <SvgAsset path="assets/new_assets/withdraw_order_image.svg" height={0.45 * h} />
            )}
          </View>
          <AppText style={[styles.title, { marginVertical: 0.04 * h }]}>
            {instructions?.title ?? 'Al llegar a la tienda...'}
          </AppText>
          <WithdrawInstructionsByType
            type={
              order.withdrawCodeData === undefined
                ? InstructionType.standard
                : InstructionType.withdrawCodes
            }
            codeData={order.withdrawCodeData}
            storeInstructions={instructions}
          />
        </ScrollView>
      </View>
      <StandardBigButton
        content={instructions?.textButton ?? 'Entendido'}
        action={() => {
          popTopRoute(navigation);
        }}
        heightFraction={0.08}
        widthFraction={1}
        mode={ButtonMode.plain}
      />
    </SafeAreaView>
  );
}

/** The screen of the instructions route. */
export function OrderInstructionsViewRoute() {
  const order = useModalRouteEntry(openOrderInstructions);
  // With no entry there is no order to show, so the view, which requires one, is never mounted.
  if (order === undefined) return <CloseOrphanRoute />;
  return <OrderInstructionsView order={order} />;
}

/**
 * The page style serves both the safe area and the view inside it; its flex makes the inner view
 * fill what the button below leaves.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  scroll: { paddingHorizontal: 28, paddingBottom: 24 },
  centre: { alignItems: 'center' },
  title: { fontSize: 24, fontWeight: '600', color: '#000000' },
});

/*
 * Draws a centred logo above a line saying that Mercado Pago does the processing; if `imageAssets`
 * has no such asset, the line stands alone.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../../../widgets/app_text';
import { imageAssets } from '../../../../widgets/image_asset';

const logo = 'assets/new_assets/images/mercado_pago_icon.png';
/**
 * The width is worked out from this and the asset's ratio: an image of 200 by 100 is drawn 38 *
 * 200 / 100 = 76 wide.
 */
const logoHeight = 38;

/** The card processor's mark, under the card pages. */
export function MercadoPagoLogo() {
  const asset = imageAssets[logo];
  return (
    <View style={styles.column} testID="mercado_pago_logo">
      {asset === undefined ? null : (
        <Image
          source={asset.source}
          style={{ height: logoHeight, width: (logoHeight * asset.width) / asset.height }}
          contentFit="contain"
        />
      )}
      <AppText style={styles.note}>Procesado a través de Mercado Pago</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingVertical: 12, gap: 4 },
  note: { color: '#6B7280', fontSize: 11 },
});

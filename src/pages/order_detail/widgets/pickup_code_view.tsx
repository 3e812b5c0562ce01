import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { SvgXml } from 'react-native-svg';

import { brandPink } from '../../../theme';
import { AppText } from '../../../widgets/app_text';
import { svgAspectRatio } from '../../../widgets/svg_asset';
import { type RenderedBarcode, renderBarcode } from './barcode_renderer';
import type { BarcodeType } from './barcode_type';

interface Props {
  type: BarcodeType;
  data: string;
  height: number;
  /** The widest the code may be drawn. */
  maxWidth: number;
}

/** The pickup code drawn in its symbology, or the renderer's reason when it cannot be. */
export function PickupCodeView({ type, data, height, maxWidth }: Props) {
  const key = `${type.bcid}|${data}`;
  // Kept with what it was drawn from, so a new code shows the loading state at once.
  const [drawn, setDrawn] = useState<{ key: string; result: RenderedBarcode } | undefined>();

  useEffect(() => {
    let current = true;
    renderBarcode(type, data)
      .then((result) => {
        if (current) setDrawn({ key, result });
      })
      .catch(() => {
        if (current) setDrawn({ key, result: { error: 'No se pudo dibujar el código' } });
      });
    return () => {
      current = false;
    };
  }, [type, data, key]);

  const rendered = drawn?.key === key ? drawn.result : undefined;

  if (rendered === undefined) {
    return (
      <View style={[styles.centre, { height }]}>
        <ActivityIndicator color={brandPink} />
      </View>
    );
  }
  if ('error' in rendered) {
    return (
      <View style={[styles.centre, { minHeight: height }]} testID="pickup_code_error">
        <AppText style={styles.error}>{rendered.error}</AppText>
      </View>
    );
  }
  const aspect = svgAspectRatio(rendered.svg);
  const width = Math.min(maxWidth, height * aspect);
  return (
    <View style={styles.centre} testID="pickup_code" accessibilityLabel={`${type.label} ${data}`}>
      <SvgXml xml={rendered.svg} width={width} height={width / aspect} />
      {type.printsText ? (
        <AppText style={styles.printed} testID="pickup_code_text">
          {data}
        </AppText>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  error: { fontSize: 13, color: '#000000', textAlign: 'center' },
  // The data a cashier reads, 5 points under the bars.
  printed: { marginTop: 5, fontSize: 14, color: '#000000', letterSpacing: 2, textAlign: 'center' },
});

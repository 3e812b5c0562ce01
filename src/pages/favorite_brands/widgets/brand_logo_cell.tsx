/*
 * Draws a brand as a round logo that acts as a checkbox, with an optional tag badge at its lower
 * edge. The favourite flag comes from the brand passed in; the only local state is the opacity of
 * the pink layer, which follows that flag. A tap is merely reported, so the look changes once the
 * parent renders the cell again.
 */
import { Image } from 'expo-image';
import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, View } from 'react-native';

import type { BrandLogoData } from '../../../models/brand_logo_data';
import { AppText } from '../../../widgets/app_text';
import { SvgAsset } from '../../../widgets/svg_asset';

/** The badge colour and side inset of a brand's tag. */
export function tagLook(tag: string): { color: string; inset: number } {
  // 'Reco' is tested first, so 'Reco Nueva' turns pink yet keeps the wide inset of 8. Matching is
  // case-sensitive, and a tag with neither word gets blue and 3.
  const color = tag.includes('Reco') ? '#FA26A3' : tag.includes('Nueva') ? '#FDBD61' : '#609BD3';
  return { color, inset: tag.includes('Nueva') ? 8 : 3 };
}

interface Props {
  brand: BrandLogoData;
  size: number;
  onTap: () => void;
}

/** One round brand logo; the pink bell layer fades in while the brand is a favourite. */
export function BrandLogoCell({ brand, size, onTap }: Props) {
  const favorite = brand.isFavorite === true;
  // Created once per mounted cell at its final opacity, so a brand that is already a favourite
  // appears without a fade.
  const [fade] = useState(() => new Animated.Value(favorite ? 1 : 0));
  // On mount this animates to the value already set, which shows nothing. Later it starts from the
  // current opacity, so a quick second tap turns back midway.
  useEffect(() => {
    Animated.timing(fade, {
      toValue: favorite ? 1 : 0,
      duration: 350,
      useNativeDriver: false,
    }).start();
  }, [favorite, fade]);
  // Half the side as radius makes a circle: 64 gives 32. Box, image and overlay share it so that
  // their edges coincide.
  const round = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={styles.cell}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityState={{ checked: favorite }}
        accessibilityLabel={brand.name ?? 'Marca'}
        onPress={onTap}
        testID={`brand_cell_${String(brand.id)}`}
      >
        <View style={[styles.logo, round]}>
          {brand.image !== undefined ? (
            <Image source={{ uri: brand.image }} style={round} contentFit="cover" />
          ) : null}
          <Animated.View
            key={`brad_key_${String(brand.id)}`}
            pointerEvents="none"
            style={[styles.overlay, round, { opacity: fade }]}
          >
            <View style={{ opacity: 0.8 }}>
              <SvgAsset
                path="assets/new_assets/favorite_alert_icon.svg"
                height={24}
                color="#FFFFFF"
              />
            </View>
          </Animated.View>
        </View>
        {brand.tag !== undefined && brand.tag !== '' ? <TagBadge tag={brand.tag} /> : null}
      </Pressable>
    </View>
  );
}

/**
 * The row spans the full width only to centre a badge of varying width.
 */
function TagBadge({ tag }: { tag: string }) {
  const look = tagLook(tag);
  return (
    <View style={styles.badgeRow} pointerEvents="none">
      <View
        style={[styles.badge, { backgroundColor: look.color, paddingHorizontal: look.inset }]}
        testID="brand_tag"
      >
        <AppText style={styles.badgeText}>{tag}</AppText>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  cell: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  logo: {
    backgroundColor: '#FFFFFF',
    overflow: 'hidden',
    shadowColor: '#000000',
    shadowOpacity: 0.1,
    shadowRadius: 4,
    elevation: 2,
  },
  overlay: {
    position: 'absolute',
    top: 0,
    left: 0,
    backgroundColor: 'rgba(255, 24, 166, 0.5)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeRow: { position: 'absolute', left: 0, right: 0, bottom: -4, alignItems: 'center' },
  badge: { borderRadius: 10, paddingVertical: 1 },
  badgeText: { color: '#FFFFFF', fontSize: 8, fontWeight: '600' },
});

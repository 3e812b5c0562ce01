/*
 * Draws one saved card as a row, with an optional checkbox for use in a checkout. The row keeps no
 * selection state: the tick is derived from the selected method passed in, and a tap is only
 * reported through onTap. The caller has to update the selection for the tick to change.
 */
import { Image } from 'expo-image';
import { StyleSheet, View } from 'react-native';

import { CreditCard } from '../../../models/credit_card';
import type { PaymentMethods } from '../../../models/payment_methods';
import { CustomCheckbox } from '../../../widgets/custom_checkbox';
import { imageAssets } from '../../../widgets/image_asset';
import { AppText } from '../../../widgets/app_text';

export interface UserCardTileDesignProps {
  readonly card: CreditCard;
  readonly showCheckbox: boolean;
  /**
   * Called from the checkbox alone, so it has no effect when showCheckbox is false.
   */
  readonly onTap?: () => void;
  /** The method chosen in a checkout: a card, another method or none. */
  readonly selected?: CreditCard | PaymentMethods;
}

/** A saved card's row: brand logo, "****" and its last digits, and its kind. */
export function UserCardTileDesign({
  card,
  showCheckbox,
  onTap,
  selected,
}: UserCardTileDesignProps) {
  // The class is tested as well as the id, since another payment method may carry the same number.
  // Card 7002 is ticked for a selected card 7002, but not for a payment method 7002.
  const checked = selected instanceof CreditCard && selected.id === card.id;
  return (
    <View style={styles.row} testID="user_card_tile">
      {showCheckbox ? (
        <CustomCheckbox
          value={checked}
          onChanged={() => onTap?.()}
          padding={4}
          borderRadius={50}
          accessibilityLabel={`Tarjeta ${lastDigitsText(card)}`}
        />
      ) : null}
      <View style={styles.logoBox}>
        <CardBrandLogo path={card.getPathImage()} />
      </View>
      <AppText style={styles.digits}>{lastDigitsText(card)}</AppText>
      <AppText style={styles.kind}>{card.cardType()}</AppText>
    </View>
  );
}

/** "****" and the card's last digits as the backend keeps them (a number). */
export function lastDigitsText(card: CreditCard): string {
  // Undefined digits leave just the asterisks. A number has no leading zeros, so 604 gives
  // ****604.
  return `****${card.lastFourDigits === undefined ? '' : String(card.lastFourDigits)}`;
}

function CardBrandLogo({ path }: { path: string }) {
  // The path is the lookup key and also the test ID in both branches, so a test finding that ID
  // does not prove an image was drawn.
  const asset = imageAssets[path];
  // An unknown brand keeps the box, empty.
  if (asset === undefined) return <View style={styles.logo} testID={path} />;
  return <Image source={asset.source} style={styles.logo} contentFit="contain" testID={path} />;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 10 },
  logoBox: {
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    padding: 4,
    boxShadow: '0px 1px 4px 0px rgba(0, 0, 0, 0.15)',
  },
  logo: { width: 26, height: 22 },
  digits: { color: '#1F2937', fontSize: 14, fontWeight: '600' },
  kind: { color: '#6B7280', fontSize: 13 },
});

/*
 * Draws one row of the checkout's method list for a payment method that is not a saved card. The
 * delivery bloc's state is read first: while a courier delivery is active, a method that cannot
 * serve it gets an inert grey row. Otherwise the row shows an optional checkbox, the icon and the
 * texts, with the selection owned by the parent through `selected` and `onTap`. The icon keeps its
 * own loading state, apart from the row.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { useBlocState } from '../../../bloc';
import {
  DeliveryForOrderActive,
  HandleDeliveryForOrderBloc,
} from '../../../core/active_delivery_bloc/handle_delivery_for_order_bloc';
import type { CreditCard } from '../../../models/credit_card';
import { PaymentMethods } from '../../../models/payment_methods';
import { AppText } from '../../../widgets/app_text';
import { CustomCheckbox } from '../../../widgets/custom_checkbox';
import { imageAssets } from '../../../widgets/image_asset';
import { methodTakesDelivery } from './method_for_delivery';

interface ExtraPaymentMethodsDesignProps {
  readonly method: PaymentMethods;
  readonly showCheckbox: boolean;
  readonly onTap?: () => void;
  /**
   * May also be a saved card, because the checkout has one selection across both kinds of method.
   */
  readonly selected?: CreditCard | PaymentMethods;
}

/** A method other than a saved card; greyed out when it cannot serve a courier delivery. */
export function ExtraPaymentMethodsDesign({
  method,
  showCheckbox,
  onTap,
  selected,
}: ExtraPaymentMethodsDesignProps) {
  const delivery = useBlocState(HandleDeliveryForOrderBloc);
  // The row returned here has a plain box in place of the checkbox and no press handler, so the
  // method cannot be picked while the delivery is active.
  if (delivery instanceof DeliveryForOrderActive && !methodTakesDelivery(method)) {
    return (
      <View style={styles.row} testID="extra_method_disabled">
        <View style={styles.disabledBox} />
        <PaymentMethodIconWithElevation url={method.iconUrl ?? ''} elevated={false} tinted />
      </View>
    );
  }
  // This method shows neither its name nor the raised frame round its icon; the description stays.
  const isSodexo = method.name === 'sodexo';
  // The class is checked before the id, so a saved card whose id is also 3 does not tick the
  // method with id 3.
  const checked = selected instanceof PaymentMethods && selected.id === method.id;
  return (
    <View style={styles.row} testID="extra_method">
      {showCheckbox ? (
        <CustomCheckbox
          value={checked}
          onChanged={() => onTap?.()}
          padding={4}
          borderRadius={50}
          accessibilityLabel={method.description ?? method.name}
        />
      ) : null}
      <PaymentMethodIconWithElevation url={method.iconUrl ?? ''} elevated={!isSodexo} />
      {isSodexo ? null : <AppText style={styles.methodName}>{method.name}</AppText>}
      <AppText style={styles.description}>{method.description}</AppText>
    </View>
  );
}

/** Turns round in the icon's place while the icon loads. */
const loadingPicture = imageAssets['assets/img/loading.gif'];

/**
 * While loading, the packaged picture and the network image are mounted together: the network
 * image must be there to report its load or error. The picture is positioned absolutely in the
 * same slot, so the row does not shift when it goes.
 */
function PaymentMethodIconWithElevation({
  url,
  elevated,
  tinted = false,
}: {
  readonly url: string;
  readonly elevated: boolean;
  readonly tinted?: boolean;
}) {
  // Starts at 'loading' and is moved on only by the network image's own events.
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  const icon =
    phase === 'failed' ? (
      <MaterialIcons name="error-outline" size={22} color="#9CA3AF" />
    ) : (
      <View style={styles.iconSlot}>
        {phase === 'loading' ? (
          <Image
            source={loadingPicture?.source}
            style={[StyleSheet.absoluteFill, styles.icon]}
            testID="payment_method_icon_loading"
          />
        ) : null}
        <Image
          source={{ uri: url }}
          style={styles.icon}
          testID="payment_method_icon"
          contentFit="scale-down"
          tintColor={tinted ? '#C4C4C4' : undefined}
          onLoad={() => {
            // Removes only the loading picture; the network image stays mounted.
            setPhase('shown');
          }}
          onError={() => {
            // Takes the whole slot away, the network image included, so no later load event can
            // bring the icon back while this component stays mounted.
            setPhase('failed');
          }}
        />
      </View>
    );
  // The frame goes round whichever state is drawn, the error icon included.
  return elevated ? <View style={styles.elevated}>{icon}</View> : icon;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 10, gap: 10 },
  disabledBox: { width: 22, height: 22, borderRadius: 5, backgroundColor: '#E8EAEE' },
  methodName: { color: '#1F2937', fontSize: 14, fontWeight: '600' },
  description: { flex: 1, color: '#6B7280', fontSize: 13 },
  iconSlot: { width: 26, height: 22, alignItems: 'center', justifyContent: 'center' },
  icon: { width: 26, height: 22 },
  elevated: {
    backgroundColor: '#FFFFFF',
    borderRadius: 6,
    padding: 4,
    boxShadow: '0px 1px 4px 0px rgba(0, 0, 0, 0.15)',
  },
});

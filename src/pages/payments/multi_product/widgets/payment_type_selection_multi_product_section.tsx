import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Image } from 'expo-image';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '../../../../bloc';
import {
  DeliveryForOrderActive,
  HandleDeliveryForOrderBloc,
} from '../../../../core/active_delivery_bloc/handle_delivery_for_order_bloc';
import { useAppLocal } from '../../../../generated/app_local_scope';
import { CreditCard } from '../../../../models/credit_card';
import { PaymentMethods } from '../../../../models/payment_methods';
import { clock } from '../../../../platform/clock';
import { brandPink } from '../../../../theme';
import { errorFlushBar } from '../../../../utils/error_flushbar_top';
import { successFlushbar } from '../../../../utils/success_flushbar';
import { loadingDataWithNoDismissible, popTopRoute } from '../../../../utils/utils_functions';
import { AppText } from '../../../../widgets/app_text';
import { CustomCheckbox } from '../../../../widgets/custom_checkbox';
import { ImageLoadingPlaceholder } from '../../../../widgets/image_loading_placeholder';
import { openAddCreditCardInitialPage } from '../../add_card/add_card_routes';
import { UserCardTileDesign } from '../../widgets/user_card_tile_design';
import {
  AddCartInPaymentAddCardSuccess,
  AddCartInPaymentAddCart,
  AddCartInPaymentBloc,
  AddCartInPaymentErrorAddingCard,
  AddCartInPaymentUpdatingCards,
  GetPaymentMethods,
} from '../bloc/add_cart_in_payment_bloc';
import {
  PaymentsCardsMultiProductBloc,
  SelectPaymentMethod,
} from '../bloc/payments_cards_multi_product_bloc';

/** How long the list waits after the card pages closed before it reloads. */
const reloadAfterCardPagesMs = 500;

interface SectionProps {
  readonly cards: readonly CreditCard[];
  readonly extraMethods: readonly PaymentMethods[];
}

/** Which card rows show: all when expanded, else the chosen card, else the marked ones. */
export function shownCards(
  cards: readonly CreditCard[],
  selected: CreditCard | PaymentMethods | undefined,
  expanded: boolean,
): readonly CreditCard[] {
  if (expanded) return cards;
  if (selected instanceof CreditCard) return cards.filter((card) => card.id === selected.id);
  return cards.filter((card) => card.selected === true);
}

/** The saved cards and the other methods of the cart, and the way to add a card. */
export function PaymentTypeSelectionMultiProductSection({ cards, extraMethods }: SectionProps) {
  const local = useAppLocal();
  const bloc = useBloc(PaymentsCardsMultiProductBloc);
  useBlocState(PaymentsCardsMultiProductBloc);
  const [canExpand] = useState(() => cards.length > 1);
  const [expanded, setExpanded] = useState(false);
  const selected = bloc.selectedMethodOrCard;
  const visible = shownCards(cards, selected, expanded);

  return (
    <View style={styles.section}>
      <Pressable
        style={styles.header}
        onPress={() => {
          if (canExpand) setExpanded((open) => !open);
        }}
        disabled={!canExpand}
        accessibilityRole={canExpand ? 'button' : undefined}
      >
        <AppText style={styles.title}>{local.paymentMethods}</AppText>
        {canExpand ? (
          <MaterialIcons
            name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
            size={24}
            color="#1F2937"
          />
        ) : null}
      </Pressable>
      {visible.map((card) => (
        <UserCardTileDesign
          key={String(card.id)}
          card={card}
          showCheckbox
          selected={selected}
          onTap={() => {
            bloc.add(new SelectPaymentMethod(card));
          }}
        />
      ))}
      {cards.length > 0 ? <View style={styles.divider} /> : null}
      {extraMethods.map((method) => (
        <ExtraPaymentMethodsDesign
          key={String(method.id)}
          method={method}
          showCheckbox
          selected={selected}
          onTap={() => {
            bloc.add(new SelectPaymentMethod(method));
          }}
        />
      ))}
      <AddNewCardFromCheckoutButton noMethods={cards.length === 0 && extraMethods.length === 0} />
    </View>
  );
}

interface ExtraPaymentMethodsDesignProps {
  readonly method: PaymentMethods;
  readonly showCheckbox: boolean;
  readonly onTap?: () => void;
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
  if (delivery instanceof DeliveryForOrderActive && !method.hasDelivery) {
    return (
      <View style={styles.row} testID="extra_method_disabled">
        <View style={styles.disabledBox} />
        <PaymentMethodIconWithElevation url={method.iconUrl ?? ''} elevated={false} tinted />
      </View>
    );
  }
  const isSodexo = method.name === 'sodexo';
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

function PaymentMethodIconWithElevation({
  url,
  elevated,
  tinted = false,
}: {
  readonly url: string;
  readonly elevated: boolean;
  readonly tinted?: boolean;
}) {
  const [phase, setPhase] = useState<'loading' | 'shown' | 'failed'>('loading');
  const icon =
    phase === 'failed' ? (
      <MaterialIcons name="error-outline" size={22} color="#9CA3AF" />
    ) : (
      <View style={styles.iconSlot}>
        {phase === 'loading' ? (
          <View style={StyleSheet.absoluteFill}>
            <ImageLoadingPlaceholder />
          </View>
        ) : null}
        <Image
          source={{ uri: url }}
          style={styles.icon}
          contentFit="scale-down"
          tintColor={tinted ? '#C4C4C4' : undefined}
          onLoad={() => {
            setPhase('shown');
          }}
          onError={() => {
            setPhase('failed');
          }}
        />
      </View>
    );
  return elevated ? <View style={styles.elevated}>{icon}</View> : icon;
}

/** "Agregar método de pago": the card pages over the checkout; the list reloads after. */
export function AddNewCardFromCheckoutButton({ noMethods }: { readonly noMethods: boolean }) {
  const local = useAppLocal();
  const methods = useBloc(AddCartInPaymentBloc);

  useBlocListener(AddCartInPaymentBloc, (state) => {
    if (state instanceof AddCartInPaymentUpdatingCards) {
      void loadingDataWithNoDismissible();
    } else if (state instanceof AddCartInPaymentAddCardSuccess) {
      // The loading dialog, the card form and the card-type page.
      popTopRoute();
      popTopRoute();
      popTopRoute();
      void successFlushbar(local.addingNewCardSuccess).show();
    } else if (state instanceof AddCartInPaymentErrorAddingCard) {
      // The form stays open with what was typed.
      popTopRoute();
      void errorFlushBar(local.addingNewCardError).show();
    }
  });

  return (
    <Pressable
      style={styles.addButton}
      accessibilityRole="button"
      onPress={() => {
        void openAddCreditCardInitialPage({
          fromCheckout: true,
          onSave: (data) => {
            methods.add(new AddCartInPaymentAddCart(data));
          },
        })
          .then(() => clock.delay(reloadAfterCardPagesMs))
          .then(() => {
            methods.add(new GetPaymentMethods());
          });
      }}
    >
      <MaterialIcons name="add-circle-outline" size={20} color={brandPink} />
      <AppText style={styles.addText}>
        {noMethods ? 'Elegir método de pago' : 'Agregar método de pago'}
      </AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  section: { marginHorizontal: 30, gap: 2 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: 8,
  },
  title: { fontSize: 16, fontWeight: '700', color: '#1F2937' },
  divider: { height: 1, backgroundColor: '#E5E7EB', marginVertical: 6 },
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
  addButton: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 12 },
  addText: { color: brandPink, fontSize: 14, fontWeight: '600' },
});

/*
 * Shows the ways to pay for a pack and lets the user pick one or add a card. The payment bloc
 * holds the cards, the other methods and the selection; this section keeps only whether the list
 * is expanded. A tap on a row adds a selection event, and the bloc's next state redraws the rows.
 * A new card goes to the separate cards bloc instead.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useBlocState } from '../../../../../bloc';
import { useAppLocal } from '../../../../../generated/app_local_scope';
import { CreditCard } from '../../../../../models/credit_card';
import { PaymentMethods } from '../../../../../models/payment_methods';
import { brandPink } from '../../../../../theme';
import { AppText } from '../../../../../widgets/app_text';
import { MyCardsBloc } from '../../../../my_cards/bloc/my_cards_bloc';
import { MyCardsAddNewCar, SaveCardFrom } from '../../../../my_cards/bloc/my_cards_event';
import { openAddCreditCardInitialPage } from '../../../../../navigation/add_card_routes';
import { ExtraPaymentMethodsDesign } from '../../../widgets/extra_payment_methods_design';
import { UserCardTileDesign } from '../../../widgets/user_card_tile_design';
import { PaymentCardsBloc, SelectPaymentMethod } from '../bloc/payment_cards_bloc';

/** Which card rows show: all when expanded, else the chosen card, else the marked ones. */
export function shownPackCards(
  cards: readonly CreditCard[],
  selected: CreditCard | PaymentMethods | undefined,
  expanded: boolean,
): CreditCard[] {
  // Copies the list, so callers get a fresh array in each of the three cases and can change it
  // without touching the bloc's cards.
  if (expanded) return [...cards];
  // Take cards 1, 2 and 3 with card 2 marked, collapsed: selecting card 3 gives only card 3, while
  // selecting another kind of method, or nothing, falls through and gives card 2. If no card is
  // marked, the result is empty.
  if (selected instanceof CreditCard) return cards.filter((card) => card.id === selected.id);
  return cards.filter((card) => card.selected === true);
}

/** The pack checkout's methods: saved cards (collapsible), other methods, add a card. */
export function PaymentTypeSelectionOnlyPalloraSection() {
  const local = useAppLocal();
  const bloc = useBloc(PaymentCardsBloc);
  const myCards = useBloc(MyCardsBloc);
  // Subscribes for the re-render alone; the lists and the selection are read from the bloc object
  // below.
  useBlocState(PaymentCardsBloc);
  // Decided on the first render: with one card there is nothing to unfold, so the header is not
  // pressable and has no arrow; two cards are enough for both.
  const [canExpand] = useState(() => bloc.cards.length >= 2);
  const [expanded, setExpanded] = useState(false);
  const { cards, extraMethods, selectedMethod } = bloc;
  // Checkboxes help only where there is a choice between rows. Other methods show them when cards
  // exist too; cards also show them while expanded.
  const bothKinds = cards.length > 0 && extraMethods.length > 0;
  const noMethods = cards.length === 0 && extraMethods.length === 0;

  return (
    <View style={styles.section} testID="payment_type_selection_only_pallora_section">
      <Pressable
        style={styles.header}
        disabled={!canExpand}
        accessibilityRole={canExpand ? 'button' : undefined}
        onPress={() => {
          setExpanded((value) => !value);
        }}
      >
        <AppText style={styles.title}>{local.paymentMethods}</AppText>
        {canExpand ? (
          <MaterialIcons
            name={expanded ? 'keyboard-arrow-up' : 'keyboard-arrow-down'}
            size={24}
            color="#1F2937"
            accessibilityLabel={expanded ? 'Ocultar tarjetas' : 'Ver todas las tarjetas'}
          />
        ) : null}
      </Pressable>
      {shownPackCards(cards, selectedMethod, expanded).map((card) => (
        <UserCardTileDesign
          key={`card-${String(card.id)}`}
          card={card}
          showCheckbox={expanded || bothKinds}
          selected={selectedMethod}
          onTap={() => {
            bloc.add(new SelectPaymentMethod(card));
          }}
        />
      ))}
      <View style={styles.divider} />
      {extraMethods.map((method) => (
        <ExtraPaymentMethodsDesign
          key={`method-${String(method.id)}`}
          method={method}
          showCheckbox={bothKinds}
          selected={selectedMethod}
          onTap={() => {
            bloc.add(new SelectPaymentMethod(method));
          }}
        />
      ))}
      <Pressable
        style={styles.addButton}
        accessibilityRole="button"
        onPress={() => {
          void openAddCreditCardInitialPage({
            fromCheckout: true,
            // Runs when the add-card flow hands back its data. The event is marked as coming from
            // the checkout and goes to the cards bloc, not to the payment bloc that handles
            // selection.
            onSave: (data) => {
              myCards.add(new MyCardsAddNewCar(data, SaveCardFrom.checkout));
            },
          });
        }}
      >
        <MaterialIcons name="add-circle-outline" size={20} color={brandPink} />
        <AppText style={styles.addText}>
          {noMethods ? 'Elegir método de pago' : 'Agregar método de pago'}
        </AppText>
      </Pressable>
    </View>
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
  addButton: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 12 },
  addText: { color: brandPink, fontSize: 14, fontWeight: '600' },
});

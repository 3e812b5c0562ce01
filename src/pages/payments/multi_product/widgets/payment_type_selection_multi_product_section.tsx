/*
 * Draws the payment choices of the cart checkout and the button that adds a card. The lists arrive
 * as props, while the choice lives in PaymentsCardsMultiProductBloc: a tap on a row sends
 * SelectPaymentMethod, and the next render reads the choice back to filter the card rows and mark
 * the chosen one. Adding a card runs through AddCartInPaymentBloc instead, whose states the button
 * turns into a loading dialog, route pops and flush bars. Once the card pages have closed, the
 * button asks that same bloc to load the methods again.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useBlocListener, useBlocState } from '../../../../bloc';
import { useAppLocal } from '../../../../generated/app_local_scope';
import { CreditCard } from '../../../../models/credit_card';
import type { PaymentMethods } from '../../../../models/payment_methods';
import { clock } from '../../../../platform/clock';
import { brandPink } from '../../../../theme';
import { errorFlushBar } from '../../../../utils/error_flushbar_top';
import { successFlushbar } from '../../../../utils/success_flushbar';
import { loadingDataWithNoDismissible, popTopRoute } from '../../../../utils/utils_functions';
import { AppText } from '../../../../widgets/app_text';
import { openAddCreditCardInitialPage } from '../../../../navigation/add_card_routes';
import { ExtraPaymentMethodsDesign } from '../../widgets/extra_payment_methods_design';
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

/**
 * Both lists belong to the parent; this section only filters the cards and adds no row of its own.
 */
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
  // The order of these checks matters: expanded wins over any choice. With cards 1, 2 and 3, card
  // 2 chosen and card 3 marked, the expanded list shows all three and the collapsed one only card
  // 2.
  if (expanded) return cards;
  // Matching is by id, so a reloaded copy of the chosen card still matches. A chosen card whose id
  // is no longer in the list leaves the collapsed section without card rows.
  if (selected instanceof CreditCard) return cards.filter((card) => card.id === selected.id);
  // Reached when nothing is chosen or the choice is not a card. Only a strict true counts as
  // marked, and without a marked card the result is empty.
  return cards.filter((card) => card.selected === true);
}

/** The saved cards and the other methods of the cart, and the way to add a card. */
export function PaymentTypeSelectionMultiProductSection({ cards, extraMethods }: SectionProps) {
  const local = useAppLocal();
  const bloc = useBloc(PaymentsCardsMultiProductBloc);
  // Called for the re-render on a new bloc state; its value is dropped because the choice is read
  // from the bloc itself below.
  useBlocState(PaymentsCardsMultiProductBloc);
  // The initializer runs on the first render only, so this answer stays fixed for as long as the
  // section is mounted.
  const [canExpand] = useState(() => cards.length > 1);
  const [expanded, setExpanded] = useState(false);
  const selected = bloc.selectedMethodOrCard;
  const visible = shownCards(cards, selected, expanded);

  return (
    <View style={styles.section}>
      <Pressable
        style={styles.header}
        onPress={() => {
          // The updater form works from the latest value, so quick taps toggle in turn.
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
            // Only sends the event; the check mark moves once the bloc has taken the choice and
            // this section renders again.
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

/** "Agregar método de pago": the card pages over the checkout; the list reloads after. */
export function AddNewCardFromCheckoutButton({ noMethods }: { readonly noMethods: boolean }) {
  const local = useAppLocal();
  const methods = useBloc(AddCartInPaymentBloc);

  useBlocListener(AddCartInPaymentBloc, (state) => {
    // The three states handled here follow a save: the dialog opens first, and either ending has
    // to pop it before its message shows. Other states, such as those of a reload, fall through
    // untouched.
    if (state instanceof AddCartInPaymentUpdatingCards) {
      void loadingDataWithNoDismissible();
    } else if (state instanceof AddCartInPaymentAddCardSuccess) {
      // The loading dialog, the card form and the card-type page.
      popTopRoute();
      // The number of pops depends on the stack built by openAddCreditCardInitialPage plus the
      // dialog; adding or removing a page there means changing it here.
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
          // Saving closes nothing by itself: the form data goes to the bloc, and the listener
          // above closes the pages when the success state arrives.
          onSave: (data) => {
            methods.add(new AddCartInPaymentAddCart(data));
          },
        })
          .then(() => clock.delay(reloadAfterCardPagesMs))
          .then(() => {
            // Sent however the pages were closed, so leaving without adding a card reloads the
            // list too.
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
  addButton: { flexDirection: 'row', alignItems: 'center', gap: 6, paddingVertical: 12 },
  addText: { color: brandPink, fontSize: 14, fontWeight: '600' },
});

/*
 * Lists the saved cards and asks before deleting one. A press on a row's delete text opens a
 * dialog, whose answer comes back as the result of `showBasicDialog`; after a yes,
 * `MyCardsDeleteCard` goes to the bloc. Nothing is removed here: the row disappears when the page
 * passes down a shorter `cards`. Progress and failure are likewise left to the page that listens
 * to the bloc.
 */
import { FlashList } from '@shopify/flash-list';
import { Pressable, StyleSheet, View } from 'react-native';

import { useBloc } from '../../../bloc';
import { useAppLocal } from '../../../generated/app_local_scope';
import type { CreditCard } from '../../../models/credit_card';
import { AppText } from '../../../widgets/app_text';
import { showBasicDialog } from '../../../widgets/basic_dialog';
import { ButtonText } from '../../../widgets/button_content';
import { useCloseModal } from '../../../widgets/modal_route';
import { ButtonMode, StandardBigButton } from '../../../widgets/standard_big_button';
import { UserCardTileDesign } from '../../payments/widgets/user_card_tile_design';
import { MyCardsBloc } from '../bloc/my_cards_bloc';
import { MyCardsDeleteCard } from '../bloc/my_cards_event';

interface ListCardsProps {
  readonly cards: readonly CreditCard[];
}

/** The saved cards under a header that counts them. */
export function ListCards({ cards }: ListCardsProps) {
  const local = useAppLocal();
  // The index is part of the key so that cards with equal ids still get distinct keys, such as
  // 12-0 and 12-1. In return, the keys of all rows after a deleted card change.
  return (
    <View style={styles.column}>
      <AppText style={styles.header} accessibilityRole="header">
        {local.yourCards(cards.length)}
      </AppText>
      <FlashList
        data={cards}
        keyExtractor={(card, index) => `${String(card.id)}-${String(index)}`}
        renderItem={({ item }) => <UserCardTileWithDelete card={item} />}
        ItemSeparatorComponent={Divider}
      />
    </View>
  );
}

/**
 * FlashList draws this between rows, so a single card has no line under it.
 */
function Divider() {
  return <View style={styles.divider} />;
}

/** One saved card with its "Eliminar", which asks first. */
function UserCardTileWithDelete({ card }: { card: CreditCard }) {
  const local = useAppLocal();
  const bloc = useBloc(MyCardsBloc);

  // Waits as long as the question is open. The card is the one of the row that was pressed, held
  // by this closure, so a list that changes meanwhile cannot redirect the deletion to another
  // card.
  const askAndDelete = async () => {
    const answer = await showBasicDialog<boolean>(<DeleteCardQuestion />);
    // Closed by its icon, a tap outside or back: nothing is deleted.
    if (answer === true) bloc.add(new MyCardsDeleteCard(card));
  };

  // The accessibility label adds type and digits, as in "Eliminar Débito ****604", because the
  // visible text is the same in all rows. A card without last digits ends in the bare stars.
  return (
    <View style={styles.row}>
      <View style={styles.tile}>
        <UserCardTileDesign card={card} showCheckbox={false} />
      </View>
      <Pressable
        onPress={() => {
          void askAndDelete();
        }}
        accessibilityRole="button"
        accessibilityLabel={`${local.delete} ${card.cardType()} ****${String(card.lastFourDigits ?? '')}`}
        hitSlop={6}
      >
        <AppText style={styles.delete}>{local.delete}</AppText>
      </Pressable>
    </View>
  );
}

function DeleteCardQuestion() {
  const local = useAppLocal();
  // Comes from the surrounding modal, so this component has to be rendered inside one, as
  // `showBasicDialog` does.
  const close = useCloseModal();
  return (
    <View style={styles.question}>
      <AppText style={styles.eyes}>{'\u{1F440}'}</AppText>
      <AppText style={styles.questionTitle}>{local.areYouSureQuestion}</AppText>
      <AppText style={styles.questionText}>{local.areYouSureWarning}</AppText>
      <StandardBigButton
        content={<ButtonText>{local.delete}</ButtonText>}
        action={() => {
          // True is the one answer that deletes; it becomes the result awaited in `askAndDelete`.
          close(true);
        }}
        heightFraction={0.06}
        widthFraction={0.5}
        mode={ButtonMode.pill}
        testID="confirm_delete_card"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, marginHorizontal: 30 },
  header: { color: '#1F2937', fontSize: 16, fontWeight: '600', paddingVertical: 16 },
  divider: { height: 1.2, backgroundColor: '#E5E7EB' },
  row: { flexDirection: 'row', alignItems: 'center' },
  tile: { flex: 1 },
  delete: { color: '#E53935', fontSize: 14, fontWeight: '600' },
  question: { alignItems: 'center', gap: 12 },
  eyes: { fontSize: 44 },
  questionTitle: { color: '#1F2937', fontSize: 18, fontWeight: '700', textAlign: 'center' },
  questionText: { color: '#4B5563', fontSize: 14, textAlign: 'center' },
});

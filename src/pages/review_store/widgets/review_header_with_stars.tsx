/*
 * Draws the top of the review form: the store's name, a title and a row of five tappable stars. It
 * keeps no state: a tap reports the star's number through `onRatingUpdate`, and the colours change
 * when the parent passes a new `rating`. `reviewTitleFor` turns a number of stars into title text,
 * and its empty result matches the header's sign for "nothing chosen yet".
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Pressable, StyleSheet, View } from 'react-native';

import { brandPink } from '../../../theme';
import { AppText } from '../../../widgets/app_text';

const starSize = 40;

/** The title for a number of stars; empty before any. */
export function reviewTitleFor(stars: number): string {
  // Fractions are cut off, not rounded: 4.8 becomes 4 and reads 'Good!!!'. Values outside 1 to 5,
  // and NaN, reach the default.
  switch (Math.trunc(stars)) {
    case 1:
      return 'Con gusto a poco';
    case 2:
      return 'Nada del otro mundo';
    case 3:
      return 'Podría haber sido mejor';
    case 4:
      return 'Good!!!';
    case 5:
      return 'GOOD (en mayúsucula)';
    default:
      return '';
  }
}

interface Props {
  readonly storeName: string;
  /**
   * An empty string makes the header show its prompt in grey in place of a title.
   */
  readonly title: string;
  readonly rating: number;
  readonly onRatingUpdate: (stars: number) => void;
}

/** The store's name, the title of the chosen stars, and the bar of five whole stars. */
export function ReviewHeaderWithStars({ storeName, title, rating, onRatingUpdate }: Props) {
  // With a fractional rating the colours and the checked star still agree: at 3.5 stars 1 to 3 are
  // coloured, because 4 <= 3.5 is false, and star 3 is checked because 3.5 truncates to 3.
  return (
    <View style={styles.column}>
      <AppText style={styles.store}>
        <AppText style={styles.bold}>Tu experiencia Brevanta en: </AppText>
        {storeName}
      </AppText>
      <View style={styles.divider} />
      <AppText style={[styles.title, title === '' ? styles.titleEmpty : styles.titleChosen]}>
        {title === '' ? '¿Cómo la evaluarías?' : title}
      </AppText>
      <View style={styles.stars} accessibilityRole="radiogroup">
        {[1, 2, 3, 4, 5].map((star) => (
          <Pressable
            key={star}
            onPress={() => {
              onRatingUpdate(star);
            }}
            accessibilityRole="radio"
            accessibilityState={{ checked: Math.trunc(rating) === star }}
            accessibilityLabel={star === 1 ? '1 estrella' : `${String(star)} estrellas`}
            hitSlop={2}
          >
            <MaterialIcons
              name="star"
              size={starSize}
              color={star <= rating ? brandPink : '#D1D5DB'}
            />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 24 },
  store: { fontSize: 16, color: '#000000', textAlign: 'center' },
  bold: { fontWeight: '700' },
  divider: {
    alignSelf: 'stretch',
    height: StyleSheet.hairlineWidth,
    backgroundColor: '#E5E7EB',
    marginVertical: 16,
  },
  title: { fontSize: 18, fontWeight: '700', textAlign: 'center' },
  titleEmpty: { color: '#9CA3AF' },
  titleChosen: { color: brandPink },
  stars: { flexDirection: 'row', marginTop: 12 },
});

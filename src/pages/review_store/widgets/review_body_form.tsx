/*
 * Draws the part of a review that depends on the stars given: selectable tags, a free comment and
 * single-choice questions. The bloc's state decides between a spinner, a retry view, the form and
 * nothing. Picks of tags and answers travel to the bloc as events and come back through
 * `selectedTagIds` and each question's `response`, so the tiles here hold no selection of their
 * own. The comment text goes another way: the parent owns it and passes it in as a prop.
 */
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';

import { useBloc, useBlocState, useBuiltState } from '../../../bloc';
import type { RatingTag } from '../../../models/rating_tag';
import type { ReviewGenerateQuestion } from '../../../models/review_generate_question';
import { appFontFamily, brandPink } from '../../../theme';
import { AppText } from '../../../widgets/app_text';
import { AppTextInput } from '../../../widgets/app_text_input';
import { ReviewStoreBloc } from '../bloc/review_store_bloc';
import {
  ReviewStoreGetRatingTags,
  ReviewStoreSelectQuestion,
  ReviewStoreSelectRating,
} from '../bloc/review_store_event';
import {
  ReviewStoreError,
  ReviewStoreLoadingRatings,
  ReviewStoreRatingLoaded,
  ReviewStoreSendingReview,
  ReviewStoreSent,
  ReviewStoreSentError,
  type ReviewStoreState,
} from '../bloc/review_store_state';

/** The heading above the tags for the stars given. */
export function tagsHeadingFor(rating: number): string {
  // The limits are inclusive and checked from the lowest up, so their order matters. A rating of 1
  // stops at the first line, 2 and 3 at the second, and 4 or 5 fall through to the praise heading.
  // A rating of 0 also gets the first heading.
  if (rating <= 1) return '¿Qué estuvo mal?';
  if (rating <= 3) return '¿Qué recomendarías mejorar?';
  return '¿Qué destacarías?';
}

/** The sending states leave the form as it was. */
function rebuildsForm(_previous: ReviewStoreState, current: ReviewStoreState): boolean {
  // Returns false for the three sending states, so the state used for drawing stays the last one
  // before sending. Without this filter `ReviewBodyForm` would meet a state that is not
  // `ReviewStoreRatingLoaded` and draw nothing while the review goes out.
  return !(
    current instanceof ReviewStoreSendingReview ||
    current instanceof ReviewStoreSent ||
    current instanceof ReviewStoreSentError
  );
}

interface Props {
  /**
   * `rating` is used here for the heading alone; the tags and questions come from the bloc's
   * loaded state. The parent has to keep it in step with the bloc, or the heading will not match
   * the tags below it.
   */
  readonly rating: number;
  readonly comment: string;
  /**
   * Receives the full text after an edit. The parent must hand it back as `comment`, since the
   * input is controlled and shows that prop.
   */
  readonly onCommentChange: (text: string) => void;
}

/** The tags for the stars, the comment box and the review questions. */
export function ReviewBodyForm({ rating, comment, onCommentChange }: Props) {
  const bloc = useBloc(ReviewStoreBloc);
  // Two subscriptions work together here: this one supplies the state that picks the view and
  // skips the sending states, while the one below just triggers a render and its result is
  // dropped.
  const state = useBuiltState(ReviewStoreBloc, rebuildsForm);
  // Picks publish a new state, so the picked ids are read on every build.
  useBlocState(ReviewStoreBloc);
  if (state instanceof ReviewStoreLoadingRatings) {
    return (
      <View style={styles.loading}>
        <ActivityIndicator color={brandPink} size="large" testID="review_tags_loading" />
      </View>
    );
  }
  if (state instanceof ReviewStoreError) {
    return (
      <View style={styles.failure}>
        <AppText style={styles.failureText}>
          No pudimos cargar las opciones de tu calificación.
        </AppText>
        <Pressable
          onPress={() => {
            // Asks again with the rating the bloc holds, not with the `rating` prop, so the retry
            // repeats the request for the bloc's own value.
            bloc.add(new ReviewStoreGetRatingTags(bloc.rating));
          }}
          accessibilityRole="button"
          style={styles.retry}
        >
          <AppText style={styles.retryText}>Reintentar</AppText>
        </Pressable>
      </View>
    );
  }
  // States not handled above, such as one from before the tags were requested, draw nothing. After
  // this check TypeScript also knows that `state` has `tags` and `questions`.
  if (!(state instanceof ReviewStoreRatingLoaded)) return null;
  return (
    <View style={styles.column}>
      {state.tags.length === 0 ? null : (
        <>
          <AppText style={styles.heading}>{tagsHeadingFor(rating)}</AppText>
          <SelectableListTag
            tags={state.tags}
            selectedIds={bloc.selectedTagIds}
            onTap={(tag) => {
              // The tap changes nothing locally. The tile changes its look when the bloc publishes
              // a state and `selectedTagIds` is read again.
              bloc.add(new ReviewStoreSelectRating(tag));
            }}
          />
        </>
      )}
      <AppText style={styles.label}>¿Hay algo que te gustaría comentarnos?</AppText>
      <AppTextInput
        value={comment}
        onChangeText={onCommentChange}
        maxLength={100}
        multiline
        numberOfLines={6}
        accessibilityLabel="¿Hay algo que te gustaría comentarnos?"
        style={styles.comment}
        testID="review_comment"
      />
      {state.questions.map((question, index) => (
        <StoreAutoGenerateQuestion
          key={question.id ?? String(index)}
          question={question}
          onPick={(answer) => {
            // The question object goes along with the answer, so the bloc knows which question was
            // answered even when its `id` is missing and the list key falls back to the index.
            bloc.add(new ReviewStoreSelectQuestion(question, answer));
          }}
        />
      ))}
    </View>
  );
}

/**
 * Selection is matched by tag id, so two tags with the same id would light up together. The
 * position is part of the key to keep such a pair apart: id 7 at positions 0 and 1 gives `7-0` and
 * `7-1`.
 */
function SelectableListTag({
  tags,
  selectedIds,
  onTap,
}: {
  tags: readonly RatingTag[];
  selectedIds: readonly string[];
  onTap: (tag: RatingTag) => void;
}) {
  return (
    <View style={styles.tagRow}>
      {tags.map((tag, index) => (
        <SelectableTagTile
          key={`${tag.id}-${String(index)}`}
          tag={tag}
          selected={selectedIds.includes(tag.id)}
          onTap={onTap}
        />
      ))}
    </View>
  );
}

function SelectableTagTile({
  tag,
  selected,
  onTap,
}: {
  tag: RatingTag;
  selected: boolean;
  onTap: (tag: RatingTag) => void;
}) {
  // A checkbox role fits because several tags may be selected at once, unlike the radio options of
  // the questions below. The name is cut after two lines on screen, but the accessibility label
  // carries it whole.
  return (
    <Pressable
      onPress={() => {
        onTap(tag);
      }}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: selected }}
      accessibilityLabel={tag.name}
      style={[styles.tag, selected ? styles.tagSelected : styles.tagIdle]}
    >
      <AppText
        numberOfLines={2}
        style={[styles.tagText, selected ? styles.tagTextSelected : styles.tagTextIdle]}
      >
        {tag.name}
      </AppText>
    </Pressable>
  );
}

/**
 * Draws one question as a radio group. A question without text gets an empty heading, and one
 * without alternatives shows no options.
 */
function StoreAutoGenerateQuestion({
  question,
  onPick,
}: {
  question: ReviewGenerateQuestion;
  onPick: (answer: string) => void;
}) {
  return (
    <View style={styles.question} accessibilityRole="radiogroup">
      <AppText style={styles.questionText}>{question.question ?? ''}</AppText>
      {(question.alternatives ?? []).map((alternative) => {
        // The alternative's text is its identity: it is compared with the stored response, used as
        // the key and sent as the answer. Alternatives within one question therefore need to
        // differ from one another.
        const chosen = question.response === alternative;
        return (
          <Pressable
            key={alternative}
            onPress={() => {
              onPick(alternative);
            }}
            accessibilityRole="radio"
            accessibilityState={{ checked: chosen }}
            accessibilityLabel={alternative}
            style={styles.option}
          >
            <View style={[styles.radio, chosen && styles.radioChosen]}>
              {chosen ? <View style={styles.radioDot} /> : null}
            </View>
            <AppText style={styles.optionText}>{alternative}</AppText>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The tags have `flex: 1`, so they share one row in equal widths however many there are; more tags
 * make narrower tiles, not a second row.
 */
const styles = StyleSheet.create({
  loading: { paddingVertical: 32, alignItems: 'center' },
  failure: { paddingVertical: 24, paddingHorizontal: 24, alignItems: 'center' },
  failureText: { fontSize: 14, color: '#4B5563', textAlign: 'center' },
  retry: {
    marginTop: 12,
    paddingHorizontal: 20,
    paddingVertical: 8,
    borderRadius: 100,
    borderWidth: 1,
    borderColor: brandPink,
  },
  retryText: { color: brandPink, fontWeight: '600' },
  column: { paddingHorizontal: 24, paddingTop: 20 },
  heading: { fontSize: 15, fontWeight: '700', color: '#000000', marginBottom: 10 },
  tagRow: { flexDirection: 'row', gap: 6, marginBottom: 20 },
  tag: {
    flex: 1,
    borderRadius: 100,
    paddingHorizontal: 6,
    paddingVertical: 8,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tagSelected: { backgroundColor: '#FFE3F4' },
  tagIdle: { backgroundColor: '#F3F4F6' },
  tagText: { fontSize: 11, textAlign: 'center' },
  tagTextSelected: { color: brandPink, fontWeight: '600' },
  tagTextIdle: { color: '#6B7280' },
  label: { fontSize: 13, color: '#4B5563', marginBottom: 6 },
  comment: {
    fontFamily: appFontFamily,
    fontSize: 14,
    minHeight: 48,
    maxHeight: 300,
    borderWidth: 1,
    borderColor: '#D1D5DB',
    borderRadius: 12,
    padding: 12,
    textAlignVertical: 'top',
  },
  question: { marginTop: 20 },
  questionText: { fontSize: 14, fontWeight: '600', color: '#000000', marginBottom: 4 },
  option: { flexDirection: 'row', alignItems: 'center', paddingVertical: 6 },
  radio: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 2,
    borderColor: '#9CA3AF',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: 10,
  },
  radioChosen: { borderColor: brandPink },
  radioDot: { width: 10, height: 10, borderRadius: 5, backgroundColor: brandPink },
  optionText: { fontSize: 14, color: '#111827' },
});

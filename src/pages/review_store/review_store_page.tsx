import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { BlocProvider, useBloc, useBlocListener, useBlocState } from '../../bloc';
import { type Order, storeOfOrder } from '../../models/order';
import { SettingServiceLocator } from '../../repositories/settings/setting_service_locator';
import { messageFlushbar } from '../../utils/message_flushbar';
import {
  type AppNavigator,
  loadingDataWithNoDismissible,
  popTopRoute,
} from '../../utils/utils_functions';
import { navigatorGlobalKey } from '../../utils/navigator_global_key';
import { showBasicBottomDialog } from '../../widgets/basic_bottom_dialog';
import { ButtonMode, StandardBigButton } from '../../widgets/standard_big_button';
import { showSupportModal } from '../../widgets/support_modal';
import { ReviewStoreBloc } from './bloc/review_store_bloc';
import { ReviewStoreGetRatingTags, ReviewStoreSendReview } from './bloc/review_store_event';
import {
  ReviewSentTypes,
  ReviewStoreSendingReview,
  ReviewStoreSent,
  ReviewStoreSentError,
  type ReviewStoreState,
} from './bloc/review_store_state';
import { showOsReviewStore } from './widgets/os_review_store';
import { ReviewBodyForm } from './widgets/review_body_form';
import { ReviewHeaderWithStars, reviewTitleFor } from './widgets/review_header_with_stars';

interface ReviewStorePageProps {
  readonly order: Order;
  /**
   * Opened by the home tab's prompt for the last order without a review. Open the sheet
   * with `showReviewStorePage`, whose close control then turns the review down.
   */
  readonly fromHome: boolean;
  /** The sheet's holder; made here when not given. */
  readonly bloc?: ReviewStoreBloc;
}

/** A holder for one review of `order`, with the review settings of the last load. */
export function createReviewStoreBloc(order: Order): ReviewStoreBloc {
  const privateSettings = SettingServiceLocator.current()?.settingPrivate;
  return new ReviewStoreBloc(
    order,
    privateSettings?.repeatNotificationReviewDay ?? 0,
    privateSettings?.reviewQuestions ?? [],
  );
}

/** The review sheet's content: rate the store of an order, pick tags, comment and send. */
export function ReviewStorePage({ order, bloc }: ReviewStorePageProps) {
  const body = <ReviewStoreBody order={order} />;
  return bloc === undefined ? (
    <BlocProvider create={() => createReviewStoreBloc(order)}>{body}</BlocProvider>
  ) : (
    <BlocProvider value={bloc}>{body}</BlocProvider>
  );
}

function ReviewStoreBody({ order }: { order: Order }) {
  const bloc = useBloc(ReviewStoreBloc);
  const navigation = useNavigation();
  const insets = useSafeAreaInsets();
  const [rating, setRating] = useState(0);
  const [title, setTitle] = useState('');
  const [comment, setComment] = useState('');
  // The send button follows every state of the holder.
  useBlocState(ReviewStoreBloc);

  useBlocListener(ReviewStoreBloc, (state: ReviewStoreState) => {
    void reactTo(state, bloc, navigation);
  });

  const onRatingUpdate = (stars: number) => {
    setRating(stars);
    setTitle(reviewTitleFor(stars));
    bloc.add(new ReviewStoreGetRatingTags(Math.trunc(stars)));
  };

  return (
    <View style={styles.page}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <Pressable onPress={Keyboard.dismiss} accessible={false} style={styles.content}>
          <ReviewHeaderWithStars
            storeName={storeOfOrder(order)?.name ?? ''}
            title={title}
            rating={rating}
            onRatingUpdate={onRatingUpdate}
          />
          <ReviewBodyForm rating={rating} comment={comment} onCommentChange={setComment} />
        </Pressable>
      </ScrollView>
      <View style={[styles.footer, { paddingBottom: 12 + insets.bottom }]}>
        <StandardBigButton
          content="Enviar"
          mode={ButtonMode.pill}
          heightFraction={0.06}
          widthFraction={0.88}
          testID="review_send"
          action={
            bloc.isValidReview()
              ? () => {
                  Keyboard.dismiss();
                  bloc.add(new ReviewStoreSendReview(comment.trim()));
                }
              : undefined
          }
        />
      </View>
    </View>
  );
}

/**
 * The dialogs and closing that follow the holder's sending states. `sheet` is the
 * sheet's own navigation, so closing it never takes a dialog above it by mistake.
 */
async function reactTo(
  state: ReviewStoreState,
  bloc: ReviewStoreBloc,
  sheet: AppNavigator,
): Promise<void> {
  if (state instanceof ReviewStoreSendingReview) {
    void loadingDataWithNoDismissible();
    return;
  }
  if (state instanceof ReviewStoreSentError) {
    popTopRoute();
    void messageFlushbar('Error enviando calificación', state.message).show();
    return;
  }
  if (!(state instanceof ReviewStoreSent)) return;
  popTopRoute();
  switch (state.type) {
    case ReviewSentTypes.normal:
      break;
    case ReviewSentTypes.callSupport:
      await showSupportModal(sheet);
      break;
    case ReviewSentTypes.showOsStoreReview:
      await showOsReviewStore(bloc, sheet);
      break;
  }
  popTopRoute(sheet);
}

export interface ShowReviewStorePageOptions {
  /** Opened by the home tab's prompt: its close control turns the review down. */
  readonly fromHome: boolean;
  readonly navigator?: AppNavigator;
}

/**
 * Opens the review sheet for `order`, 90 % of the screen high. Settles once the sheet
 * has closed, however it closed.
 */
export async function showReviewStorePage(
  order: Order,
  { fromHome, navigator = navigatorGlobalKey }: ShowReviewStorePageOptions,
): Promise<void> {
  const bloc = createReviewStoreBloc(order);
  try {
    await showBasicBottomDialog(<ReviewStorePage order={order} fromHome={fromHome} bloc={bloc} />, {
      navigator,
      heightFraction: 0.9,
      topRadius: 36,
      onClose: () => {
        if (fromHome) void bloc.ignoreOrderRating();
        // The close control is on the sheet, so the sheet is the top route.
        popTopRoute(navigator);
      },
    });
  } finally {
    bloc.close();
  }
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { flexGrow: 1 },
  content: { flexGrow: 1, paddingBottom: 24 },
  footer: { alignItems: 'center', paddingTop: 12, backgroundColor: '#FFFFFF' },
});

/*
 * Drives the review sheet as a user would, through a rendered navigator and a scripted development
 * backend, and checks the route stack, the button states and the requests received. Before each
 * test the session token, the private settings and a fake store listing are put in place, because
 * opening the sheet reads the settings at once. `openSheet` or `runPrompt` then starts the flow
 * and hands back a watched promise whose `settled` flag tells when it has finished. Between steps,
 * `until` and `chooseStars` poll the screen, since tags, sends and dialogs arrive in later turns.
 * The second group starts one step earlier, from the home prompt that looks for an order to
 * review.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { users } from '../../../dev-backend/fixtures/users';
import { reviewOf } from '../../../dev-backend/routes/review';
import { FakeSettingsRepository } from '../../../test/fakes/fake_start_up_repositories';
import { FakeStoreListing } from '../../../test/fakes/fake_store_review';
import { renderNavigator, stackNames } from '../../../test/fixtures/navigation_harness';
import { setUpApiSession } from '../../../test/support/api_session_env';
import { watch } from '../../../test/support/watch_promise';
import { RepositoryProvider } from '../../bloc';
import { Food } from '../../models/food';
import { Order } from '../../models/order';
import { Restaurant } from '../../models/restaurant';
import { ReviewGenerateQuestion } from '../../models/review_generate_question';
import { SettingPrivate } from '../../models/setting_private';
import { setStoreListing } from '../../platform/store_review';
import { SettingServiceLocator } from '../../repositories/settings/setting_service_locator';
import { SettingsRepository } from '../../repositories/settings/settings_repository';
import { ReviewStoreApiServices } from '../../services/API/Review/review_store_api_services';
import { flushbarPresenter } from '../../utils/flushbar';
import { basicBottomDialogRoute, basicBottomDialogScreen } from '../../widgets/basic_bottom_dialog';
import { basicDialogRoute, basicDialogScreen } from '../../widgets/basic_dialog';
import { supportModalRoute, supportModalScreen } from '../../widgets/support_modal';
import { checkLastOrderWithNoReview } from './last_order_review';
import { showReviewStorePage } from './review_store_page';

/**
 * Shared by both groups: `env.backend` can be told to delay or fail a route and lists the requests
 * it received, while `env.store` holds the token and the `review_store` record.
 */
const env = setUpApiSession();
/**
 * The cast to a one-element tuple gives `catalina` a defined type, so her token can be read
 * without a check.
 */
const [catalina] = users as [(typeof users)[0]];
/** Catalina's newest collected order without a review. */
const ORDER_ID = 9106;

/**
 * The store's name travels inside the pack: the sheet's header takes it from the order's
 * restaurant. The id is a string in the model, and the bloc parses it to a number only when the
 * review is turned down.
 */
function packOrder(): Order {
  const restaurant = new Restaurant();
  restaurant.name = 'Panadería Sol';
  const pack = new Food();
  pack.restaurant = restaurant;
  return new Order({ id: String(ORDER_ID), createdAt: new Date(), pallora: pack });
}

/**
 * The settings are given this same array, so a test that needs a question pushes it before
 * `openSheet`; the bloc empties the answers when it is constructed.
 */
let questions: ReviewGenerateQuestion[];
let listing: FakeStoreListing;

/**
 * Reads the private settings from the locator while rendering, so `beforeEach` must have
 * registered them before the navigator is drawn.
 */
function Providers({ children }: { children: ReactNode }) {
  const settings = new FakeSettingsRepository();
  settings.settingPrivate = SettingServiceLocator.current()?.settingPrivate;
  return (
    <RepositoryProvider value={settings as unknown as SettingsRepository} type={SettingsRepository}>
      {children}
    </RepositoryProvider>
  );
}

beforeEach(async () => {
  ReviewStoreApiServices.resetForTests();
  await env.store.write('user_api_token', catalina.api_token);
  questions = [];
  const privateSettings = new SettingPrivate(7);
  privateSettings.reviewQuestions = questions;
  privateSettings.supportUrl = `${env.backend.url}/pages/soporte`;
  SettingServiceLocator.register(new SettingServiceLocator(privateSettings, undefined));
  // A new fake for each test, so the length of `opened` counts only that test's visits to the
  // store page.
  listing = new FakeStoreListing();
  setStoreListing(listing);
  flushbarPresenter.clear();
});
afterEach(() => {
  setStoreListing(undefined);
  flushbarPresenter.clear();
  jest.restoreAllMocks();
});

/**
 * Returns the watched promise instead of awaiting the sheet: `showReviewStorePage` settles only
 * after the sheet has closed, so awaiting it here would block the test before it could press
 * anything.
 */
async function openSheet(fromHome = false) {
  await renderNavigator({
    initialRoute: 'detail',
    pages: ['detail'],
    wrapper: Providers,
    routes: [basicBottomDialogScreen, basicDialogScreen, supportModalScreen],
  });
  // Assigned inside the `act` callback, which the compiler cannot follow, hence the `!`.
  let closed!: { settled: boolean };
  await act(async () => {
    closed = watch(showReviewStorePage(packOrder(), { fromHome }));
    await Promise.resolve();
  });
  return closed;
}

/** Lets the stand-in answer and the sheet draw. */
async function answered() {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, 40));
  });
}

const send = () => screen.getByRole('button', { name: 'Enviar' });
/** Whether "Enviar" can be pressed now. */
function sendable(): boolean {
  // Turns the matcher's exception into false so that `until` can poll it. A missing button also
  // counts as not sendable, because `getByRole` throws too.
  try {
    expect(send()).toBeEnabled();
    return true;
  } catch {
    return false;
  }
}
const star = (n: number) =>
  screen.getByRole('radio', { name: n === 1 ? '1 estrella' : `${String(n)} estrellas` });

/** Lets the stand-in answer and the sheet draw, until `done` holds (5 s at most). */
async function until(done: () => boolean): Promise<void> {
  // The condition is tested before the first wait, so one that already holds costs nothing.
  // Running out of time does not throw: after 250 rounds of 20 ms it simply returns, and the
  // expectation that follows has to report the failure.
  for (let waited = 0; waited < 5000 && !done(); waited += 20) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 20));
    });
  }
}

/** Chooses the stars and waits until their tags have come (or failed). */
async function chooseStars(n: number) {
  fireEvent.press(star(n));
  // The holder starts on the stars in a later turn; let it show its loading first.
  await act(async () => {
    await Promise.resolve();
  });
  // Both halves matter: the loading mark is also absent before any stars are chosen, so its
  // absence alone would not show that this choice was handled. A failed load ends the wait as
  // well.
  await until(() => chosen(n) && screen.queryByTestId('review_tags_loading') === null);
}

/** Whether the sheet shows `n` stars chosen. */
function chosen(n: number): boolean {
  try {
    expect(star(n)).toBeChecked();
    return true;
  } catch {
    return false;
  }
}

describe('the review sheet', () => {
  it('starts without stars: the invitation title, no form and no send', async () => {
    await openSheet();
    expect(stackNames()).toEqual(['detail', basicBottomDialogRoute]);
    expect(screen.getByText('Tu experiencia Brevanta en: Panadería Sol')).toBeOnTheScreen();
    expect(screen.getByText('¿Cómo la evaluarías?')).toBeOnTheScreen();
    expect(screen.queryByText('¿Hay algo que te gustaría comentarnos?')).toBeNull();
    expect(send()).toBeDisabled();
  });

  // Three stars are left out because they can be sent without a tag; the other ratings need at
  // least one.
  it.each<[number, string, string]>([
    [1, 'Con gusto a poco', '¿Qué estuvo mal?'],
    [2, 'Nada del otro mundo', '¿Qué recomendarías mejorar?'],
    [4, 'Good!!!', '¿Qué destacarías?'],
    [5, 'GOOD (en mayúsucula)', '¿Qué destacarías?'],
  ])(
    '%i stars: title, tag heading, and no send until a tag is picked',
    async (n, title, heading) => {
      await openSheet();
      await chooseStars(n);
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByText(heading)).toBeOnTheScreen();
      expect(send()).toBeDisabled();
      fireEvent.press(screen.getAllByRole('checkbox')[0]!);
      await until(sendable);
      expect(send()).toBeEnabled();
    },
  );

  it('three stars may be sent at once, before their tags arrive', async () => {
    // The 300 ms delay keeps the tags outstanding while the button is checked. `chooseStars` would
    // wait for them, so the star is pressed directly. The button is enabled this early because the
    // bloc's `add` stores the rating before the event is handled.
    env.backend.delay('GET /api/v1/ratingTag/byRating/:stars', 300);
    await openSheet();
    fireEvent.press(star(3));
    await act(async () => {});
    expect(screen.getByText('Podría haber sido mejor')).toBeOnTheScreen();
    expect(send()).toBeEnabled();
  });

  it('new stars unpick the tags but keep the comment and the chosen answers', async () => {
    questions.push(
      new ReviewGenerateQuestion({
        id: 'q-volveria',
        question: '¿Volverías a comprar en esta tienda?',
        alternatives: ['Sí', 'No'],
        required: true,
      }),
    );
    await openSheet();
    await chooseStars(5);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Comida deliciosa' }));
    fireEvent.changeText(
      screen.getByLabelText('¿Hay algo que te gustaría comentarnos?'),
      'Muy rico',
    );
    // With five stars and one tag picked, only the empty answer to the required question still
    // blocks the send.
    await answered();
    // A required question keeps it from being sent until it is answered.
    expect(send()).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: 'Sí' }));
    await until(sendable);
    expect(send()).toBeEnabled();

    // Handling the new rating empties the picked tags, so the review is answered but has 4 stars
    // and 0 tags, which is not valid. The comment lives in the page's own state and the answers in
    // the questions, and neither is reset by new stars.
    await chooseStars(4);
    expect(screen.getByRole('checkbox', { name: 'Comida deliciosa' })).not.toBeChecked();
    expect(screen.getByRole('radio', { name: 'Sí' })).toBeChecked();
    expect(screen.getByDisplayValue('Muy rico')).toBeOnTheScreen();
    expect(send()).toBeDisabled();
  });

  it('tags that fail to load show the error with a retry that loads them', async () => {
    // Only the first request fails, so the retry reaches the normal answer.
    env.backend.fail(
      'GET /api/v1/ratingTag/byRating/:stars',
      { status: 500, body: {} },
      { times: 1 },
    );
    await openSheet();
    await chooseStars(4);
    expect(
      screen.getByText('No pudimos cargar las opciones de tu calificación.'),
    ).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Reintentar' }));
    await until(() => screen.queryByTestId('review_tags_loading') === null);
    expect(screen.getByRole('checkbox', { name: 'Comida deliciosa' })).toBeOnTheScreen();
  });

  it('a failed send shows the bar and keeps everything the user wrote', async () => {
    env.backend.fail('POST /api/v1/restaurant_reviews', {
      status: 500,
      body: { message: 'Servicio no disponible' },
    });
    const closed = await openSheet();
    // Three stars need no tag, so the send can be pressed straight away.
    await chooseStars(3);
    fireEvent.changeText(screen.getByLabelText('¿Hay algo que te gustaría comentarnos?'), 'Bien');
    fireEvent.press(send());
    await until(() => flushbarPresenter.current !== undefined);
    expect(flushbarPresenter.current?.settings).toMatchObject({
      title: 'Error enviando calificación',
      message: 'Servicio no disponible',
    });
    // The loading dialog shown during the send has been popped, and the sheet below it must
    // remain.
    expect(stackNames()).toEqual(['detail', basicBottomDialogRoute]);
    expect(closed.settled).toBe(false);
    expect(screen.getByDisplayValue('Bien')).toBeOnTheScreen();
    expect(send()).toBeEnabled();
  });

  it('two stars: sent with the trimmed comment, then help is offered, then the sheet closes', async () => {
    const closed = await openSheet();
    await chooseStars(2);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Poca cantidad' }));
    fireEvent.changeText(
      screen.getByLabelText('¿Hay algo que te gustaría comentarnos?'),
      '  Llegó frío  ',
    );
    await until(sendable);
    fireEvent.press(send());
    await until(() => stackNames().includes(supportModalRoute));
    expect(stackNames()).toEqual(['detail', basicBottomDialogRoute, supportModalRoute]);
    // The page trims the comment when the button is pressed, so the backend stores it without the
    // outer spaces.
    expect(reviewOf(env.backend.state, ORDER_ID)).toMatchObject({
      rate: 2,
      review: 'Llegó frío',
      tagIds: ['12'],
    });
    expect(stackNames()).toEqual(['detail', basicBottomDialogRoute, supportModalRoute]);
    // One tap ends both routes: closing the help modal lets the page's `reactTo` continue, and
    // that then pops the sheet.
    fireEvent.press(screen.getByTestId('modal_barrier'));
    await until(() => closed.settled);
    expect(stackNames()).toEqual(['detail']);
  });

  it('five stars: the rate-us prompt, then the sheet closes once answered', async () => {
    const closed = await openSheet();
    await chooseStars(5);
    fireEvent.press(screen.getByRole('checkbox', { name: 'Mucha variedad' }));
    await until(sendable);
    fireEvent.press(send());
    await until(() => stackNames().includes(basicDialogRoute));
    expect(stackNames()).toEqual(['detail', basicBottomDialogRoute, basicDialogRoute]);
    expect(screen.getByText('¿Deseas calificarnos en la App Store?')).toBeOnTheScreen();
    // Neither a tap outside closes it.
    fireEvent.press(screen.getAllByTestId('modal_barrier').at(-1)!);
    expect(stackNames()).toHaveLength(3);

    fireEvent.press(screen.getByRole('button', { name: 'SI' }));
    await until(() => closed.settled);
    expect(stackNames()).toEqual(['detail']);
    // The answer is saved before the store page is opened. If no record exists, `'{}'` makes this
    // fail on the missing `is_review`.
    expect(JSON.parse((await env.store.read('review_store')) ?? '{}')).toMatchObject({
      is_review: true,
    });
    expect(listing.opened).toHaveLength(1);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])(
    'opened from home %s: the close control turns the review down %i time(s)',
    async (fromHome, puts) => {
      const closed = await openSheet(fromHome);
      fireEvent.press(screen.getByTestId('bottom_dialog_close'));
      // The close control does not wait for the request that turns the review down, so the sheet
      // may settle before the PUT arrives. Waiting for both avoids counting too early; with 0
      // expected, closing is enough.
      await until(
        () =>
          closed.settled &&
          env.backend.requestsTo('PUT /api/v1/orders/ignoreReview/:orderId').length === puts,
      );
      expect(closed.settled).toBe(true);
      expect(env.backend.requestsTo('PUT /api/v1/orders/ignoreReview/:orderId')).toHaveLength(puts);
    },
  );
});

describe('the home prompt for the last order without a review', () => {
  // Only `userIsInvited` varies between these tests. The prompt is watched, not awaited, because
  // with an order to review it stays pending while the sheet is open.
  async function runPrompt(invited: boolean) {
    await renderNavigator({
      initialRoute: 'home',
      pages: ['home'],
      wrapper: Providers,
      routes: [basicBottomDialogScreen],
    });
    let done!: { settled: boolean };
    act(() => {
      done = watch(checkLastOrderWithNoReview({ activeUser: undefined, userIsInvited: invited }));
    });
    return done;
  }

  it('opens the sheet for the newest collected order without a review', async () => {
    await runPrompt(false);
    await until(() => stackNames().includes(basicBottomDialogRoute));
    expect(screen.getByText('¿Cómo la evaluarías?')).toBeOnTheScreen();
    expect(stackNames()).toEqual(['home', basicBottomDialogRoute]);
  });

  it('a guest is never asked', async () => {
    const done = await runPrompt(true);
    await until(() => done.settled);
    expect(stackNames()).toEqual(['home']);
    // The guest check comes before the request, so the backend must not even be asked.
    expect(env.backend.requestsTo('GET /api/v1/orders/noReviews')).toHaveLength(0);
  });

  it('a failed or empty answer opens nothing', async () => {
    env.backend.fail('GET /api/v1/orders/noReviews', { status: 404, body: { message: 'No' } });
    const done = await runPrompt(false);
    await until(() => done.settled);
    // `until` returns quietly on timeout, so this confirms that the prompt really finished.
    // Without it, the unchanged stack could just mean the answer was still on its way.
    expect(done.settled).toBe(true);
    expect(stackNames()).toEqual(['home']);
  });
});

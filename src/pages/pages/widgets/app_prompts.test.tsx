/*
 * Tests the update, enable-notifications and rate-us dialogs by themselves, without the tab host.
 * A test opens one over the '/Pages' entry, presses a button and reads the stack while the faked
 * work is pending, failed or done. The update and rate-us dialogs must stay until their work
 * succeeds, while the notifications dialog stays even after the settings page has opened. Each
 * press is followed by `settle` before its outcome is read, because the button's work is
 * asynchronous.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { FakeDeviceLocation } from '../../../../test/fakes/fake_location';
import { FakeStoreListing } from '../../../../test/fakes/fake_store_review';
import {
  type HarnessRoute,
  renderNavigator,
  stackNames,
} from '../../../../test/fixtures/navigation_harness';
import { watch } from '../../../../test/support/watch_promise';
import { ConfigReader } from '../../../config_reader';
import { Order } from '../../../models/order';
import { setDeviceLocation } from '../../../platform/location';
import { platformOs } from '../../../platform/platform_os';
import { setStoreListing } from '../../../platform/store_review';
import { flushbarPresenter } from '../../../utils/flushbar';
import { navigatorGlobalKey } from '../../../utils/navigator_global_key';
import { navigationPush } from '../../../utils/utils_functions';
import {
  basicDialogRoute,
  basicDialogScreen,
  showBasicDialog,
} from '../../../widgets/basic_dialog';
import { ReviewStoreBloc } from '../../review_store/bloc/review_store_bloc';
import { showOsReviewStore } from '../../review_store/widgets/os_review_store';
import {
  enableNotificationsModalRoute,
  enableNotificationsModalScreen,
} from './enable_notifications_modal';
import { UpdateAppModal } from './update_app_modal';

let listing: FakeStoreListing;

beforeEach(() => {
  // The update test expects the listing to be opened with the Android id given here.
  ConfigReader.initialize({ APP_ID_IOS: 'id1500000000', APP_ID_ANDROID: 'cl.brevanta.app' });
  listing = new FakeStoreListing();
  setStoreListing(listing);
  // The presenter is shared by the tests, so a message left from one would be found by the next.
  flushbarPresenter.clear();
});
afterEach(() => {
  setStoreListing(undefined);
  setDeviceLocation(undefined);
  platformOs.setOverride(undefined);
  flushbarPresenter.clear();
  jest.restoreAllMocks();
});

/**
 * A dialog can be pushed only if its screen is registered. The default serves everything shown
 * through `showBasicDialog`; the notifications dialog has its own route and passes its own screen.
 */
async function open(routes: readonly HarnessRoute[] = [basicDialogScreen]) {
  return renderNavigator({ initialRoute: '/Pages', routes });
}

async function settle() {
  await act(async () => {
    // A short real wait, during which pending promise callbacks run; `act` then applies the
    // updates they caused.
    await new Promise((resolve) => setTimeout(resolve, 5));
  });
}

describe('the update prompt', () => {
  async function showUpdate(mandatory: boolean) {
    await open();
    // Assigned inside the `act` callback, which runs at once. The compiler cannot follow that,
    // hence the definite assignment mark.
    let closed!: { settled: boolean };
    act(() => {
      // The options are paired as in the tab host: a mandatory update has no close button and a
      // fixed barrier. The promise is watched rather than awaited, since it stays pending while
      // the dialog is open.
      closed = watch(
        showBasicDialog(<UpdateAppModal mandatory={mandatory} />, {
          hideClose: mandatory,
          barrierDismissible: !mandatory,
        }),
      );
    });
    return closed;
  }

  it('"Actualizar" opens the store listing and closes only once it has opened', async () => {
    platformOs.setOverride('android');
    // Keeps the opening pending, so the stack can be read in between: the dialog is still there
    // after the first settle and gone after the release.
    listing.holding = true;
    const closed = await showUpdate(true);
    expect(screen.getByText('Actualiza la app 🙌')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    await settle();
    expect(stackNames()).toEqual(['/Pages', basicDialogRoute]);
    act(() => {
      listing.release();
    });
    await settle();
    expect(listing.opened).toEqual(['cl.brevanta.app']);
    expect(stackNames()).toEqual(['/Pages']);
    expect(closed.settled).toBe(true);
  });

  it('a listing that fails to open leaves the prompt open, with a message, to try again', async () => {
    // Makes the opening fail, after which the dialog must remain, a message must appear and the
    // button must be usable for a second attempt.
    listing.failure = new Error('sin tienda');
    await showUpdate(false);
    fireEvent.press(screen.getByRole('button', { name: 'Actualizar' }));
    await settle();
    expect(stackNames()).toEqual(['/Pages', basicDialogRoute]);
    expect(flushbarPresenter.current?.settings.message).toBe(
      'No pudimos abrir la tienda, intenta de nuevo',
    );
    expect(screen.getByRole('button', { name: 'Actualizar' })).toBeEnabled();
  });
});

describe('the enable-notifications prompt', () => {
  it('opens the app settings page and stays open', async () => {
    const location = new FakeDeviceLocation();
    setDeviceLocation(location);
    await open([enableNotificationsModalScreen]);
    act(() => {
      // Not awaited, because the push settles only when the dialog closes and this test needs it
      // open.
      void navigationPush(navigatorGlobalKey, { name: enableNotificationsModalRoute });
    });
    await settle();
    expect(screen.getByText('¡No olvides activar las notificaciones!')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Activar notificaciones' }));
    await settle();
    expect(location.calls.settingsOpened).toBe(1);
    expect(stackNames()).toEqual(['/Pages', enableNotificationsModalRoute]);
  });
});

describe('the rate-us prompt', () => {
  // Stands in for the bloc and lets a test decide when, or whether, an answer is kept. The answer
  // is recorded before the failure is considered, so a rejected one still appears in `answers`.
  class HeldAnswers extends ReviewStoreBloc {
    readonly answers: boolean[] = [];
    /**
     * Finishes the latest pending answer; undefined until one has been given without a failure
     * set.
     */
    held: (() => void) | undefined;
    failure: Error | undefined;
    override confirmReviewStore(accepted: boolean): Promise<void> {
      this.answers.push(accepted);
      if (this.failure !== undefined) return Promise.reject(this.failure);
      return new Promise((resolve) => {
        this.held = resolve;
      });
    }
  }

  async function showRateUs() {
    const bloc = new HeldAnswers(new Order({ id: '1', createdAt: new Date() }), 7, []);
    const app = await open();
    act(() => {
      void showOsReviewStore(bloc);
    });
    return { bloc, app };
  }

  it.each([
    ['android', '¿Deseas calificarnos en la Play Store?'],
    ['ios', '¿Deseas calificarnos en la App Store?'],
  ] as const)('on %s it asks for its store and ignores the back button', async (os, title) => {
    platformOs.setOverride(os);
    const { app, bloc } = await showRateUs();
    expect(screen.getByText(title)).toBeOnTheScreen();
    app.pressBack();
    // The last barrier in the tree is taken because the dialog on top is rendered last.
    fireEvent.press(screen.getAllByTestId('modal_barrier').at(-1)!);
    expect(stackNames()).toEqual(['/Pages', basicDialogRoute]);
    // Its own way out still works.
    fireEvent.press(screen.getByRole('button', { name: 'NO' }));
    await settle();
    // A single entry proves that neither the back button nor the barrier press sent an answer of
    // its own.
    expect(bloc.answers).toEqual([false]);
  });

  it('"SI" closes it only once the answer has been kept', async () => {
    const { bloc } = await showRateUs();
    fireEvent.press(screen.getByRole('button', { name: 'SI' }));
    await settle();
    expect(bloc.answers).toEqual([true]);
    expect(stackNames()).toEqual(['/Pages', basicDialogRoute]);
    // Up to here the answer is recorded but its promise is pending, which is why the dialog is
    // still on the stack. Resolving it lets the dialog close.
    act(() => {
      bloc.held?.();
    });
    await settle();
    expect(stackNames()).toEqual(['/Pages']);
  });

  it('an answer that could not be kept leaves it open to answer again', async () => {
    const { bloc } = await showRateUs();
    // Set before the press, since the bloc looks at it when the answer arrives. The promise then
    // rejects at once, so nothing has to be released.
    bloc.failure = new Error('almacenamiento lleno');
    fireEvent.press(screen.getByRole('button', { name: 'NO' }));
    await settle();
    expect(stackNames()).toEqual(['/Pages', basicDialogRoute]);
    expect(screen.getByRole('button', { name: 'NO' })).toBeEnabled();
    expect(bloc.answers).toEqual([false]);
  });
});

/*
 * Exercises the dialog and bottom-sheet shells as real routes in a test navigator, then two
 * smaller widgets. Opening a shell pushes a route and yields a promise that settles when the route
 * is left, with the chosen answer or with undefined. Most route tests follow that path: open,
 * leave in some way, then compare the names left on the stack with the state of the watched
 * promise. Updates that open or close a route run inside an async act, so that navigation and
 * promise settle before the checks.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { renderNavigator, stackNames } from '../../test/fixtures/navigation_harness';
import { watch } from '../../test/support/watch_promise';
import { navigatorGlobalKey } from '../utils/navigator_global_key';
import { navigationPush } from '../utils/utils_functions';
import { BackArrowDecorated } from './back_arrow_decorated';
import {
  basicBottomDialogRoute,
  basicBottomDialogScreen,
  showBasicBottomDialog,
  type ShowBasicBottomDialogOptions,
} from './basic_bottom_dialog';
import {
  basicDialogRoute,
  basicDialogScreen,
  showBasicDialog,
  type ShowBasicDialogOptions,
} from './basic_dialog';
import { insetsZero } from './edge_insets';
import { ElevatedContainerBasic } from './elevated_container_basic';
import { useCloseModal } from './modal_route';

/**
 * Both shells have to be registered with the navigator before the show functions can push them by
 * route name.
 */
const shellScreens = [basicDialogScreen, basicBottomDialogScreen];

/**
 * Stands for a caller's content. It gets the closing function from a hook, so it has to be
 * rendered inside an open modal, and the value it passes becomes the result of the show call.
 */
function AnswerButton({ answer }: { answer: string }) {
  const close = useCloseModal();
  return (
    <Text
      accessibilityRole="button"
      onPress={() => {
        close(answer);
      }}
    >
      {`Elegir ${answer}`}
    </Text>
  );
}

/**
 * Starts a navigator, opens the dialog over its first page and confirms the stack before the test
 * goes on. The answer is handed back as a function giving the watched state, which a test can read
 * both before and after closing.
 */
async function openDialog(options: ShowBasicDialogOptions = {}) {
  const app = await renderNavigator({ routes: shellScreens });
  let answer: ReturnType<typeof watch<unknown>> | undefined;
  await act(async () => {
    // The promise stays pending while the dialog is open, so it is watched; awaiting it here would
    // block before any button could be pressed.
    answer = watch(showBasicDialog(<AnswerButton answer="sí" />, options));
  });
  expect(stackNames()).toEqual(['/Pages', basicDialogRoute]);
  return { app, answer: () => answer };
}

/**
 * Does for the bottom sheet what openDialog does for the dialog, with "hoy" as the answer its
 * content gives.
 */
async function openSheet(options: ShowBasicBottomDialogOptions = {}) {
  const app = await renderNavigator({ routes: shellScreens });
  let answer: ReturnType<typeof watch<unknown>> | undefined;
  await act(async () => {
    answer = watch(showBasicBottomDialog(<AnswerButton answer="hoy" />, options));
  });
  expect(stackNames()).toEqual(['/Pages', basicBottomDialogRoute]);
  return { app, answer: () => answer };
}

describe('BasicDialog as a route', () => {
  it('answers what its content chose, and nothing when its close button is tapped', async () => {
    const { answer } = await openDialog();
    await act(async () => {
      fireEvent.press(screen.getByText('Elegir sí'));
    });
    expect(stackNames()).toEqual(['/Pages']);
    expect(answer()).toEqual({ settled: true, value: 'sí' });

    // Opened in the same navigator, which shows that a dialog closed with an answer leaves nothing
    // behind for the next one. The watched object is updated in place, so this variable reads as
    // settled after the press without being assigned again.
    let second: ReturnType<typeof watch<unknown>> | undefined;
    await act(async () => {
      second = watch(showBasicDialog(<Text>Otro</Text>));
    });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Cerrar'));
    });
    expect(stackNames()).toEqual(['/Pages']);
    expect(second).toEqual({ settled: true, value: undefined });
  });

  it('keeps 42 at the sides and 30 above and below the content, set 25 below the top', async () => {
    await openDialog();
    // The whole style is compared with toEqual, so an additional property on the padded view would
    // fail the test as well.
    const padded = StyleSheet.flatten(screen.getByTestId('basic_dialog_content').props.style);
    expect(padded).toEqual({
      paddingTop: 30,
      paddingRight: 42,
      paddingBottom: 30,
      paddingLeft: 42,
    });
    // Its parent leaves the room for the close button: the content starts 55 down.
    const room = StyleSheet.flatten(screen.getByTestId('basic_dialog_room').props.style);
    expect(room).toEqual({ paddingTop: 25 });
  });

  it('without its close button keeps the room above and is left only by its own buttons', async () => {
    // With all three options off, the barrier, the system back and the navigator's own goBack are
    // tried in turn, and the dialog has to outlast each of them.
    const { app, answer } = await openDialog({
      hideClose: true,
      barrierDismissible: false,
      backAllowed: false,
    });
    expect(screen.queryByLabelText('Cerrar')).toBeNull();
    const room = StyleSheet.flatten(screen.getByTestId('basic_dialog_room').props.style);
    expect(room).toEqual({ paddingTop: 25 });

    fireEvent.press(screen.getByTestId('modal_barrier'));
    // True means the back press was handled: the dialog swallows it instead of letting it go on to
    // the system.
    expect(app.pressBack()).toBe(true);
    act(() => {
      navigatorGlobalKey.goBack();
    });
    expect(stackNames()).toEqual(['/Pages', basicDialogRoute]);
    // Checked apart from the stack: a promise settled too early would tell the caller the dialog
    // was over while it still showed.
    expect(answer()?.settled).toBe(false);

    await act(async () => {
      fireEvent.press(screen.getByText('Elegir sí'));
    });
    expect(answer()).toEqual({ settled: true, value: 'sí' });
  });

  // Each row pairs a name for the title with the action that leaves the dialog. Both actions take
  // the app so that they share one signature, though the barrier tap does not use it.
  it.each([
    [
      'a tap outside',
      (_app: Awaited<ReturnType<typeof openDialog>>['app']) => {
        fireEvent.press(screen.getByTestId('modal_barrier'));
      },
    ],
    [
      'the system back',
      (app: Awaited<ReturnType<typeof openDialog>>['app']) => {
        app.pressBack();
      },
    ],
  ])('closes on %s by default, without an answer', async (_case, leave) => {
    const { app, answer } = await openDialog();
    await act(async () => {
      leave(app);
    });
    expect(stackNames()).toEqual(['/Pages']);
    expect(answer()).toEqual({ settled: true, value: undefined });
  });

  it('closes itself when opened without its content (a reloaded page)', async () => {
    await renderNavigator({ routes: shellScreens });
    await act(async () => {
      // Pushes the route directly, bypassing showBasicDialog, so no content was stored under this
      // id. The shell has to notice that and remove itself instead of staying open and empty.
      void navigationPush(navigatorGlobalKey, {
        name: basicDialogRoute,
        params: { contentId: 'x' },
      });
    });
    expect(stackNames()).toEqual(['/Pages']);
  });
});

describe('BasicBottomDialog as a route', () => {
  // The sheet has two close buttons. The queries include hidden elements because the left one is
  // not exposed to accessibility and a default query could miss it.
  it.each(['bottom_dialog_close', 'bottom_dialog_close_left'])(
    'closes without an answer by %s',
    async (button) => {
      const { answer } = await openSheet({ topRadius: 36 });
      await act(async () => {
        fireEvent.press(screen.getByTestId(button, { includeHiddenElements: true }));
      });
      expect(stackNames()).toEqual(['/Pages']);
      expect(answer()).toEqual({ settled: true, value: undefined });
    },
  );

  it("hands both close buttons to the caller's callback, which decides", async () => {
    const onClose = jest.fn();
    // A given onClose replaces the closing instead of adding to it: after both presses the sheet
    // is still on the stack. The content's own button does not pass through the callback and still
    // closes with its answer.
    const { answer } = await openSheet({ onClose });
    fireEvent.press(screen.getByTestId('bottom_dialog_close'));
    fireEvent.press(
      screen.getByTestId('bottom_dialog_close_left', { includeHiddenElements: true }),
    );
    expect(onClose).toHaveBeenCalledTimes(2);
    expect(stackNames()).toEqual(['/Pages', basicBottomDialogRoute]);

    await act(async () => {
      fireEvent.press(screen.getByText('Elegir hoy'));
    });
    expect(answer()).toEqual({ settled: true, value: 'hoy' });
  });

  it('is as tall as asked, with a centred handle 40 % of the width', async () => {
    await openSheet({ heightFraction: 0.9, topRadius: 36 });
    // The expected sizes come from a test window of 750 by 1334: the sheet is 1334 × 0.9 = 1200.6
    // high and the handle 750 × 0.4 = 300 wide.
    expect(StyleSheet.flatten(screen.getByTestId('bottom_sheet').props.style)).toMatchObject({
      height: 1334 * 0.9,
      borderTopLeftRadius: 36,
      borderTopRightRadius: 36,
    });
    expect(
      StyleSheet.flatten(screen.getByTestId('bottom_dialog_handle').props.style),
    ).toMatchObject({ width: 750 * 0.4, height: 6, borderRadius: 100 });
  });

  // The second column is the stack expected after the system back, and it also completes the
  // test's title. With default options the sheet is gone; with both options off it has to remain.
  it.each([
    [{}, ['/Pages']],
    [{ backAllowed: false, barrierDismissible: false }, ['/Pages', basicBottomDialogRoute]],
  ])('with %j a system back, a tap outside and a swipe down leave %j', async (options, left) => {
    const { app } = await openSheet(options);
    await act(async () => {
      app.pressBack();
    });
    expect(stackNames()).toEqual(left);
    // One name left means the sheet has already closed, so there is no barrier or sheet to try the
    // other gestures on.
    if (left.length === 1) return;
    fireEvent.press(screen.getByTestId('modal_barrier'));
    const sheet = screen.getByTestId('bottom_sheet');
    // A downward drag of 300, from 100 to 400. The same gesture closes a dismissible sheet in the
    // next test, so its failure here is due to the options.
    fireEvent(sheet, 'touchStart', { nativeEvent: { pageY: 100 } });
    fireEvent(sheet, 'touchEnd', { nativeEvent: { pageY: 400 } });
    expect(stackNames()).toEqual(left);
  });

  it('closes on a swipe down when dismissible', async () => {
    await openSheet();
    const sheet = screen.getByTestId('bottom_sheet');
    // Both touches share one act, so the closing they trigger has settled before the stack is
    // read.
    await act(async () => {
      fireEvent(sheet, 'touchStart', { nativeEvent: { pageY: 100 } });
      fireEvent(sheet, 'touchEnd', { nativeEvent: { pageY: 400 } });
    });
    expect(stackNames()).toEqual(['/Pages']);
  });
});

describe('ElevatedContainerBasic', () => {
  // The plain container fixes the defaults: 24 and 10 outside, 20 and 12 inside, on white. The
  // second one replaces padding, colour and border to show that a zero padding is honoured and
  // does not fall back to the default.
  it('keeps its default spaces, and with zero padding lets the content reach its edges', () => {
    render(
      <>
        <ElevatedContainerBasic testID="plain" content={<Text>a</Text>} />
        <ElevatedContainerBasic
          testID="tile"
          padding={insetsZero}
          color="#FFEBF7"
          border={{ color: '#FF18A6', width: 1 }}
          content={<Text>b</Text>}
        />
      </>,
    );
    expect(StyleSheet.flatten(screen.getByTestId('plain').props.style)).toMatchObject({
      borderRadius: 16,
      marginLeft: 24,
      marginRight: 24,
      marginTop: 10,
      marginBottom: 10,
      paddingLeft: 20,
      paddingRight: 20,
      paddingTop: 12,
      paddingBottom: 12,
      backgroundColor: '#FFFFFF',
    });
    expect(StyleSheet.flatten(screen.getByTestId('tile').props.style)).toMatchObject({
      paddingLeft: 0,
      paddingRight: 0,
      paddingTop: 0,
      paddingBottom: 0,
      backgroundColor: '#FFEBF7',
      borderColor: '#FF18A6',
      borderWidth: 1,
    });
  });
});

describe('BackArrowDecorated', () => {
  it('goes back by default, and runs its callback instead when given one', async () => {
    // Registers the arrow as the whole content of a second screen, so that there is a page to go
    // back to.
    await renderNavigator({
      screens: { '/StoreDetails': () => <BackArrowDecorated /> },
    });
    await act(async () => {
      void navigationPush(navigatorGlobalKey, { name: '/StoreDetails' });
    });
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Volver'));
    });
    expect(stackNames()).toEqual(['/Pages']);

    // With its own callback it needs no navigator.
    const onTap = jest.fn();
    // Rendered outside the navigator harness, so the press has to reach the callback without any
    // navigation around it.
    render(<BackArrowDecorated onTap={onTap} />);
    fireEvent.press(screen.getByLabelText('Volver'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

/*
 * Runs the two error pages inside a real navigator stack and checks what the user reads and where
 * each button leads. Each group has a helper that starts the navigator, pushes the page through
 * the global navigation key and waits until it is drawn; the tests then press buttons and compare
 * the names left on the stack. The expected words are written out in Spanish, so a changed
 * translation fails here as well as a changed rule.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderNavigator, stackNames } from '../../test/fixtures/navigation_harness';
import { navigatorGlobalKey } from '../utils/navigator_global_key';
import { navigationPush } from '../utils/utils_functions';
import { ErrorPageWithImage } from './error_page_with_image';
import { ErrorStockPage } from './error_stock_page';

/**
 * Longer than the mark the page looks for, so these cases also prove that a mark inside a longer
 * message is enough.
 */
const timeoutText =
  'Error de conexión - Asegurese de estar conectado a internet antes de continuar';
const permissionText = 'User does not have the permission to see this order';

const connectionImage = 'assets/img/error/error_connection.svg';
const genericImage = 'assets/img/error/error_icon_1.svg';

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Opens the page on top of the navigator's first screen and returns the harness, whose `pressBack`
 * some tests need.
 */
async function openErrorPage(message: string, retry?: () => void) {
  const app = await renderNavigator({
    screens: { '/error': () => <ErrorPageWithImage message={message} retry={retry} /> },
  });
  act(() => {
    void navigationPush(navigatorGlobalKey, { name: '/error' });
  });
  // Waits for the pushed screen. `findByRole` fails on more than one match, so this also relies on
  // the page having a single button.
  await screen.findByRole('button');
  return app;
}

describe('ErrorPageWithImage', () => {
  // Each row holds a case name, the message, then the expected image, title, explanation and
  // button. The row with both texts pins the mixed result: connection image and words, but the
  // permission button.
  it.each([
    [
      'the time-out text',
      timeoutText,
      connectionImage,
      'Error de conexión',
      'Parece que tenemos problemas para conectarnos, revisa tu conexión a internet e inténtalo de nuevo.',
      'Reintentar',
    ],
    [
      'a missing permission',
      permissionText,
      genericImage,
      'No tienes permiso para ver esto',
      'Registrate o inicia sesión para acceder a este contenido',
      'Ir al inicio',
    ],
    [
      'both texts',
      `${timeoutText}: ${permissionText}`,
      connectionImage,
      'Error de conexión',
      'Parece que tenemos problemas para conectarnos, revisa tu conexión a internet e inténtalo de nuevo.',
      'Ir al inicio',
    ],
    [
      'an empty text',
      '',
      genericImage,
      '¡Ups! Lamentamos que veas esto',
      'Ocurrió algo inesperado',
      'Reintentar',
    ],
    [
      'a text of blanks',
      '  ',
      genericImage,
      '¡Ups! Lamentamos que veas esto',
      'Ocurrió algo inesperado',
      'Reintentar',
    ],
    [
      'any other text',
      'Error obteniendo la dirección del usuario',
      genericImage,
      '¡Ups! Lamentamos que veas esto',
      'Error obteniendo la dirección del usuario',
      'Reintentar',
    ],
    [
      'the connection text in lower case',
      'error de conexión',
      genericImage,
      '¡Ups! Lamentamos que veas esto',
      'error de conexión',
      'Reintentar',
    ],
  ])(
    'for %s shows its image, title, explanation and button',
    async (_case, message, image, title, text, button) => {
      await openErrorPage(message);
      // The image is found by its asset path, which serves as its test id.
      expect(screen.getByTestId(image)).toBeOnTheScreen();
      expect(screen.getByText(title)).toBeOnTheScreen();
      expect(screen.getByText(text)).toBeOnTheScreen();
      expect(screen.getByRole('button')).toHaveTextContent(button);
    },
  );

  it.each([timeoutText, permissionText])(
    'words a connection or permission failure its own way, not as "%s"',
    async (message) => {
      await openErrorPage(message);
      // A string query matches a node's whole text, so the title 'Error de conexión' doesn't count
      // as a match for the longer time-out text that begins with it.
      expect(screen.queryByText(message)).toBeNull();
    },
  );

  it('retries through the callback', async () => {
    const retry = jest.fn();
    await openErrorPage('Error obteniendo la data, por favor intente de nuevo', retry);
    fireEvent.press(screen.getByText('Reintentar'));
    expect(retry).toHaveBeenCalledTimes(1);
  });

  it('without a callback, retrying changes nothing', async () => {
    await openErrorPage(timeoutText);
    fireEvent.press(screen.getByText('Reintentar'));
    // '/Pages' is the screen the navigator starts with, so an unchanged stack has these two names.
    expect(stackNames()).toEqual(['/Pages', '/error']);
    expect(screen.getByText('Error de conexión')).toBeOnTheScreen();
  });

  it('opens the sign-up page over itself for a missing permission; back returns to it', async () => {
    const app = await openErrorPage(permissionText);
    act(() => {
      fireEvent.press(screen.getByText('Ir al inicio'));
    });
    // Sign-up is added above the error page instead of replacing it, which is what lets the back
    // press below return to it.
    expect(stackNames()).toEqual(['/Pages', '/error', '/SignUp']);
    expect(await screen.findByText('page /SignUp')).toBeOnTheScreen();
    app.pressBack();
    expect(stackNames()).toEqual(['/Pages', '/error']);
  });

  it('sizes the image and the button by the window', async () => {
    await openErrorPage('');
    // The test window is 750 × 1334.
    expect(screen.getByTestId(genericImage).props.height).toBeCloseTo(1334 * 0.3);
    // The button's style may be a nested list, so it is flattened before comparing. The expected
    // size is 1334 × 0.08 = 106.72 high and 750 × 0.42 = 315 wide.
    const button = StyleSheet.flatten(screen.getByRole('button').props.style) as object;
    expect(button).toMatchObject({ borderRadius: 32, height: 1334 * 0.08, width: 750 * 0.42 });
    expect(screen.getByText('Reintentar')).toHaveStyle({ fontSize: 14, fontWeight: '700' });
  });
});

describe('ErrorStockPage', () => {
  const message = 'Ups! tuvimos inconvenientes con tu reserva en tienda. ¡Inténtalo nuevamente!';

  async function openStockPage(detail?: string) {
    const app = await renderNavigator({
      screens: { '/stock_error': () => <ErrorStockPage message={message} detail={detail} /> },
    });
    // '/StoreDetails' goes in first, so that the back button has a page other than the start to
    // return to.
    act(() => {
      void navigationPush(navigatorGlobalKey, { name: '/StoreDetails' });
      void navigationPush(navigatorGlobalKey, { name: '/stock_error' });
    });
    await screen.findByText('Ups! Demasiado tarde!');
    return app;
  }

  const detail = 'Sin stock para el producto Pan amasado';
  // Reads the texts in drawing order. The pattern wants two letters in a row, which drops a lone
  // icon glyph; texts whose children aren't a plain string are dropped too.
  const pageTexts = () =>
    screen
      .getAllByText(/./)
      .map((node) => node.props.children as unknown)
      .filter((text) => text === detail || (typeof text === 'string' && /[a-z]{2}/i.test(text)));

  // The row without a detail proves that the missing line leaves neither a text nor a gap behind.
  it.each([
    ['with a detail', detail, ['Ups! Demasiado tarde!', message, detail, 'Ir al inicio']],
    ['without a detail', undefined, ['Ups! Demasiado tarde!', message, 'Ir al inicio']],
  ])('%s, the texts stand in order 40 apart', async (_case, given, texts) => {
    await openStockPage(given);
    // The page underneath can still be in the rendered tree, so its text is taken out before the
    // order is compared.
    expect(pageTexts().filter((text) => text !== 'page /StoreDetails')).toEqual(texts);
    expect(screen.getByText(message)).toHaveStyle({ marginTop: 40 });
    if (given !== undefined) expect(screen.getByText(given)).toHaveStyle({ marginTop: 40 });
    expect(screen.getByTestId('error_stock_page_button')).toHaveStyle({ marginTop: 40 });
  });

  it('"Ir al inicio" leaves the tab scaffold as the only page', async () => {
    const app = await openStockPage();
    act(() => {
      fireEvent.press(screen.getByText('Ir al inicio'));
    });
    // Both '/StoreDetails' and the error page are gone, not just covered.
    expect(stackNames()).toEqual(['/Pages']);
    expect(navigatorGlobalKey.getCurrentRoute()?.params).toBeUndefined();
    expect(await screen.findByText('page /Pages')).toBeOnTheScreen();
    // False means that nothing handled the back press: a single page is left, with none below it.
    expect(app.pressBack()).toBe(false);
  });

  it('has a back button while there is a page to go back to', async () => {
    await openStockPage();
    act(() => {
      fireEvent.press(screen.getByLabelText('Atrás'));
    });
    // One step back removes the error page alone, unlike the button at the bottom, which clears
    // the stack.
    expect(stackNames()).toEqual(['/Pages', '/StoreDetails']);
  });
});

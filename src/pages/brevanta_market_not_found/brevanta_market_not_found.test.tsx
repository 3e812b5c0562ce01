/*
 * Checks the market page: its texts, the strip of allied brands and the button that opens the web
 * shop outside the app. `useSettings` registers the settings, `openPage` then navigates to the
 * page, and `pressBuy` presses the button. That order matters because the page reads the settings
 * only when first shown. A fake launcher and a fake crash recorder, renewed for each test, show
 * what was opened and what was reported.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FakeCrashReports } from '../../../test/fakes/fake_crash_reports';
import { FakeUrlLauncher } from '../../../test/fakes/fake_url_launcher';
import { renderNavigator, stackNames } from '../../../test/fixtures/navigation_harness';
import { SettingPrivate } from '../../models/setting_private';
import { setCrashReports } from '../../platform/crash_reports';
import { setUrlLauncher } from '../../platform/url_launcher';
import { SettingServiceLocator } from '../../repositories/settings/setting_service_locator';
import { serviceLocator } from '../../service_locator';
import { flushbarPresenter } from '../../utils/flushbar';
import { navigatorGlobalKey } from '../../utils/navigator_global_key';
import { FlushbarHost } from '../../widgets/flushbar_host';
import { BrevantaMarketNotFound, brevantaMarketNotFoundRoute } from './brevanta_market_not_found';

const shop = 'https://market.brevanta.cl/tienda';
const brands = [
  'https://assets.brevanta.cl/brands/lacteos.png',
  'https://assets.brevanta.cl/brands/panaderia.png',
  'https://assets.brevanta.cl/brands/bebidas.png',
];

/**
 * A plain helper, not a React hook. Without `fields` the private settings are absent altogether.
 * With them, a missing `url` keeps the default that `SettingPrivate` sets, while an empty string
 * counts as given and replaces it. Missing `brands` become an empty list.
 */
function useSettings(fields: { url?: string; brands?: string[] } | undefined) {
  let privatePart: SettingPrivate | undefined;
  if (fields !== undefined) {
    privatePart = new SettingPrivate(3);
    if (fields.url !== undefined) privatePart.urlBrevantaEcommerce = fields.url;
    privatePart.alliedBrandsImages = fields.brands ?? [];
  }
  SettingServiceLocator.register(new SettingServiceLocator(privatePart, undefined));
}

/**
 * The bar's host is rendered beside the page because the error bar would otherwise have nowhere to
 * appear. The page is reached by navigating from the harness's first route, so its name is the
 * last in the stack.
 */
async function openPage() {
  const view = await renderNavigator({
    screens: {
      [brevantaMarketNotFoundRoute]: () => (
        <>
          <BrevantaMarketNotFound />
          <FlushbarHost />
        </>
      ),
    },
  });
  await act(async () => {
    navigatorGlobalKey.navigate(brevantaMarketNotFoundRoute);
  });
  return view;
}

/**
 * Awaiting the asynchronous `act` lets the launcher's answer, and any bar it leads to, arrive
 * before the test goes on.
 */
async function pressBuy() {
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Comprar desde el sitio web' }));
  });
}

describe('BrevantaMarketNotFound', () => {
  let launcher: FakeUrlLauncher;
  let crashes: FakeCrashReports;

  beforeEach(() => {
    launcher = new FakeUrlLauncher();
    setUrlLauncher(launcher);
    crashes = new FakeCrashReports();
    setCrashReports(crashes);
  });

  // The fakes and the registered settings are global, so they are removed here to keep one test
  // from affecting the next. Clearing the bar can render its host again, hence the `act`.
  afterEach(() => {
    setUrlLauncher(undefined);
    setCrashReports(undefined);
    act(() => {
      flushbarPresenter.clear();
    });
    serviceLocator.reset();
  });

  it('presents the market edition with its texts', async () => {
    useSettings({ url: shop, brands: [] });
    await openPage();
    const title = screen.getByRole('header');
    expect(title).toHaveTextContent('Brevanta Market');
    expect(title.props.numberOfLines).toBe(2);
    expect(title.props.ellipsizeMode).toBe('tail');
    expect(screen.getByText('¿Qué es Brevanta Market?')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Brevanta Market es el mercado digital de los excedentes de comida. En él encontrarás ' +
          'cientos de productos de grandes marcas con hasta un 70% de descuento 😱',
      ),
    ).toBeOnTheScreen();
    // This part of the sentence is a nested text with its own style. Flattening merges the style
    // into one object, whatever form it was given in, so that its weight can be compared.
    expect(StyleSheet.flatten(screen.getByText('mercado digital de ').props.style)).toMatchObject({
      fontWeight: '600',
    });
    expect(screen.getByText('8:00 am a 20:45 pm')).toBeOnTheScreen();
    expect(screen.getByText('• Sobreproducción 🍩🍩🍩')).toBeOnTheScreen();
    expect(screen.getByTestId('assets/new_assets/images/bvm_market.png')).toBeOnTheScreen();
    expect(screen.getByTestId('assets/new_assets/images/bvm_bolsa.png')).toBeOnTheScreen();
  });

  it('shows one card per allied brand, in the order of the settings', async () => {
    useSettings({ url: shop, brands });
    await openPage();
    // The queries are limited to the strip so that images elsewhere on the page are not counted.
    const strip = screen.getByTestId('allied_brands_strip');
    const images = within(strip)
      .getAllByTestId(/^allied_brand_image:/)
      .map((image) => image.props.testID as string);
    // Comparing whole arrays checks the number of cards and their order together.
    expect(images).toEqual(brands.map((address) => `allied_brand_image:${address}`));
    // Each card shows the loading placeholder until its logo arrives.
    expect(within(strip).getAllByTestId('image_loading_placeholder')).toHaveLength(3);

    // A loaded logo replaces its placeholder, and its card takes the logo's proportions.
    await act(async () => {
      // The load event is sent by hand, with a logo of 300 × 150, to the second image only.
      fireEvent(screen.getByTestId(`allied_brand_image:${brands[1]}`), 'load', {
        nativeEvent: { source: { width: 300, height: 150 }, cacheType: 'none' },
      });
    });
    const cards = within(strip).getAllByTestId('allied_brand_card');
    expect(within(cards[1]!).queryByTestId('image_loading_placeholder')).toBeNull();
    // 300 / 150 is 2, and so is 160 / 80: the card has taken on the logo's proportions, not its
    // size in pixels.
    expect(StyleSheet.flatten(cards[1]!.props.style)).toMatchObject({ width: 160, height: 80 });
    // Three placeholders less the one that was replaced: loading one logo leaves the other two
    // cards waiting.
    expect(within(strip).getAllByTestId('image_loading_placeholder')).toHaveLength(2);
  });

  it('without allied brands shows the subtitle and no strip', async () => {
    useSettings({ url: shop, brands: [] });
    await openPage();
    expect(screen.getByText('Algunas marcas aliadas son...')).toBeOnTheScreen();
    expect(screen.queryByTestId('allied_brands_strip')).toBeNull();
  });

  it('opens the web shop outside the app and stays open', async () => {
    useSettings({ url: shop, brands });
    await openPage();
    await pressBuy();
    // `asked` holds the addresses the launcher was asked about and `opened` those it really
    // opened; a successful press puts the shop in both.
    expect(launcher.asked).toEqual([shop]);
    expect(launcher.opened).toEqual([shop]);
    expect(stackNames().at(-1)).toBe(brevantaMarketNotFoundRoute);
    expect(screen.queryByTestId('flushbar')).toBeNull();
  });

  it('reads the settings once, when first shown', async () => {
    useSettings({ url: shop, brands });
    await openPage();
    // Registers different settings while the page is already open. The press still opens the first
    // address and the strip stays, although the new settings have no brands.
    useSettings({ url: 'https://otro.brevanta.cl', brands: [] });
    await pressBuy();
    expect(launcher.opened).toEqual([shop]);
    expect(screen.getByTestId('allied_brands_strip')).toBeOnTheScreen();
  });

  it('offers the built-in web shop when the private settings are absent', async () => {
    useSettings(undefined);
    await openPage();
    expect(screen.queryByTestId('allied_brands_strip')).toBeNull();
    await pressBuy();
    // The expected address is taken from a newly made `SettingPrivate`, so the test follows the
    // class's default and does not repeat it.
    expect(launcher.opened).toEqual([new SettingPrivate(0).urlBrevantaEcommerce]);
  });

  // The first two rows make the launcher refuse or fail with a proper address. The other three
  // leave it willing and give an address that is unusable in itself. All five must end alike:
  // nothing opened, one bar, one error recorded as not fatal, and the page still on top.
  it.each([
    ['nothing can open it', shop, () => (launcher.openable = () => false)],
    ['the launcher fails', shop, () => (launcher.openFailure = new Error('no browser'))],
    ['the address is not one', 'market brevanta', () => undefined],
    ['the address is empty', '', () => undefined],
    ['the address has no scheme', 'market.brevanta.cl', () => undefined],
  ])('shows the error bar and records a non-fatal error when %s', async (_case, url, arrange) => {
    useSettings({ url, brands: [] });
    // Runs after `beforeEach` has made the new launcher, which is why the rows hold functions: the
    // variable is still unset when the table is built.
    arrange();
    await openPage();
    await pressBuy();
    expect(launcher.opened).toEqual([]);
    expect(
      within(screen.getByTestId('flushbar')).getByText('Ocurrió algo inesperado'),
    ).toBeOnTheScreen();
    expect(crashes.errors).toEqual([
      expect.objectContaining({ reason: 'openWebShop', fatal: false }),
    ]);
    expect(stackNames().at(-1)).toBe(brevantaMarketNotFoundRoute);
  });
});

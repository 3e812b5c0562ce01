/*
 * Runs the duplicate-order alert, the support dialog and the web page it opens inside a real
 * navigator stack, with fakes for analytics and the web view. `renderCheckout` puts a checkout
 * page on the stack; a test then opens a dialog, taps in it, and compares three things: the
 * remaining page names, what the dialog's promise gave, and the events sent. The fakes and the
 * service locator are global state, so they are set up before each test and cleared after it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FakeProductAnalyticsSdk } from '../../test/fakes/fake_product_analytics_sdk';
import { FakeWebView } from '../../test/fakes/fake_web_view';
import { renderNavigator, stackNames } from '../../test/fixtures/navigation_harness';
import { watch } from '../../test/support/watch_promise';
import { RepositoryProvider } from '../bloc';
import { SettingPrivate } from '../models/setting_private';
import { setProductAnalyticsSdk } from '../platform/analytics';
import { JavaScriptMode, setWebViewWidget } from '../platform/web_view';
import { SettingServiceLocator } from '../repositories/settings/setting_service_locator';
import { SettingsRepository } from '../repositories/settings/settings_repository';
import { serviceLocator } from '../service_locator';
import { AnalyticsService } from '../services/analytics/analytics_service';
import { MixPanelAnalyticsRepository } from '../services/analytics/mix_panel_analytics_repository';
import { navigatorGlobalKey } from '../utils/navigator_global_key';
import { navigationPush } from '../utils/utils_functions';
import {
  alertPaymentExistingOrderScreen,
  showAlertPaymentExistingOrder,
} from './alert_payment_existing_order';
import { showSupportModal, supportModalScreen } from './support_modal';
import { webViewWidgetHelperPage, webViewWidgetHelperScreen } from './web_view_widget_helper';

const supportUrl = 'http://127.0.0.1:8787/pages/soporte';

/** Settings whose private half is `fixed` (none when undefined). */
class FixedSettingsRepository extends SettingsRepository {
  constructor(private readonly fixed: SettingPrivate | undefined) {
    super();
  }
  /**
   * Overriding the getter lets a test choose the settings without the repository loading any.
   */
  override get settingPrivate(): SettingPrivate | undefined {
    return this.fixed;
  }
}

/**
 * The spread comes last, so a value given by the test wins over the default day.
 */
function privateSettings(json: Record<string, unknown>): SettingPrivate {
  return SettingPrivate.fromJson({ repeat_notification_review_day: '30', ...json });
}

/** The app's navigator on a checkout, under the root's settings repository and catalog. */
async function renderCheckout(settings: SettingPrivate | undefined) {
  // The same settings go to the locator and to the provided repository, so code reading either one
  // sees the same values.
  SettingServiceLocator.register(new SettingServiceLocator(settings, undefined));
  const repository = new FixedSettingsRepository(settings);
  await renderNavigator({
    pages: ['payment_select_method_mp'],
    routes: [alertPaymentExistingOrderScreen, supportModalScreen, webViewWidgetHelperScreen],
    wrapper: ({ children }) => (
      <RepositoryProvider value={repository} type={SettingsRepository}>
        {children}
      </RepositoryProvider>
    ),
  });
  // The pushes are not awaited; `act` flushes the renders they cause. Their order fixes the stack
  // that later checks expect beneath a dialog: `/Pages`, `/StoreDetails`,
  // `payment_select_method_mp`.
  await act(async () => {
    void navigationPush(navigatorGlobalKey, { name: '/StoreDetails' });
    void navigationPush(navigatorGlobalKey, { name: 'payment_select_method_mp' });
  });
}

let sdk: FakeProductAnalyticsSdk;
let webView: FakeWebView;

// The registry is emptied before anything is registered. The fake SDK is in place before the
// service gets its token, and that token must show up in the recorded events.
beforeEach(async () => {
  serviceLocator.reset();
  sdk = new FakeProductAnalyticsSdk();
  setProductAnalyticsSdk(sdk);
  const analytics = new AnalyticsService(new MixPanelAnalyticsRepository());
  await analytics.initWithToken('token-prueba');
  serviceLocator.registerSingleton(AnalyticsService, analytics);
  webView = new FakeWebView();
  setWebViewWidget(webView.widget);
});

afterEach(() => {
  setProductAnalyticsSdk(undefined);
  setWebViewWidget(undefined);
  serviceLocator.reset();
});

describe('AlertPaymentExistingOrder', () => {
  // Gives back a reader instead of the answer, because the dialog is still open at this point.
  // Tests call it after their tap.
  async function openAlert(settings?: SettingPrivate) {
    await renderCheckout(settings);
    let answer: ReturnType<typeof watch<boolean | undefined>> | undefined;
    // The promise settles when the dialog closes, so it is watched, not awaited. Awaiting it here
    // would block the test before it could tap anything.
    await act(async () => {
      answer = watch(showAlertPaymentExistingOrder());
    });
    return () => answer;
  }

  it('shows the texts of the settings', async () => {
    await openAlert(
      privateSettings({
        duplicated_order_alert_title: 'Orden repetida',
        duplicated_order_alert_body: 'Ya compraste esto hoy',
      }),
    );
    expect(screen.getByText('Orden repetida')).toBeOnTheScreen();
    expect(screen.getByText('Ya compraste esto hoy')).toBeOnTheScreen();
  });

  // Opened without settings, so the alert falls back to its own title and body.
  it('"Continuar" answers true and sends its event once', async () => {
    const answer = await openAlert();
    expect(screen.getByText('¡Alerta!')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Usted ya posee una orden idéntica a la que está generando\n¿Desea continuar?',
      ),
    ).toBeOnTheScreen();

    await act(async () => {
      fireEvent.press(screen.getByText('Continuar'));
    });
    expect(answer()).toEqual({ settled: true, value: true });
    expect(stackNames()).toEqual(['/Pages', '/StoreDetails', 'payment_select_method_mp']);
    // Comparing the whole list also proves that no second event went out.
    expect(sdk.events).toEqual([
      {
        token: 'token-prueba',
        name: 'accept_continue_with_duplicate_order',
        properties: { view_name: '/payment_select_page' },
      },
    ]);
  });

  // The targets are functions because the elements don't exist until the alert is open. Dismissal
  // gives `undefined`, which a caller can tell apart from the `true` of "Continuar".
  it.each([
    ['its close icon', () => screen.getByLabelText('Cerrar')],
    ['a tap outside', () => screen.getByTestId('modal_barrier')],
  ])('closed by %s answers nothing and sends nothing', async (_case, target) => {
    const answer = await openAlert();
    await act(async () => {
      fireEvent.press(target());
    });
    expect(answer()).toEqual({ settled: true, value: undefined });
    expect(stackNames()).toEqual(['/Pages', '/StoreDetails', 'payment_select_method_mp']);
    expect(sdk.events).toEqual([]);
  });

  // The store and checkout pages go away together with the alert, so there is nothing to go back
  // to. The alert's promise must still settle, or its caller would wait forever.
  it('"Ir a órdenes" leaves the tab page on its orders tab as the only page', async () => {
    const answer = await openAlert();
    await act(async () => {
      fireEvent.press(screen.getByText('Ir a órdenes'));
    });
    expect(stackNames()).toEqual(['/Pages']);
    expect(navigatorGlobalKey.canGoBack()).toBe(false);
    expect(screen.getByText('page /Pages orders')).toBeOnTheScreen();
    expect(answer()).toEqual({ settled: true, value: undefined });
    expect(sdk.events).toEqual([]);
  });

  it("spans its buttons over the dialog's content: the window less 2 × 40 and 2 × 42", async () => {
    await openAlert();
    for (const name of ['Continuar', 'Ir a órdenes']) {
      const button = screen.getByRole('button', { name });
      // The test window is 750 wide: 750 − 2 × 40 − 2 × 42 = 586.
      expect(StyleSheet.flatten(button.props.style)).toMatchObject({ width: 750 - 164 });
    }
  });

  it('answers true even when analytics is not available', async () => {
    const answer = await openAlert();
    // Emptied once the alert is open, so the tap finds no analytics service. The answer must not
    // depend on the event being sent.
    serviceLocator.reset();
    await act(async () => {
      fireEvent.press(screen.getByText('Continuar'));
    });
    expect(answer()).toEqual({ settled: true, value: true });
  });
});

describe('SupportModal', () => {
  async function openSupport(settings: SettingPrivate | undefined) {
    await renderCheckout(settings);
    let closed: ReturnType<typeof watch<void>> | undefined;
    await act(async () => {
      closed = watch(showSupportModal());
    });
    return () => closed;
  }

  it('opens the support chat, and leaving the chat closes the dialog too', async () => {
    const closed = await openSupport(privateSettings({ support_url: supportUrl }));
    expect(screen.getByText('¿Necesitas ayuda?')).toBeOnTheScreen();
    expect(
      screen.getByText('Cuéntanos más acerca de tu experiencia para que podamos ayudarte.'),
    ).toBeOnTheScreen();

    await act(async () => {
      fireEvent.press(screen.getByText('Contactar soporte'));
    });
    // The dialog stays on the stack under the chat, which is why its promise is still unsettled
    // further down.
    expect(stackNames()).toEqual([
      '/Pages',
      '/StoreDetails',
      'payment_select_method_mp',
      'support_modal',
      'web_view_widget_helper',
    ]);
    expect(screen.getByText('Chat de Soporte')).toBeOnTheScreen();
    expect(webView.current?.loadedRequest?.url).toBe(supportUrl);
    expect(webView.current?.javaScriptMode).toBe(JavaScriptMode.unrestricted);
    // The page sets no navigation callback: everything the chat opens goes ahead.
    expect(webView.navigate(`${supportUrl}/conversacion`)).toBe(true);
    expect(closed()?.settled).toBe(false);

    await act(async () => {
      // One tap on the back arrow takes the stack from five names to three: the chat goes first
      // and the dialog follows.
      fireEvent.press(screen.getByLabelText('Volver'));
    });
    expect(stackNames()).toEqual(['/Pages', '/StoreDetails', 'payment_select_method_mp']);
    expect(closed()?.settled).toBe(true);
  });

  // The number given as `body` is not a text, so it counts as lacking and the dialog's own body
  // appears beside the given title.
  it('takes each text the settings give and its own for the one they lack', async () => {
    await openSupport(
      privateSettings({
        support_url: supportUrl,
        support_modal_on_review_store_content: { title: 'Hablemos', body: 7 },
      }),
    );
    expect(screen.getByText('Hablemos')).toBeOnTheScreen();
    expect(
      screen.getByText('Cuéntanos más acerca de tu experiencia para que podamos ayudarte.'),
    ).toBeOnTheScreen();
  });

  // Both rows leave the dialog without an address. It still opens, but its button is disabled, and
  // a press must leave `support_modal` on top.
  it.each([
    ['without private settings', undefined],
    ['without a support address', privateSettings({})],
  ])('%s offers no chat to open', async (_case, settings) => {
    await openSupport(settings);
    const button = screen.getByRole('button', { name: /Contactar soporte/ });
    expect(button).toBeDisabled();
    await act(async () => {
      fireEvent.press(button);
    });
    expect(stackNames().at(-1)).toBe('support_modal');
  });
});

describe('WebViewWidgetHelper', () => {
  it('with an empty title shows a bar without text, and its back leaves the page', async () => {
    await renderCheckout(undefined);
    // Pushed directly, without the support dialog, so one step back lands on the checkout.
    await act(async () => {
      void navigationPush(
        navigatorGlobalKey,
        webViewWidgetHelperPage('http://127.0.0.1:8787/pages/seguimiento', ''),
      );
    });
    // An empty title still renders the header element, just without text.
    expect(screen.getByRole('header')).toHaveTextContent('');
    expect(webView.mounted).toHaveLength(1);
    // Held before the link is followed, so the serial is read from the controller that made the
    // first request.
    const controller = webView.current;
    // Following links inside the page does not load the page's address again.
    webView.navigate('http://127.0.0.1:8787/pages/seguimiento?paso=2');
    expect(controller?.loadedRequest?.serial).toBe(1);

    await act(async () => {
      fireEvent.press(screen.getByLabelText('Volver'));
    });
    expect(stackNames()).toEqual(['/Pages', '/StoreDetails', 'payment_select_method_mp']);
  });
});

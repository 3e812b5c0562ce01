/*
 * Tests the profile tab and the account page behind it inside a real navigator, with platform
 * services replaced by fakes. Before each test the fakes, the settings, a stored session and an
 * active user are built anew; the tests then press rows by their visible text. Results are read
 * from the navigation stack, the recorded analytics events, the fakes and the session store.
 * Presses that start asynchronous work are followed by an `act` that lets it finish, and checks
 * come after that.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { FakeCrashReports } from '../../../test/fakes/fake_crash_reports';
import { FakeProductAnalyticsSdk } from '../../../test/fakes/fake_product_analytics_sdk';
import { FakeShareCapture } from '../../../test/fakes/fake_share_capture';
import { FakeUrlLauncher } from '../../../test/fakes/fake_url_launcher';
import { FakeWebView } from '../../../test/fakes/fake_web_view';
import { renderNavigator, stackNames } from '../../../test/fixtures/navigation_harness';
import { setUpApiSession, settleFrames } from '../../../test/support/api_session_env';
import { MultiRepositoryProvider, RepositoryProvider } from '../../bloc';
import { AddressUtilityHelperTemp } from '../../helpers/address_utility_helper_temp';
import { Setting } from '../../models/setting';
import { SettingPrivate } from '../../models/setting_private';
import { User } from '../../models/user_model';
import { setProductAnalyticsSdk } from '../../platform/analytics';
import { setCrashReports } from '../../platform/crash_reports';
import { setShareCapture } from '../../platform/share_capture';
import { setUrlLauncher } from '../../platform/url_launcher';
import { setWebViewWidget } from '../../platform/web_view';
import { FeatureFlagsRepository } from '../../repositories/feature_flags/feature_flags_repository';
import { SettingServiceLocator } from '../../repositories/settings/setting_service_locator';
import { SettingsRepository } from '../../repositories/settings/settings_repository';
import { UserRepository } from '../../repositories/user/user_repository';
import { serviceLocator } from '../../service_locator';
import { DioUtils } from '../../services/API/dio_utils';
import { AnalyticsService } from '../../services/analytics/analytics_service';
import { MixPanelAnalyticsRepository } from '../../services/analytics/mix_panel_analytics_repository';
import { flushbarPresenter } from '../../utils/flushbar';
import { navigatorGlobalKey } from '../../utils/navigator_global_key';
import { basicDialogScreen } from '../../widgets/basic_dialog';
import { webViewWidgetHelperScreen } from '../../widgets/web_view_widget_helper';
import { myCardsPageScreen } from '../my_cards/my_cards_page';
import { myAccountPageScreen } from './my_account_page_design';
import { ProfilePageDesign } from './profile_page_design';

/**
 * Supplies the session store, the backend that records requests, and the clock used to settle
 * frames.
 */
const env = setUpApiSession();
/**
 * Differs from the support address, so a test can tell which of the two settings a web page was
 * opened with.
 */
const DELETE_URL = 'http://127.0.0.1:8787/static/eliminar_cuenta.html';
const SUPPORT_URL = 'http://127.0.0.1:8787/pages/soporte';

/**
 * Answers with the very objects it was given instead of loaded settings. Because the same object
 * comes back on each read, a test can change a field after rendering and the page sees it.
 */
class FixedSettingsRepository extends SettingsRepository {
  constructor(
    private readonly fixedPublic: Setting,
    private readonly fixedPrivate: SettingPrivate,
  ) {
    super();
  }
  override get setting(): Setting {
    return this.fixedPublic;
  }
  override get settingPrivate(): SettingPrivate {
    return this.fixedPrivate;
  }
}

/**
 * Assigned in the setup below and shared by the tests, which read what the fakes recorded or
 * change how they answer.
 */
let analytics: FakeProductAnalyticsSdk;
let launcher: FakeUrlLauncher;
let crashes: FakeCrashReports;
let capture: FakeShareCapture;
let userRepository: UserRepository;
let settings: FixedSettingsRepository;

beforeEach(async () => {
  analytics = new FakeProductAnalyticsSdk();
  setProductAnalyticsSdk(analytics);
  // The service logs through the fake set just before it, and is initialised before it is
  // registered for the page to find.
  const service = new AnalyticsService(new MixPanelAnalyticsRepository());
  await service.initWithToken('mixpanel-test');
  serviceLocator.registerSingleton(AnalyticsService, service);
  launcher = new FakeUrlLauncher();
  setUrlLauncher(launcher);
  crashes = new FakeCrashReports();
  setCrashReports(crashes);
  capture = new FakeShareCapture();
  setShareCapture(capture);
  setWebViewWidget(new FakeWebView().widget);
  // Flags are kept statically, so they are cleared both before and after a test to keep one test's
  // rows out of the next.
  FeatureFlagsRepository.resetForTests();

  const setting = new Setting();
  setting.blogUrl = 'https://blog.brevanta.test';
  setting.urlRegisterShopGeneric = 'https://negocios.brevanta.test/registro';
  // Built from JSON with the snake-case keys, so the parsing of the addresses and of the banner is
  // exercised as well.
  const settingPrivate = SettingPrivate.fromJson({
    repeat_notification_review_day: '30',
    support_url: SUPPORT_URL,
    delete_account_support_url: DELETE_URL,
    profile_shared_banner_data: {
      shared_image: 'http://127.0.0.1:8787/static/pack.svg',
      shared_text: 'Rescata comida conmigo en Brevanta',
    },
  });
  // The page reads the banner and the terms address through the locator but the help, blog and
  // business addresses through the repository. Both get the same two objects, so the values agree
  // whichever way they are read.
  SettingServiceLocator.register(new SettingServiceLocator(settingPrivate, setting));
  settings = new FixedSettingsRepository(setting, settingPrivate);

  // The log-out tests depend on these entries: they must still be there after a cancelled log-out
  // and be gone after a confirmed one.
  await env.store.write('user_api_token', 'dev-token-catalina-8c41d2e7');
  await env.store.write('current_user', JSON.stringify({ name: 'Catalina' }));
  await DioUtils.initDioHeaders();
  userRepository = new UserRepository(new AddressUtilityHelperTemp());
  // The last name is left out on purpose for the account test, which expects the blank that
  // follows the first name.
  userRepository.activeUser = new User({
    name: 'Catalina',
    email: 'catalina.rojas@correo.test',
    number: '912345678',
  });
});

// Passing undefined takes each fake out again, so a later test cannot record into an object from
// this one.
afterEach(() => {
  setProductAnalyticsSdk(undefined);
  setUrlLauncher(undefined);
  setCrashReports(undefined);
  setShareCapture(undefined);
  setWebViewWidget(undefined);
  FeatureFlagsRepository.resetForTests();
  jest.restoreAllMocks();
});

/**
 * Renders the tab with the pages its rows lead to. The start and login pages are given by name
 * alone, as the tests only check that log-out lands on them. The route objects are the app's own,
 * so pushes and parameters are the ones used outside the tests.
 */
async function renderProfile() {
  const view = await renderNavigator({
    screens: { '/profile_page': () => <ProfilePageDesign /> },
    initialRoute: '/profile_page',
    pages: ['/start_page', '/login_page'],
    routes: [myAccountPageScreen, myCardsPageScreen, webViewWidgetHelperScreen, basicDialogScreen],
    wrapper: ({ children }) => (
      <MultiRepositoryProvider
        providers={[
          <RepositoryProvider key="s" value={settings} type={SettingsRepository} />,
          <RepositoryProvider key="u" value={userRepository} type={UserRepository} />,
        ]}
      >
        {children}
      </MultiRepositoryProvider>
    ),
  });
  // Lets the work begun on mounting, such as reading the version, finish before a test looks at
  // the screen.
  await act(async () => {
    await settleFrames(env.clock);
  });
  return view;
}

/**
 * Takes the first non-empty text of each button inside the menu, in screen order. Limiting the
 * search to the menu keeps out the banner, which is a button too.
 */
function menuTexts(): string[] {
  const menu = screen.getByTestId('profile_menu');
  return within(menu)
    .getAllByRole('button')
    .map((row) => within(row).queryAllByText(/.+/)[0]?.props.children as string);
}

/**
 * Names come in the order they were logged, so comparing the whole list also proves that no extra
 * event was sent.
 */
function eventNames(): string[] {
  return analytics.events.map((event) => event.name);
}

describe('profile tab', () => {
  // Without flags there are six rows. With both flags the tastes row comes in second place, making
  // seven, and the statistics appear above the menu.
  it.each([
    [
      {},
      ['Mi cuenta', 'Billetera', 'Ayuda', 'Blog', '¿Tienes un negocio?', 'Cerrar sesión'],
      false,
    ],
    [
      { fav_brand_group: true, user_purchase_statistics: true },
      [
        'Mi cuenta',
        'Personaliza tus gustos',
        'Billetera',
        'Ayuda',
        'Blog',
        '¿Tienes un negocio?',
        'Cerrar sesión',
      ],
      true,
    ],
  ])('flags %o give the rows %o; statistics shown: %p', async (flags, rows, statistics) => {
    // Must come before rendering, since the page asks for the flags while it renders.
    FeatureFlagsRepository.setFlagsForTests(flags);
    await renderProfile();
    expect(menuTexts()).toEqual(rows);
    // The figures arrive after a request, so the text is waited for. With the flag off it is not
    // enough that nothing shows: no request may have been made either.
    if (statistics) await screen.findByText('Tu ahorro', {}, { timeout: 3000 });
    else expect(env.backend.requestsTo('GET /api/v1/user_statistics')).toEqual([]);
    expect(screen.getByText('Versión 2.3.1')).toBeOnTheScreen();
    expect(screen.getByText('Términos y condiciones')).toBeOnTheScreen();
    expect(eventNames()).toEqual(['profile_view']);
  });

  // Each case names the row, its event, the page it opens and that page's parameters. The wallet
  // case has no parameters to compare and skips that check.
  it.each([
    ['Billetera', 'payment_method_click', myCardsPageScreen.name, undefined],
    [
      'Ayuda',
      'support_view',
      'web_view_widget_helper',
      { url: SUPPORT_URL, title: 'Chat de Soporte' },
    ],
    [
      '¿Tienes un negocio?',
      'business_registration_click',
      'web_view_widget_helper',
      { url: 'https://negocios.brevanta.test/registro', title: '¿Tienes un negocio?' },
    ],
  ])('the row %p sends %p and opens %p', async (row, event, page, params) => {
    await renderProfile();
    await act(async () => {
      fireEvent.press(screen.getByText(row));
    });
    // The view event from mounting comes first, then exactly one event for the press.
    expect(eventNames()).toEqual(['profile_view', event]);
    expect(stackNames()).toEqual(['/profile_page', page]);
    if (params !== undefined) expect(navigatorParams()).toEqual(params);
  });

  it('the business row without an address only sends its event', async () => {
    await renderProfile();
    // Changed after rendering on purpose: the row reads the address when it is pressed, from the
    // same object. The new value lacks "http", so the row does not open a page.
    settings.setting.urlRegisterShopGeneric = 'negocios.brevanta.test';
    await act(async () => {
      fireEvent.press(screen.getByText('¿Tienes un negocio?'));
    });
    expect(eventNames()).toEqual(['profile_view', 'business_registration_click']);
    expect(stackNames()).toEqual(['/profile_page']);
  });

  it('a blog link nothing can open shows the error bar and a non-fatal record', async () => {
    // Makes the check before opening fail, so the opening call itself should not be reached, as
    // the empty list below confirms.
    launcher.openable = () => false;
    await renderProfile();
    await act(async () => {
      fireEvent.press(screen.getByText('Blog'));
    });
    expect(launcher.opened).toEqual([]);
    expect(flushbarPresenter.current?.settings.message).toBe('No pudimos abrir el enlace');
    expect(crashes.errors.map((record) => record.reason)).toEqual(['ProfilePageDesign.blog']);
  });

  it('the terms link opens outside the app and the banner shares its text', async () => {
    await renderProfile();
    await act(async () => {
      fireEvent.press(screen.getByText('Términos y condiciones'));
    });
    // The setup gives no terms address of its own, so the test counts the openings rather than
    // comparing the address.
    expect(launcher.opened).toHaveLength(1);
    await act(async () => {
      fireEvent.press(screen.getByLabelText('Compartir'));
    });
    expect(capture.sharedTexts).toEqual(['Rescata comida conmigo en Brevanta']);
  });

  it('log-out asks first; closing keeps the session, confirming leaves only the welcome page', async () => {
    await renderProfile();
    fireEvent.press(screen.getByText('Cerrar sesión'));
    // An empty `act` lets the promises started by the press settle, so the dialog is in the tree
    // before it is searched.
    await act(async () => {});
    expect(screen.getByText('¿Estás seguro que quieres cerrar sesión?')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('dialog_close'));
    await act(async () => {});
    expect(stackNames()).toEqual(['/profile_page']);
    expect(env.store.entries.has('user_api_token')).toBe(true);

    fireEvent.press(screen.getByText('Cerrar sesión'));
    await act(async () => {});
    // The menu row and the dialog button carry the same words. The dialog is drawn after the page,
    // so the last match is its button; pressing the first would only ask again.
    const buttons = screen.getAllByText('Cerrar sesión');
    fireEvent.press(buttons[buttons.length - 1] ?? buttons[0]!);
    await act(async () => {
      await settleFrames(env.clock);
    });
    // The stack is replaced rather than extended, so there is no way back to the signed-in page.
    expect(stackNames()).toEqual(['/start_page']);
    expect(env.store.entries.size).toBe(0);
    expect(userRepository.activeUser).toBeUndefined();
  });
});

describe('my account', () => {
  // Starts from the profile tab rather than from the account page itself, so the stack and the
  // events include the step between them.
  async function openMyAccount() {
    await renderProfile();
    fireEvent.press(screen.getByText('Mi cuenta'));
    await act(async () => {});
  }

  it('shows the user of the moment it opened, a missing last name as one blank', async () => {
    await openMyAccount();
    // The library's default normalizer trims texts and would drop the blank after "Catalina".
    // Returning the text unchanged lets the match see it.
    const exact = { normalizer: (text: string) => text };
    expect(screen.getByText('Nombre: Catalina ', exact)).toBeOnTheScreen();
    expect(screen.getByText('Correo: catalina.rojas@correo.test', exact)).toBeOnTheScreen();
    expect(screen.getByText('Teléfono: 912345678', exact)).toBeOnTheScreen();
    expect(eventNames()).toEqual(['profile_view', 'my_account_click']);
  });

  it('deleting opens the support page; coming back closes the dialog, still signed in', async () => {
    await openMyAccount();
    fireEvent.press(screen.getByText('¿Quieres eliminar tu cuenta?'));
    await act(async () => {});
    fireEvent.press(screen.getByText('Eliminar cuenta'));
    await act(async () => {});
    // The dialog is still on the stack beneath the web page; it is closed on return, not when the
    // page opens.
    expect(stackNames()).toEqual([
      '/profile_page',
      'my_account_page',
      'basic_dialog',
      'web_view_widget_helper',
    ]);
    expect(navigatorParams()).toMatchObject({ url: DELETE_URL, title: '' });

    fireEvent.press(screen.getByLabelText('Volver'));
    await act(async () => {});
    // One press on back removes two routes: the web page, and then the dialog, which the waiting
    // deletion handler pops.
    expect(stackNames()).toEqual(['/profile_page', 'my_account_page']);
    // Visiting the deletion page does not end the session in the app.
    expect(env.store.entries.has('user_api_token')).toBe(true);
  });

  it('its log-out leaves only the login page', async () => {
    await openMyAccount();
    fireEvent.press(screen.getByText('¿Quieres eliminar tu cuenta?'));
    await act(async () => {});
    fireEvent.press(screen.getByText('Cerrar sesión'));
    await act(async () => {
      await settleFrames(env.clock);
    });
    // The dialog of the account page ends on the login page, unlike that of the profile tab, which
    // ends on the start page.
    expect(stackNames()).toEqual(['/login_page']);
  });
});

/**
 * Gives the parameters of the topmost route, or undefined when the navigator has no state yet. As
 * a function declaration it is hoisted, so the tests above can call it.
 */
function navigatorParams(): unknown {
  return navigatorGlobalKey.getRootState()?.routes.at(-1)?.params;
}

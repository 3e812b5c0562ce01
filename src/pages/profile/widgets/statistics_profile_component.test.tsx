/*
 * Renders the statistics section inside a navigator and checks what it shows and what its share
 * button does. Requests go to a test backend, while capture, analytics and platform are replaced
 * through module-level setters that are undone after each test. The loading tests steer the
 * backend's answer and read the tiles. The share tests press the button, let the off-screen
 * picture be drawn and captured, and then look at the recorded files, shares, events and route
 * stack.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { userStatistics } from '../../../../dev-backend/fixtures/users';
import { SettingPrivate } from '../../../models/setting_private';
import { platformOs } from '../../../platform/platform_os';
import { setProductAnalyticsSdk } from '../../../platform/analytics';
import { setShareCapture } from '../../../platform/share_capture';
import { SettingServiceLocator } from '../../../repositories/settings/setting_service_locator';
import { serviceLocator } from '../../../service_locator';
import { DioUtils } from '../../../services/API/dio_utils';
import { AnalyticsService } from '../../../services/analytics/analytics_service';
import { MixPanelAnalyticsRepository } from '../../../services/analytics/mix_panel_analytics_repository';
import { flushbarPresenter } from '../../../utils/flushbar';
import { renderNavigator, stackNames } from '../../../../test/fixtures/navigation_harness';
import { FakeProductAnalyticsSdk } from '../../../../test/fakes/fake_product_analytics_sdk';
import { FakeShareCapture } from '../../../../test/fakes/fake_share_capture';
import { answersTakenIn } from '../../../../test/support/answers_taken_in';
import { setUpApiSession, settleFrames } from '../../../../test/support/api_session_env';
import { StatisticsProfileComponent } from './statistics_profile_component';
import { capturedFileName, shareErrorText, shareSubject } from './statistics_share';

const env = setUpApiSession();
const CATALINA_TOKEN = 'dev-token-catalina-8c41d2e7';
const SHARE_TEXT = 'Mira todo lo que he ahorrado';
let capture: FakeShareCapture;
let analytics: FakeProductAnalyticsSdk;

// The order matters: the token has to be stored before the headers are built from the session. The
// fake analytics SDK is likewise set before the service is initialised, and the service is
// registered once it is ready.
beforeEach(async () => {
  await env.store.write('user_api_token', CATALINA_TOKEN);
  const settingPrivate = new SettingPrivate(0);
  settingPrivate.userSharePurchaseStatisticsText = SHARE_TEXT;
  SettingServiceLocator.register(new SettingServiceLocator(settingPrivate, undefined));
  // The user service sends the headers cached at sign-in.
  await DioUtils.initDioHeaders();
  analytics = new FakeProductAnalyticsSdk();
  setProductAnalyticsSdk(analytics);
  const service = new AnalyticsService(new MixPanelAnalyticsRepository());
  await service.initWithToken('mixpanel-test');
  serviceLocator.registerSingleton(AnalyticsService, service);
  capture = new FakeShareCapture();
  setShareCapture(capture);
});

// These overrides live in modules and not in the rendered tree, so without the reset they would
// carry over into the next test.
afterEach(() => {
  setShareCapture(undefined);
  setProductAnalyticsSdk(undefined);
  platformOs.setOverride(undefined);
  jest.restoreAllMocks();
});

async function renderStatistics() {
  await renderNavigator({
    screens: { '/profile_page': () => <StatisticsProfileComponent /> },
    initialRoute: '/profile_page',
  });
}

/** Lets the stand-in answer: real sockets, so real time passes. */
async function untilShown(text: string) {
  await screen.findByText(text, {}, { timeout: 3000 });
}

/**
 * Presses the button and drives the share to its end. The frames are settled inside act, so the
 * state updates they cause are applied before the next round starts.
 */
async function pressShare() {
  fireEvent.press(screen.getByText('Comparte tus logros'));
  // The picture is drawn in an effect, then captured after a frame.
  for (let round = 0; round < 3; round++) {
    await act(async () => {
      await settleFrames(env.clock);
    });
  }
}

describe('purchase statistics on the profile', () => {
  it('shows the placeholder while loading, then the three figures of the signed-in user', async () => {
    await renderStatistics();
    // Checked straight after rendering, before waiting for the backend's answer to arrive.
    expect(screen.getByTestId('statistics_loading')).toBeOnTheScreen();

    await untilShown('Tu ahorro');
    const figures = userStatistics[101];
    expect(screen.getByText('$52.300')).toBeOnTheScreen();
    expect(screen.getByText(String(figures?.orders_delivered_number))).toBeOnTheScreen();
    // 35.7 kg is shown as a whole number, rounded.
    expect(screen.getByText('36 Kg')).toBeOnTheScreen();
    // The component passes false when it asks for the statistics, and that argument ends up in
    // this query.
    expect(env.backend.lastRequest('GET /api/v1/user_statistics')?.rawQuery).toBe(
      'update_data=false',
    );
  });

  it.each([
    [12.6, '13 Kg'],
    [12.4, '12 Kg'],
  ])('CO2 of %s kg reads "%s"', async (co2, shown) => {
    // Despite its name, fail is used here with status 200 to put a chosen body in place of the
    // usual answer.
    env.backend.fail('GET /api/v1/user_statistics', {
      status: 200,
      body: { data: { orders_delivered_number: 2, total_amount_saved: 4500, co2 } },
    });
    await renderStatistics();
    await untilShown(shown);
    expect(screen.getByText('$4.500')).toBeOnTheScreen();
  });

  it('a failed load leaves the area empty, with no retry', async () => {
    env.backend.fail('GET /api/v1/user_statistics', { status: 500, body: { message: 'Error' } });
    await renderStatistics();
    await env.backend.waitForRequest('GET /api/v1/user_statistics');
    // The wait is needed because the two text checks below would also pass while the section is
    // still loading.
    await answersTakenIn(env.backend);
    expect(screen.queryByTestId('statistics_loading')).toBeNull();
    expect(screen.queryByText('Tu ahorro')).toBeNull();
    expect(screen.queryByText('Comparte tus logros')).toBeNull();
  });
});

describe('sharing the statistics picture', () => {
  // Android gets a subject and the text from the settings, while iOS gets the bare file with no
  // extras.
  it.each([
    ['android', { subject: shareSubject, text: SHARE_TEXT }],
    ['ios', {}],
  ] as const)('on %s saves captured.png and shares it with %o', async (os, extras) => {
    platformOs.setOverride(os);
    await renderStatistics();
    await untilShown('Comparte tus logros');

    // Sharing twice shows that the first run cleans up after itself: the picture is drawn anew and
    // the second save replaces the file.
    await pressShare();
    await pressShare();

    expect(capture.shared).toEqual([
      { fileUri: `file:///documents/${capturedFileName}`, extras },
      { fileUri: `file:///documents/${capturedFileName}`, extras },
    ]);
    // The same file each time, and the blocking dialog gone.
    expect([...capture.files.keys()]).toEqual([`file:///documents/${capturedFileName}`]);
    expect(stackNames()).toEqual(['/profile_page']);
    // One event for each press, carrying the page's route as its view name.
    expect(analytics.events.map((event) => [event.name, event.properties.view_name])).toEqual([
      ['achivements_share_click', '/profile_page'],
      ['achivements_share_click', '/profile_page'],
    ]);
  });

  it.each([
    ['the capture fails', (fake: FakeShareCapture) => (fake.captureFailure = new Error('x'))],
    ['the save fails', (fake: FakeShareCapture) => (fake.saveFailure = new Error('x'))],
    ['the share sheet fails', (fake: FakeShareCapture) => (fake.shareFailure = new Error('x'))],
    [
      'the settings are not loaded',
      () => {
        // With no settings there is no share text, and the Android branch throws before it opens
        // the share sheet. The iOS branch does not read the text, which is why these cases run as
        // Android.
        SettingServiceLocator.register(new SettingServiceLocator(undefined, undefined));
      },
    ],
  ])('when %s the dialog closes and the error bar shows', async (_case, breakIt) => {
    platformOs.setOverride('android');
    await renderStatistics();
    await untilShown('Comparte tus logros');
    // Broken after the page has loaded, so the failure hits the share and not the rendering.
    breakIt(capture);

    await pressShare();

    expect(capture.shared).toEqual([]);
    // Exactly one route is left: the failing step comes before the normal pop, so the dialog is
    // popped once, by the error path, and the page stays.
    expect(stackNames()).toEqual(['/profile_page']);
    expect(flushbarPresenter.current?.settings.message).toBe(shareErrorText);
  });
});

/*
 * Checks banner links at three levels. The link rules run against a recorder that turns each
 * target reached into a line of text, so order and the replace flag can be compared directly.
 * Banner taps add the analytics event and the start and end callbacks around the link. The last
 * group uses the app's default navigation with a rendered navigator and compares the resulting
 * page stack.
 */
import { act } from '@testing-library/react-native';

import { users } from '../../../dev-backend/fixtures/users';
import { renderNavigator, stackNames } from '../../../test/fixtures/navigation_harness';
import { setUpApiSession } from '../../../test/support/api_session_env';
import {
  installRecordingAnalytics,
  type RecordingAnalyticsRepository,
} from '../../../test/fakes/recording_analytics';
import { Campaign } from '../../models/campaign';
import { brevantaMarketNotFoundRoute } from '../../pages/brevanta_market_not_found/brevanta_market_not_found';
import { serviceLocator } from '../../service_locator';
import { StoreApiServices } from '../../services/API/Store/store_api_services';
import { type BannerLinkNavigation, followBannerLink } from './banner_link_rules';
import { handleBannerTap } from './campaign_tile';
import { intermediateNavigationPageForBannersRoute } from './intermediate_navigation_page_for_banners';

/** Records every target the link reaches, in order. */
function recordingNavigation(failOn?: string) {
  const calls: string[] = [];
  // Inside this function the name hides the imported `act`. The call is recorded before a
  // rejection is returned, so a failing target still appears in `calls`. `failOn` is matched as a
  // prefix: 'store' fails 'store 8 false'.
  const act = (call: string) => {
    calls.push(call);
    return failOn !== undefined && call.startsWith(failOn)
      ? Promise.reject(new Error('sin conexión'))
      : Promise.resolve();
  };
  const navigation: BannerLinkNavigation = {
    openWebPage: (url) => act(`web ${url}`),
    navigateToStore: (id, replace) => act(`store ${String(id)} ${String(replace)}`),
    navigateWithCategory: (id, replace) => act(`category ${String(id)} ${String(replace)}`),
    handleNavigationToProductWithSku: (sku, replace) => act(`sku ${sku} ${String(replace)}`),
    openBrandStores: (id, replace) => {
      calls.push(`brand ${String(id)} ${String(replace)}`);
    },
    showStoresTab: (onMap) => {
      calls.push(onMap ? 'stores map' : 'stores list');
    },
    openProfileTab: (closeCurrent) => {
      calls.push(`profile ${String(closeCurrent)}`);
    },
  };
  return { calls, navigation };
}

describe('banner link rules', () => {
  it.each([
    [
      'a web page, even naming a store',
      'https://brevanta.test/store/3',
      ['web https://brevanta.test/store/3'],
    ],
    ['no app name', 'otra://store/3', []],
    ['nearby on the map', 'brevanta://near/map', ['stores map']],
    ['nearby on the list', 'brevanta://near', ['stores list']],
    ['a store', 'brevanta://store/123', ['store 123 false']],
    ['a store id that is not an integer', 'brevanta://store/12a', []],
    ['a store link ending in a slash', 'brevanta://store/', []],
    ['a store id with a query tucked in', 'brevanta://store/1?x=2', []],
    ['a category', 'brevanta://category/7', ['category 7 false']],
    ['a product by sku', 'brevanta://sku/ABC-1', ['sku ABC-1 false']],
    ['a brand', 'brevanta://brand/9', ['brand 9 false']],
    ['a brand id that is not an integer', 'brevanta://brand/9&x=1', []],
    ['the profile', 'brevanta://profile', ['profile false']],
    ['two targets, in order', 'brevanta://store/category/5', ['store 5 false', 'category 5 false']],
  ])('%s', async (_, url, expected) => {
    const { calls, navigation } = recordingNavigation();
    await followBannerLink(url, false, navigation);
    expect(calls).toEqual(expected);
  });

  // The same flag means different things by target: the store receives it as `replace`, the
  // profile as `closeCurrent`, which in the default navigation pops the top route after switching
  // tabs.
  it('hands the replace flag on, and the offers sheet closes itself for the profile', async () => {
    const { calls, navigation } = recordingNavigation();
    await followBannerLink('brevanta://store/4', true, navigation);
    await followBannerLink('brevanta://profile', true, navigation);
    expect(calls).toEqual(['store 4 true', 'profile true']);
  });
});

describe('a banner tap', () => {
  let analytics: RecordingAnalyticsRepository;
  beforeEach(() => {
    serviceLocator.reset();
    analytics = installRecordingAnalytics();
  });

  it('reports the tap by banner type and brackets the link between start and end', async () => {
    const { calls, navigation } = recordingNavigation();
    const steps: string[] = [];
    // The promise is held back and not awaited, so the next check can show that the start callback
    // runs synchronously and the end callback has not run yet.
    const tap = handleBannerTap(
      new Campaign('8', 'Pan del día', 'x', 'brevanta://store/8'),
      2,
      false,
      () => steps.push('start'),
      () => steps.push('end'),
      navigation,
    );
    expect(steps).toEqual(['start']);
    await tap;

    expect(steps).toEqual(['start', 'end']);
    expect(calls).toEqual(['store 8 false']);
    // The banner type 2 is part of the event's name, while the campaign's name travels as a
    // property.
    expect(analytics.named('banner 2 click')).toEqual([
      expect.objectContaining({
        view: 'home_complex_page',
        properties: { campaign_name: 'Pan del día' },
      }),
    ]);
  });

  it('a failing navigation still ends the handling, so taps come back', async () => {
    const { navigation } = recordingNavigation('store');
    const steps: string[] = [];
    // The error must reach the caller and the end callback must run too; a handler that swallowed
    // the failure would not pass here.
    await expect(
      handleBannerTap(
        new Campaign('8', 'Pan', 'x', 'brevanta://store/8'),
        1,
        false,
        () => steps.push('start'),
        () => steps.push('end'),
        navigation,
      ),
    ).rejects.toThrow('sin conexión');
    expect(steps).toEqual(['start', 'end']);
  });
});

describe('the app pages a link opens', () => {
  const env = setUpApiSession();
  const intermediate = intermediateNavigationPageForBannersRoute;

  beforeEach(async () => {
    installRecordingAnalytics();
    StoreApiServices.forgetClientForTests();
    await env.store.write('user_api_token', users[0]?.api_token ?? '');
  });
  afterEach(() => {
    jest.restoreAllMocks();
  });

  // With `replace` false, 'home' stays at the bottom of each stack. For a sku that is found, the
  // store page lies beneath the loading page, so the loading page is still the top route when the
  // link has been followed.
  it.each([
    ['a store by id', 'brevanta://store/9', ['home', '/StoreDetails']],
    [
      'a product by sku: its store, the loading page above',
      'brevanta://sku/7800001000011',
      ['home', '/StoreDetails', intermediate],
    ],
    ['a product no store sells', 'brevanta://sku/NO-EXISTE', ['home', brevantaMarketNotFoundRoute]],
  ])('%s', async (_, url, expected) => {
    await renderNavigator({
      pages: ['home', intermediate, brevantaMarketNotFoundRoute],
      initialRoute: 'home',
    });
    await act(async () => {
      // No navigation argument is given, so the default targets act on the global navigator that
      // the harness has just rendered.
      await followBannerLink(url, false);
    });
    expect(stackNames()).toEqual(expected);
  });
});

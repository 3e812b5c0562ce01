/*
 * Tests the store card in two groups: what it draws for a given store, and what its taps set off.
 * The first group renders the card alone under a repository provider and reads test ids and texts.
 * The second puts it in a navigator beside the snack bar host, with a fake clock and a fake
 * analytics sdk, so that routes, delayed bars and events can be checked. Small builders make the
 * stores, and each test names just the fields its rule depends on.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import type { ReactNode } from 'react';

import { FakeClock } from '../../../test/fakes/fake_clock';
import { FakeProductAnalyticsSdk } from '../../../test/fakes/fake_product_analytics_sdk';
import { renderNavigator, stackNames } from '../../../test/fixtures/navigation_harness';
import { RepositoryProvider } from '../../bloc';
import { AddressUtilityHelperTemp } from '../../helpers/address_utility_helper_temp';
import { Food } from '../../models/food';
import { Restaurant, SellType } from '../../models/restaurant';
import { setProductAnalyticsSdk } from '../../platform/analytics';
import { UserRepository } from '../../repositories/user/user_repository';
import { serviceLocator } from '../../service_locator';
import { AnalyticsService } from '../../services/analytics/analytics_service';
import { MixPanelAnalyticsRepository } from '../../services/analytics/mix_panel_analytics_repository';
import { navigatorGlobalKey } from '../../utils/navigator_global_key';
import { rootMessenger } from '../../utils/root_messenger';
import { RootSnackBarHost } from '../root_snack_bar_host';
import { unauthenticatedErrorPageRoute } from '../unauthenticated_error_page';
import { compactNumber, storeCardHeightFraction } from './store_card_values';
import { StoreListHorizontal, type StoreDetailArguments } from './store_list_horizontal';

/**
 * Both sell types come from functions, so no two stores share an instance.
 */
const packOnly = () => new SellType({ id: 1, name: 'Pallora', internalCode: 'PL' });
const market = () => new SellType({ id: 2, name: 'Productos', internalCode: 'MP' });

/**
 * The default times are the ones behind the expected "Hoy 18:00 - 20:30".
 */
function pack(currentStock: number, from = '18:00', to = '20:30'): Food {
  const food = new Food();
  food.currentStock = currentStock;
  food.initialPickUpTime = from;
  food.endPickUpTime = to;
  return food;
}

/**
 * The given fields are spread last, so a test can replace the id or the name too. The id is text
 * here, and the card turns it into a number before calling onLike.
 */
function store(fields: Partial<Restaurant>): Restaurant {
  return new Restaurant({ id: '7', name: 'Panadería La Espiga', ...fields });
}

/**
 * The guest flag decides whether a bell tap goes through or ends at the guest wall.
 */
function users(guest = false): UserRepository {
  const repository = new UserRepository(new AddressUtilityHelperTemp());
  repository.userIsInvited = guest;
  return repository;
}

/**
 * The card reads its UserRepository from this provider even when nothing is tapped, so every
 * render needs it.
 */
function Providers({ children, guest = false }: { children: ReactNode; guest?: boolean }) {
  return <RepositoryProvider value={users(guest)}>{children}</RepositoryProvider>;
}

function renderCard(shop: Restaurant, onLike = jest.fn()) {
  render(
    <Providers>
      <StoreListHorizontal store={shop} from="Stock Filter" onLike={onLike} />
    </Providers>,
  );
  return onLike;
}

describe('StoreListHorizontal draws a store by its rules', () => {
  // One row per rule that changes what the card shows.
  const rows: {
    rule: string;
    shop: Partial<Restaurant>;
    /**
     * Texts that must be on the card, each matched as a whole.
     */
    texts?: string[];
    /**
     * Fragments that no text on the card may contain.
     */
    absent?: string[];
    count?: string;
    /**
     * Required in each row: grey is expected when the stock is below 1 and the store is not a
     * donation store.
     */
    grey: boolean;
    /**
     * Left out, the bell is expected.
     */
    bell?: boolean;
    /**
     * Left out, the badges are not checked; an empty list demands that there are none.
     */
    badges?: string[];
    /**
     * Left out, the chip must be absent, as it is drawn only for a stock below 0.
     */
    chip?: string;
  }[] = [
    {
      rule: 'a pack store with 11 packs shows "+10", its prices, distances and the pickup badge',
      shop: {
        sellType: packOnly(),
        pallorasActive: pack(11),
        salePrice: 2490,
        realPrice: 6990,
        distance: 1.84,
        distanceMinutes: 12,
      },
      texts: [
        'Rescates desde $2.490\u00A0',
        ' $6.990\u00A0',
        '12 min',
        '1,8 km',
        'Hoy 18:00 - 20:30',
      ],
      count: '+10',
      grey: false,
      badges: ['badge_pickup'],
    },
    {
      rule: 'a pack store with 10 packs shows "10"',
      shop: { sellType: packOnly(), pallorasActive: pack(10) },
      count: '10',
      grey: false,
    },
    {
      rule: 'a pack store without packs shows "0" and greys out, without badges',
      shop: { sellType: packOnly(), pallorasActive: pack(0) },
      count: '0',
      grey: true,
      badges: [],
    },
    {
      rule: 'a market store with no products shows its title, greyed out',
      shop: {
        sellType: market(),
        totalProducts: 0,
        totalProductsTitle: 'Sin stock',
        minPrice: 990,
        deliverySchedule: '10:00 - 21:00',
      },
      texts: ['Rescates desde $990\u00A0', 'Hoy 10:00 - 21:00'],
      count: 'Sin stock',
      grey: true,
    },
    {
      rule: 'a market store without a title counts "0"',
      shop: { sellType: market(), totalProducts: 4 },
      count: '0',
      grey: false,
    },
    {
      rule: 'a donation store never greys out, has no bell nor badges and counts "+"',
      shop: {
        isDonation: true,
        pallorasActive: pack(0),
        salePrice: 1000,
        name: 'Comedor Santa Rosa',
      },
      texts: ['Organización sin fines de lucro', 'Dona desde $1.000\u00A0'],
      count: '+',
      grey: false,
      bell: false,
      badges: [],
    },
    {
      rule: 'distance 0 and no walking minutes show neither entry',
      shop: { pallorasActive: pack(2), distance: 0 },
      absent: ['0 km', ' min'],
      grey: false,
    },
    {
      rule: 'no pack and no delivery window show "Hoy " alone, and no from price',
      shop: { sellType: market(), totalProducts: 3, totalProductsTitle: '3 productos' },
      texts: ['Hoy '],
      absent: ['Rescates desde'],
      grey: false,
    },
    {
      rule: 'a store in stock that only delivers shows the delivery badge alone',
      shop: { pallorasActive: pack(3), isOnlyDelivery: true },
      grey: false,
      badges: ['badge_delivery'],
    },
    {
      rule: 'a stock of -1 shows the chip with the state text and no badge',
      shop: { pallorasActive: pack(-1), state: 'Agotado por hoy' },
      grey: true,
      badges: [],
      chip: 'Agotado por hoy',
    },
  ];

  it.each(rows)('$rule', ({ shop, texts, absent, count, grey, bell, badges, chip }) => {
    renderCard(store(shop));
    for (const text of texts ?? []) expect(screen.getByText(text)).toBeTruthy();
    for (const text of absent ?? []) expect(screen.queryByText(text, { exact: false })).toBeNull();
    if (count !== undefined) {
      // Searched inside the bag alone, so the same figure elsewhere on the card cannot satisfy the
      // check.
      expect(within(screen.getByTestId('bag_quantity')).getByText(count)).toBeTruthy();
    }
    expect(screen.queryByTestId('card_grey_layer') !== null).toBe(grey);
    expect(screen.queryByTestId('card_bell') !== null).toBe(bell ?? true);
    if (badges !== undefined) {
      // The ids are filtered in this fixed order, so a row expecting both badges must list pickup
      // first.
      const shown = ['badge_pickup', 'badge_delivery'].filter(
        (id) => screen.queryByTestId(id) !== null,
      );
      expect(shown).toEqual(badges);
    }
    if (chip === undefined) expect(screen.queryByTestId('store_stock_chip')).toBeNull();
    else expect(within(screen.getByTestId('store_stock_chip')).getByText(chip)).toBeTruthy();
  });

  it('fills the bell of a favourite and leaves it empty otherwise', () => {
    renderCard(store({ pallorasActive: pack(1), isFavorite: true }));
    expect(screen.getByTestId('bell_filled')).toBeTruthy();
    // Takes the first card down, so the next query can find only the second one's bell.
    screen.unmount();
    renderCard(store({ pallorasActive: pack(1) }));
    expect(screen.getByTestId('bell_empty')).toBeTruthy();
  });

  it('draws again what a like or a stock refresh writes over the same store', () => {
    const shop = store({ pallorasActive: pack(1) });
    // One callback serves both renders, so a redraw cannot be put down to a changed callback.
    const onLike = jest.fn();
    const card = () => (
      <Providers>
        <StoreListHorizontal store={shop} from="Stock Filter" onLike={onLike} />
      </Providers>
    );
    render(card());
    expect(screen.getByTestId('bell_empty')).toBeTruthy();
    // The list draws its rows again with the same record, written over in place.
    shop.isFavorite = true;
    // Stock falls from 1 to 0, below the card's limit of 1, so the grey layer must appear.
    shop.pallorasActive!.currentStock = 0;
    screen.rerender(card());
    expect(screen.getByTestId('bell_filled')).toBeTruthy();
    expect(screen.getByTestId('card_grey_layer')).toBeTruthy();
  });

  // Shimmer shown: once handed the new store, after the last picture's late load, after
  // the new picture's load.
  const a = 'https://img/a.png';
  const b = 'https://img/b.png';
  // Each row gives the first store's picture, the event it reports before the change, and the
  // three expected shimmer states. The second store always has picture b. Coming from a, the
  // shimmer must outlast a's late load and end with b's own; coming from b, the picture is already
  // loaded, so it never shows.
  it.each([
    ['loaded', a, 'load', [true, true, false]],
    ['failed', a, 'error', [true, true, false]],
    ['still loading', a, undefined, [true, true, false]],
    ['loaded, of the same address', b, 'load', [false, false, false]],
  ] as const)(
    'handed another store after its picture %s, as a list does with a card scrolled away, shimmers only while a new picture loads',
    (_, firstImage, first, shown) => {
      const card = (shop: Restaurant) => (
        <Providers>
          <StoreListHorizontal store={shop} from="Stock Filter" onLike={jest.fn()} />
        </Providers>
      );
      // The header picture comes before the logo in the card, so it is the first Image found.
      const cover = () => screen.UNSAFE_getAllByType(Image)[0]!;
      const shimmer = () => screen.queryByTestId('image_loading_placeholder') !== null;
      const report = (event: 'load' | 'error') => {
        act(() => {
          fireEvent(cover(), event, { nativeEvent: {} });
        });
      };
      render(card(store({ id: '7', image: firstImage, pallorasActive: pack(1) })));
      if (first !== undefined) report(first);
      // Taken before the change of store, these props keep the first picture's onLoad. Calling it
      // afterwards plays a load that arrives too late.
      const lastReport = cover().props as { onLoad: () => void };
      // Rendered at the same place in the tree, the card keeps its state while its store changes,
      // which is the situation under test.
      screen.rerender(card(store({ id: '8', image: b, pallorasActive: pack(1) })));
      const seen = [shimmer()];
      act(() => {
        lastReport.onLoad();
      });
      seen.push(shimmer());
      // This goes to the cover now on screen, so it counts as the new picture's load.
      report('load');
      seen.push(shimmer());
      expect(seen).toEqual(shown);
    },
  );

  it('keeps the height steps strict and writes short distances', () => {
    // Each step is tested at its edge: 810 is not above 810 and gives 0.23, while 800 gives 0.25
    // and 680 gives 0.28.
    expect([900, 810, 801, 800, 681, 680].map(storeCardHeightFraction)).toEqual([
      0.22, 0.23, 0.23, 0.25, 0.25, 0.28,
    ]);
    // 1.84 rounds to one decimal, 12.4 to a whole number, and 1500 is divided by 1000 before "mil"
    // is added.
    expect([0.5, 1.84, 12.4, 1500].map(compactNumber)).toEqual(['0,5', '1,8', '12', '1,5 mil']);
  });
});

describe('StoreListHorizontal actions', () => {
  let clock: FakeClock;
  let sdk: FakeProductAnalyticsSdk;

  // The sdk, the service locator and the messenger are shared by the whole module, so each test
  // starts by setting them afresh.
  beforeEach(async () => {
    clock = FakeClock.install();
    sdk = new FakeProductAnalyticsSdk();
    setProductAnalyticsSdk(sdk);
    serviceLocator.reset();
    const analytics = new AnalyticsService(new MixPanelAnalyticsRepository());
    await analytics.initWithToken('token');
    serviceLocator.registerSingleton(AnalyticsService, analytics);
    rootMessenger.clear();
  });
  afterEach(() => {
    rootMessenger.clear();
    setProductAnalyticsSdk(undefined);
    clock.uninstall();
  });

  // Opens the card as the first screen of a navigator. The guest wall is registered as a page so
  // that a guest's tap has somewhere to go, and the host beside the card draws the bars that
  // rootMessenger is given.
  async function openCard(shop: Restaurant, guest: boolean, onLike: jest.Mock) {
    await renderNavigator({
      wrapper: ({ children }) => <Providers guest={guest}>{children}</Providers>,
      pages: [unauthenticatedErrorPageRoute],
      screens: {
        list: () => (
          <>
            <StoreListHorizontal store={shop} from="Favorites Filter" onLike={onLike} />
            <RootSnackBarHost />
          </>
        ),
      },
      initialRoute: 'list',
    });
  }

  it('a tap opens the store page with the store and the origin, and reports the click', async () => {
    const shop = store({ pallorasActive: pack(2) });
    await openCard(shop, false, jest.fn());
    // The card does not wait for its push, so the async act lets the navigation settle before the
    // stack is read.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Panadería La Espiga' }));
    });
    expect(stackNames()).toEqual(['list', '/StoreDetails']);
    const route = navigatorGlobalKey.getCurrentRoute();
    const args = (route?.params as { arguments: StoreDetailArguments }).arguments;
    // The route must carry the very same record, not an equal copy.
    expect(args.store).toBe(shop);
    expect(args.from).toBe('Favorites Filter');
    // The card logs "store click", and the name reaches the sdk with an underscore.
    expect(sdk.events).toContainEqual(
      expect.objectContaining({
        name: 'store_click',
        properties: expect.objectContaining({ 'store name': 'Panadería La Espiga' }),
      }),
    );
  });

  it.each([
    [false, 'add_favourite', 'Te notificaremos cuando tenga stock'],
    [true, 'withdraw_favourite', 'No te notificaremos el stock en tienda'],
  ])(
    'the bell of a store with favourite %s calls back at once and shows its bar a second later',
    async (favourite, event, text) => {
      // This mock returns undefined, which the card takes as agreement, so the confirmation
      // follows without a server's answer.
      const onLike = jest.fn();
      await openCard(
        store({ id: '12', pallorasActive: pack(2), isFavorite: favourite }),
        false,
        onLike,
      );
      await act(async () => {
        fireEvent.press(screen.getByTestId('card_bell'));
      });
      // The id "12" arrives as the number 12, with the flag as it was before the tap.
      expect(onLike).toHaveBeenCalledWith(12, favourite);
      expect(sdk.names).toContain(event);
      expect(screen.queryByText(text)).toBeNull();
      await act(async () => {
        // Exactly the card's delay; the 1950 ms advanced further down are the bar's whole
        // duration.
        await clock.advanceAsync(1000);
      });
      expect(screen.getByText(text)).toBeTruthy();
      await act(async () => {
        await clock.advanceAsync(1950);
      });
      expect(screen.queryByText(text)).toBeNull();
    },
  );

  it('shows no confirmation when the server refused the like', async () => {
    // Holds the promise's resolve once onLike has been called, so the test chooses when the server
    // answers.
    let answer: (agreed: boolean) => void = () => undefined;
    const onLike = jest.fn(
      () =>
        new Promise<boolean>((resolve) => {
          answer = resolve;
        }),
    );
    await openCard(store({ pallorasActive: pack(2) }), false, onLike);
    await act(async () => {
      fireEvent.press(screen.getByTestId('card_bell'));
      // Well past the 1000 ms delay: the timer has fired, and only the open promise still holds
      // the bar back.
      await clock.advanceAsync(3000);
    });
    // Still waiting for the server: nothing yet.
    expect(rootMessenger.current).toBeUndefined();
    await act(async () => {
      answer(false);
      // Gives the refused answer time to reach the card's waiting callback.
      await clock.advanceAsync(10);
    });
    expect(rootMessenger.current).toBeUndefined();
  });

  it('a guest tapping the bell meets the guest wall and nothing else happens', async () => {
    const onLike = jest.fn();
    await openCard(store({ pallorasActive: pack(2) }), true, onLike);
    await act(async () => {
      fireEvent.press(screen.getByTestId('card_bell'));
      // Longer than the 1000 ms delay, so a bar scheduled by mistake would be up by now.
      await clock.advanceAsync(1500);
    });
    expect(stackNames()).toEqual(['list', unauthenticatedErrorPageRoute]);
    // The guest check returns before the event is logged and before onLike is called, so neither
    // may have happened.
    expect(onLike).not.toHaveBeenCalled();
    expect(rootMessenger.current).toBeUndefined();
    expect(sdk.names).not.toContain('add_favourite');
  });
});

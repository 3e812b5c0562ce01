/*
 * Drives the favourite-brands page on a real navigator stack against a scripted backend, then
 * checks what is on screen, which routes remain and which requests went out. Each test starts with
 * a stored user token and fresh headers, and acts through roles, texts and test ids instead of
 * touching the bloc. The request log is the main witness for paging, filtering and saving, since
 * it shows repeated or missing calls that the screen would hide. The table at the end checks the
 * badge look without rendering anything.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { users } from '../../../dev-backend/fixtures/users';
import {
  installRecordingAnalytics,
  type RecordingAnalyticsRepository,
} from '../../../test/fakes/recording_analytics';
import { renderNavigator, stackNames } from '../../../test/fixtures/navigation_harness';
import { setUpApiSession } from '../../../test/support/api_session_env';
import { layOutWithEndInView, scrollToEnd } from '../../../test/support/list_gestures';
import { DioUtils } from '../../services/API/dio_utils';
import { flushbarPresenter } from '../../utils/flushbar';
import { navigatorGlobalKey } from '../../utils/navigator_global_key';
import { rootMessenger } from '../../utils/root_messenger';
import { FavoriteBrandsView } from './favorite_brands_view';
import { tagLook } from './widgets/brand_logo_cell';

const env = setUpApiSession();
/** Valentina follows Café Andino (202) and Almacén Verde (204, page 2). */
const VALENTINA = users.find((user) => user.name === 'Valentina')?.api_token ?? '';
/**
 * Method and path form the key under which the backend both logs requests and looks up scripted
 * failures, so one constant serves for counting and for failing.
 */
const SAVE = 'POST /api/v1/favorite_brand_groups';
const LIST = 'GET /api/v1/favorite_brand_groups';
let analytics: RecordingAnalyticsRepository;

beforeEach(async () => {
  analytics = installRecordingAnalytics();
  // The token is stored before the headers are initialised, and the page builds its client from
  // those headers as soon as it opens.
  await env.store.write('user_api_token', VALENTINA);
  await DioUtils.initDioHeaders();
});

afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Puts the page on top of the stack and returns once a brand of page 1 is drawn, so callers can
 * tap cells at once.
 */
async function openPage() {
  await renderNavigator({ screens: { favorite_brands_view: () => <FavoriteBrandsView /> } });
  act(() => {
    navigatorGlobalKey.navigate('favorite_brands_view');
  });
  // Checked without waiting, right after the push: later the answer would have replaced the
  // spinner.
  expect(screen.getByTestId('favorite_brands_loading')).toBeTruthy();
  await screen.findByRole('checkbox', { name: 'Pan de Casa' });
}

const brand = (name: string) => screen.getByRole('checkbox', { name });
/**
 * Reads the logical state, which flips with the brand's flag, so no test has to wait for the
 * cell's fade.
 */
const checked = (name: string) => brand(name).props.accessibilityState?.checked as boolean;

describe('the favourite-brands page', () => {
  it('shows the server favourites, toggles on a tap and saves once', async () => {
    await openPage();
    expect(analytics.named('personalization_view')).toHaveLength(1);
    expect(screen.getByText('Selecciona tus marcas favoritas 😍')).toBeTruthy();
    expect([checked('Pan de Casa'), checked('Café Andino')]).toEqual([false, true]);

    // One brand is turned on and one off, so the saved body has to carry both directions.
    fireEvent.press(brand('Pan de Casa'));
    fireEvent.press(brand('Café Andino'));
    expect([checked('Pan de Casa'), checked('Café Andino')]).toEqual([true, false]);

    fireEvent.press(screen.getByText('Guardar mis marcas favoritas'));
    // The saved state pops the dialog and then the page, which leaves only the route below.
    await waitFor(() => {
      expect(stackNames()).toEqual(['/Pages']);
    });
    expect(env.backend.requestsTo(SAVE)).toHaveLength(1);
    expect(env.backend.lastRequest(SAVE)?.body).toEqual({
      brand_group_data: [
        { brand_group_id: 201, like: true },
        { brand_group_id: 202, like: false },
      ],
    });
    expect(rootMessenger.current?.text).toBe('Te notificaremos cuando tenga stock');
    expect(rootMessenger.current?.durationMs).toBe(1500);
  });

  it('left untouched asks for page 1 only; the drag past the end asks each page once', async () => {
    await openPage();
    const grid = screen.getByTestId('favorite_brands_grid');
    // Brings the list's end into view without a drag; the 50 ms pause below gives an unwanted
    // automatic load time to show up in the log.
    layOutWithEndInView(grid);
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 50));
    });
    expect(env.backend.requestsTo(LIST).map((r) => r.query.page)).toEqual(['1']);

    for (const page of ['2', '3']) {
      scrollToEnd(grid);
      await waitFor(() => {
        expect(env.backend.requestsTo(LIST).at(-1)?.query.page).toBe(page);
      });
      // Waits for the footer's loading text to go, so that the next drag starts from a finished
      // load.
      await waitFor(() => {
        expect(screen.queryByText('Cargando más marcas...')).toBeNull();
      });
    }
    // Page 3 lay past the end: the grid keeps its brands and asks no more.
    scrollToEnd(grid);
    expect(env.backend.requestsTo(LIST).map((r) => r.query.page)).toEqual(['1', '2', '3']);
    expect(screen.getByRole('checkbox', { name: 'Almacén Verde' })).toBeTruthy();
  });

  it('a save with nothing to send closes the page without a request', async () => {
    // An empty page 1 leaves no brand to toggle, so there are no pending changes. It also rules
    // out `openPage`, which waits for a brand.
    env.backend.fail(LIST, { status: 200, body: { data: [], meta: { current_page: 1 } } });
    await renderNavigator({ screens: { favorite_brands_view: () => <FavoriteBrandsView /> } });
    act(() => {
      navigatorGlobalKey.navigate('favorite_brands_view');
    });
    fireEvent.press(await screen.findByText('Guardar mis marcas favoritas'));

    await waitFor(() => {
      expect(stackNames()).toEqual(['/Pages']);
    });
    expect(env.backend.requestsTo(SAVE)).toHaveLength(0);
  });

  it('a failed save closes the blocking dialog, tells why and keeps the page', async () => {
    await openPage();
    fireEvent.press(brand('Pan de Casa'));
    env.backend.fail(SAVE, { status: 500, body: { message: 'No se pudo guardar' } });
    fireEvent.press(screen.getByText('Guardar mis marcas favoritas'));

    await waitFor(() => {
      expect(flushbarPresenter.current?.settings.message).toContain('No se pudo guardar');
    });
    // The page is still on top, so the failure popped the dialog and nothing more.
    expect(stackNames()).toEqual(['/Pages', 'favorite_brands_view']);
    expect(checked('Pan de Casa')).toBe(true);
  });

  it('a filter chip reloads only the grid and shows its selected look', async () => {
    await openPage();
    const delivery = screen.getByRole('button', { name: 'Delivery' });
    fireEvent.press(delivery);
    // Title and spinner together tell a filter reload from a first load, which shows the spinner
    // on a page without a title.
    expect(screen.getByText('Selecciona tus marcas favoritas 😍')).toBeTruthy();
    expect(screen.getByTestId('favorite_brands_loading')).toBeTruthy();
    await screen.findByRole('checkbox', { name: 'Pan de Casa' });
    expect(
      screen.getByRole('button', { name: 'Delivery' }).props.accessibilityState?.selected,
    ).toBe(true);
    expect(env.backend.lastRequest(LIST)?.rawQuery).toContain('has_delivery=true');
  });

  it('the category menu turns its arrow up while open and filters by a tapped category', async () => {
    await openPage();
    fireEvent.press(screen.getByRole('button', { name: 'Categoría' }));
    // Two chips carry an arrow, so a count of 1 means that only the tapped one turned.
    expect(screen.getAllByTestId('chip_arrow_up')).toHaveLength(1);
    fireEvent.press(screen.getByRole('button', { name: 'Panadería' }));
    await screen.findByRole('checkbox', { name: 'Pan de Casa' });
    // The closing ampersand pins the whole id: without it, `category_ids=12` would match as well.
    expect(env.backend.lastRequest(LIST)?.rawQuery).toContain('category_ids=1&');
    expect(
      screen.getByRole('button', { name: 'Categoría' }).props.accessibilityState?.selected,
    ).toBe(true);

    // Picking a category leaves the menu open, so it takes a separate tap to close it.
    fireEvent.press(screen.getByLabelText('Cerrar menú'));
    expect(screen.queryAllByTestId('chip_arrow_up')).toHaveLength(0);
  });

  it('a failed first load offers a retry', async () => {
    // `times: 1` fails only the first load, so the retry gets the normal answer.
    env.backend.fail(LIST, { status: 500, body: { message: 'Servicio caído' } }, { times: 1 });
    await renderNavigator({ screens: { favorite_brands_view: () => <FavoriteBrandsView /> } });
    act(() => {
      navigatorGlobalKey.navigate('favorite_brands_view');
    });
    fireEvent.press(await screen.findByText('Reintentar'));
    await screen.findByRole('checkbox', { name: 'Pan de Casa' });
  });
});

// 'Reco Nueva' is the telling row: its colour comes from 'Reco' and its inset from 'Nueva'.
it.each([
  ['Nueva', '#FDBD61', 8],
  ['Reco Nueva', '#FA26A3', 8],
  ['Recomendada', '#FA26A3', 3],
  ['Popular', '#609BD3', 3],
])('the tag %s is drawn on %s', (tag, color, inset) => {
  expect(tagLook(tag)).toEqual({ color, inset });
});

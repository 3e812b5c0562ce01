/*
 * Renders the pickup instructions in a test navigator and checks which source fills them: the
 * order's code block first, then the store's own instructions, then the standard steps from the
 * settings. Each case builds an order with packOrder, opens the screen over '/Pages' with show and
 * counts the numbered lines with steps. The settings have to be registered before the screen is
 * drawn, because the fallback steps come from them. The last group calls pickupCodeText directly,
 * without a screen.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { renderNavigator, stackNames } from '../../../test/fixtures/navigation_harness';
import { Food } from '../../models/food';
import { Content, Order, OrderWithdrawCodeData } from '../../models/order';
import { Restaurant, RestaurantWithdrawInstructions } from '../../models/restaurant';
import { SettingPrivate } from '../../models/setting_private';
import { serviceLocator } from '../../service_locator';
import { navigatorGlobalKey } from '../../utils/navigator_global_key';
import { SettingServiceLocator } from '../../repositories/settings/setting_service_locator';
import { OrderInstructionsView } from './order_instructions_view';
import { pickupCodeText } from './widgets/order_withdraw_instructions_with_code';

/**
 * Only the body and the password vary between cases; the type, title and code stay fixed. Leaving
 * out both gives a block that is present but has no text.
 */
const codeBlock = (body?: string, passwordCode?: string) =>
  new OrderWithdrawCodeData(
    'Código de retiro',
    'qrcode',
    'PL-1',
    new Content(undefined, body),
    passwordCode,
  );

/**
 * The two arguments decide the source under test: a code block, store instructions, or neither for
 * the standard steps.
 */
function packOrder(
  codeData?: OrderWithdrawCodeData,
  instructions?: RestaurantWithdrawInstructions,
) {
  const store = new Restaurant();
  // Left undefined when the case passes none, which the view treats differently from an
  // instructions object without content.
  store.withdrawInstructions = instructions;
  return new Order({
    createdAt: new Date(2024, 2, 9),
    pallora: new Food({ restaurant: store }),
    withdrawCodeData: codeData,
  });
}

beforeEach(() => {
  // The locator is shared between cases, so it is emptied before this case registers its own
  // settings.
  serviceLocator.reset();
  const settings = new SettingPrivate(0);
  // These texts differ from the ones the store and code cases use, so finding one on screen tells
  // which source was drawn.
  settings.withdrawInstructionsStandard = ['Ve a la caja', 'Da tu nombre', 'Retira tu pack'];
  SettingServiceLocator.register(new SettingServiceLocator(settings, undefined));
});

afterEach(() => {
  jest.restoreAllMocks();
});

async function show(order: Order) {
  await renderNavigator({
    initialRoute: '/Pages',
    screens: { instructions: () => <OrderInstructionsView order={order} /> },
  });
  // Navigating updates React state, so it runs inside act to let the new screen render before the
  // test goes on.
  await act(async () => {
    navigatorGlobalKey.navigate('instructions');
  });
  // Waiting for the screen's root keeps the assertions, and above all those that expect something
  // to be absent, from passing before anything is drawn.
  await screen.findByTestId('order_instructions_view');
}

/**
 * The query form returns an empty array when nothing matches instead of throwing, which the case
 * with no steps relies on.
 */
const steps = () => screen.queryAllByTestId('withdraw_instruction_step');

describe('the pickup instructions', () => {
  it("number the pickup code's lines, even when the store has its own steps", async () => {
    const store = new RestaurantWithdrawInstructions({ content: ['Paso de la tienda'] });
    await show(packOrder(codeBlock('Llega a tiempo\nMuestra el código\nPL-1'), store));
    // Two line feeds split the body into three lines, and the last one, the code itself, is
    // numbered as well.
    expect(steps()).toHaveLength(3);
    expect(screen.getByText(/Muestra el código/)).toBeTruthy();
    expect(screen.queryByText(/Paso de la tienda/)).toBeNull();
  });

  it("take the store's steps, title, picture and button when there is no code block", async () => {
    const store = new RestaurantWithdrawInstructions({
      title: 'En Panadería La Espiga',
      content: ['Pide tu pack en caja'],
      textButton: 'Listo',
    });
    await show(packOrder(undefined, store));
    expect(screen.getByText('En Panadería La Espiga')).toBeTruthy();
    expect(screen.getByText(/Pide tu pack en caja/)).toBeTruthy();
    expect(screen.queryByText(/Ve a la caja/)).toBeNull();
    fireEvent.press(screen.getByText('Listo'));
    // Pressing the button pops the route, so the stack goes from '/Pages' plus the instructions
    // back to '/Pages' alone.
    await waitFor(() => {
      expect(stackNames()).toEqual(['/Pages']);
    });
  });

  it('fall back to the standard steps, picture, title and button for a store without any', async () => {
    await show(packOrder());
    const shown = steps();
    expect(shown).toHaveLength(3);
    ['1. Ve a la caja', '2. Da tu nombre', '3. Retira tu pack'].forEach((text, index) => {
      expect(shown[index]).toHaveTextContent(text);
    });
    expect(screen.getByTestId('assets/new_assets/withdraw_order_image.svg')).toBeTruthy();
    expect(screen.getByText('Al llegar a la tienda...')).toBeTruthy();
    expect(screen.getByText('Entendido')).toBeTruthy();
  });

  it('show no steps for a store whose instructions have none', async () => {
    // An instructions object without content still counts as the store's own, so the standard
    // steps do not step in.
    await show(packOrder(undefined, new RestaurantWithdrawInstructions({ title: 'Sin pasos' })));
    expect(steps()).toHaveLength(0);
  });
});

describe('the code read out at the store', () => {
  // Each row holds a name, the block and the expected code. A body of 'a\nb\n' splits into 'a',
  // 'b' and '', so its last line is an empty string and not undefined.
  it.each<[string, OrderWithdrawCodeData, string | undefined]>([
    ['the password when there is one', codeBlock('a\nb\nc', 'MANZANA-27'), 'MANZANA-27'],
    ["else the body's last line", codeBlock('a\nb\nPL-9101'), 'PL-9101'],
    ['a body ending in a line feed gives an empty code', codeBlock('a\nb\n'), ''],
    ['a one-line body is the code', codeBlock('PL-9101'), 'PL-9101'],
    ['no body and no password give none', codeBlock(undefined), undefined],
  ])('%s', (_, block, text) => {
    expect(pickupCodeText(block)).toBe(text);
  });
});

/*
 * Checks the three states of a payment method's icon by rendering the row and firing load and
 * error events at the network image by hand. The row reads the delivery bloc, so every render is
 * wrapped in a provider holding a new one.
 */
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { BlocProvider } from '../../../bloc';
import { HandleDeliveryForOrderBloc } from '../../../core/active_delivery_bloc/handle_delivery_for_order_bloc';
import { PaymentMethods } from '../../../models/payment_methods';
import { imageAssets } from '../../../widgets/image_asset';
import { ExtraPaymentMethodsDesign } from './extra_payment_methods_design';

const ICON = 'https://iconos.test/webpay.png';
const webpay = new PaymentMethods({
  id: 3,
  name: 'webpay',
  description: 'Webpay: tarjetas de crédito, débito y prepago',
  iconUrl: ICON,
});

let delivery: HandleDeliveryForOrderBloc;

beforeAll(async () => {
  // Loaded before the error icon draws, so it draws at once.
  await MaterialIcons.loadFont();
});

beforeEach(() => {
  delivery = new HandleDeliveryForOrderBloc();
});

afterEach(() => {
  delivery.close();
});

function renderRow(): void {
  render(
    <BlocProvider value={delivery}>
      <ExtraPaymentMethodsDesign method={webpay} showCheckbox />
    </BlocProvider>,
  );
}

/**
 * A function, so that each use looks the image up in the current render.
 */
const networkIcon = () => screen.getByTestId('payment_method_icon');

describe("a payment method's icon", () => {
  it('turns the packaged loading picture in its place until it arrives', () => {
    renderRow();
    const loading = screen.getByTestId('payment_method_icon_loading');
    const picture = imageAssets['assets/img/loading.gif'];
    expect(picture).toBeDefined();
    // The rendered image carries its source as a list, hence the array around the single picture.
    expect(loading.props.source).toEqual([picture?.source]);

    // No real download happens; this event alone moves the icon out of its loading state.
    fireEvent(networkIcon(), 'load', { nativeEvent: {} });
    expect(screen.queryByTestId('payment_method_icon_loading')).toBeNull();
  });

  it('gives way to the error icon when it cannot be loaded', () => {
    renderRow();
    fireEvent(networkIcon(), 'error', { nativeEvent: { error: 'not found' } });
    expect(screen.queryByTestId('payment_method_icon_loading')).toBeNull();
    // Found by its glyph name, since the error icon carries no test ID.
    expect(screen.UNSAFE_getByProps({ name: 'error-outline' })).toBeTruthy();
  });
});

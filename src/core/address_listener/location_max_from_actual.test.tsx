/*
 * Renders the far-from-address bubble in Spanish on a faked window size and checks its wording,
 * its box and that it lets touches pass.
 */
import { render, screen } from '@testing-library/react-native';
import { useWindowDimensions } from 'react-native';

import { AppLocalizationScope } from '../../generated/app_local_scope';
import { Locale } from '../../generated/locale';
import { LocationMaxFromActual } from './location_max_from_actual';

// Mocks the hook's own module and not the whole of react-native, so View and the styles stay real.
jest.mock('react-native/Libraries/Utilities/useWindowDimensions', () => ({
  __esModule: true,
  default: jest.fn(),
}));

describe('LocationMaxFromActual', () => {
  it('says the user seems far from the address, one line as wide as 34 % of the screen height', async () => {
    jest
      .mocked(useWindowDimensions)
      .mockReturnValue({ width: 390, height: 800, scale: 1, fontScale: 1 });
    render(
      <AppLocalizationScope locale={new Locale('es', '')}>
        <LocationMaxFromActual />
      </AppLocalizationScope>,
    );

    const text = await screen.findByText('Parece que estás lejos de la dirección');
    expect(text.props.numberOfLines).toBe(1);
    expect(screen.getByTestId('location_max_from_actual').props.pointerEvents).toBe('none');
    // Climbs past component wrappers to the nearest host View, which carries the box style: 800 ×
    // 0.34 = 272.
    let box = text.parent;
    while (box !== null && (box.type as unknown) !== 'View') box = box.parent;
    expect(box).toHaveStyle({ width: 272, height: 40 });
  });
});

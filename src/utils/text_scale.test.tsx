/*
 * Checks each device scale twice: through the clamp function directly, and as the text rendered
 * below the provider.
 */
import { render, screen } from '@testing-library/react-native';
import { Dimensions, Text } from 'react-native';

import { clampTextScale, TextScaleClamp, useTextScaleFactor } from './text_scale';

function Scale() {
  return <Text>{String(useTextScaleFactor())}</Text>;
}

afterEach(() => {
  jest.restoreAllMocks();
});

describe('text scale', () => {
  it.each([
    [0.8, 1.0],
    [1.0, 1.0],
    [1.1, 1.1],
    [1.2, 1.2],
    [1.5, 1.2],
    [Number.NaN, 1.0],
  ])('a device scale of %s is shown as %s', (device, shown) => {
    expect(clampTextScale(device)).toBe(shown);
    // `useWindowDimensions` takes its values from `Dimensions.get`, so the spy has to be in place
    // before `render`.
    jest
      .spyOn(Dimensions, 'get')
      .mockReturnValue({ width: 400, height: 800, scale: 2, fontScale: device });

    render(
      <TextScaleClamp>
        <Scale />
      </TextScaleClamp>,
    );

    expect(screen.getByText(String(shown))).toBeTruthy();
  });
});

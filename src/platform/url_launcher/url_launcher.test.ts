import * as Linking from 'expo-linking';

import { createUrlLauncher } from './index';

jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(),
  openURL: jest.fn(),
}));

const canOpenURL = jest.mocked(Linking.canOpenURL);
const openURL = jest.mocked(Linking.openURL);

describe('phone URL launcher', () => {
  afterEach(() => {
    jest.resetAllMocks();
  });

  it.each([
    ['the platform answers yes', () => Promise.resolve(true), true],
    ['the platform answers no', () => Promise.resolve(false), false],
    ['the platform rejects the address', () => Promise.reject(new Error('bad url')), false],
  ])('canOpen when %s', async (_case, answer, expected) => {
    canOpenURL.mockImplementation(answer);
    await expect(createUrlLauncher().canOpen('https://market.brevanta.cl')).resolves.toBe(expected);
    expect(canOpenURL).toHaveBeenCalledWith('https://market.brevanta.cl');
  });

  it('opens through the platform and passes its failure on', async () => {
    openURL.mockResolvedValueOnce(true);
    await createUrlLauncher().open('https://market.brevanta.cl');
    expect(openURL).toHaveBeenCalledWith('https://market.brevanta.cl');

    openURL.mockRejectedValueOnce(new Error('no handler'));
    await expect(createUrlLauncher().open('brevanta://x')).rejects.toThrow('no handler');
  });
});

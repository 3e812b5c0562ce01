/*
 * Drives the phone launcher against a mocked expo-linking, so a call ends at a fake instead of the
 * device. A test sets what the fakes answer, builds a launcher, calls canOpen or open, then checks
 * both the promise and what reached the fakes. The two fakes are shared by the whole file, and the
 * afterEach reset keeps one test's answers and recorded calls out of the next.
 */
import * as Linking from 'expo-linking';

import { createUrlLauncher } from './index';

// Jest lifts this call above the imports, so index already receives the fakes when it loads.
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

  // The answers are functions, so the rejected promise is made only when canOpen asks for it, not
  // while the table is built.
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

    // tel passes the launcher's own scheme check, so this rejection comes from openURL and arrives
    // unchanged.
    openURL.mockRejectedValueOnce(new Error('no handler'));
    await expect(createUrlLauncher().open('tel:+56912345678')).rejects.toThrow('no handler');
  });

  it.each([
    'https://market.brevanta.cl',
    'HTTP://market.brevanta.cl',
    'mailto:ayuda@brevanta.cl',
    'tel:+56912345678',
    'maps://?ll=-33.45,-70.66',
    'comgooglemaps://?q=-33.45,-70.66',
    'waze://?ll=-33.45,-70.66&navigate=no',
    'geo:0,0',
  ])('hands %s to the platform', async (url) => {
    canOpenURL.mockResolvedValue(true);
    openURL.mockResolvedValue(true);
    await expect(createUrlLauncher().canOpen(url)).resolves.toBe(true);
    await createUrlLauncher().open(url);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  // The leading space and the bare host name both fail because the scheme pattern must match from
  // the first character.
  it.each([
    'brevanta://x',
    'intent://scan/#Intent;scheme=zxing;end',
    'javascript:alert(1)',
    'file:///data/data/cl.brevanta.app/files/x',
    'sms:+56912345678',
    ' https://market.brevanta.cl',
    'market.brevanta.cl',
  ])('refuses %j without asking the platform', async (url) => {
    // The fake would say yes, so a false here can only come from the scheme check.
    canOpenURL.mockResolvedValue(true);
    await expect(createUrlLauncher().canOpen(url)).resolves.toBe(false);
    await expect(createUrlLauncher().open(url)).rejects.toThrow('No handler for the address');
    expect(canOpenURL).not.toHaveBeenCalled();
    expect(openURL).not.toHaveBeenCalled();
  });
});

/*
 * Renders the landing page over a hand-made settings repository and checks which picture shows,
 * whether the close button is there and when the shimmer ends. Network access is replaced by a
 * mocked `fetch` that records each request and leaves it pending until the test answers it. That
 * makes the loading stage observable: one group of cases never answers, the other settles the
 * request and looks again.
 */
import { act, render, screen } from '@testing-library/react-native';

import { RepositoryProvider } from '../../bloc';
import { landing } from '../../../test/fakes/fake_start_up_repositories';
import type { LandingModel } from '../../models/landing_model';
import { Setting } from '../../models/setting';
import { setDebugConsole } from '../../platform/debug_console';
import { SettingsRepository } from '../../repositories/settings/settings_repository';
import { LandingPage } from './landing';

/**
 * The asset path that the page hands to `SvgAsset`, looked up here as a test id.
 */
const builtIn = 'assets/new_assets/landing.svg';

function openWith(block: LandingModel | undefined) {
  const setting = new Setting();
  setting.landing = block;
  // The page reads nothing but `setting` from this repository, so a bare object with that field is
  // enough and the cast covers the rest.
  const repository = { setting } as unknown as SettingsRepository;
  render(
    <RepositoryProvider value={repository} type={SettingsRepository}>
      <LandingPage />
    </RepositoryProvider>,
  );
}

/**
 * A small well-formed SVG, so that a successful answer can be parsed and drawn.
 */
const picture =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><rect width="10" height="10"/></svg>';

describe('LandingPage', () => {
  /** Answers of the picture requests, in order; each waits for the test. */
  let pictureRequests: { url: string; answer: (ok: boolean) => void }[];

  beforeEach(() => {
    // Swallows debug lines, since a failed picture load logs one.
    setDebugConsole({ writeLine: () => undefined });
    pictureRequests = [];
    jest.spyOn(globalThis, 'fetch').mockImplementation(
      (input) =>
        new Promise<Response>((resolve, reject) => {
          // The promise stays open until `answer` is called, which holds the page in its loading
          // stage.
          pictureRequests.push({
            url: typeof input === 'string' ? input : input instanceof URL ? input.href : input.url,
            answer: (ok) => {
              if (ok) resolve(new Response(picture, { status: 200 }));
              else reject(new Error('offline'));
            },
          });
        }),
    );
  });
  afterEach(() => {
    setDebugConsole(undefined);
    jest.restoreAllMocks();
  });

  // Columns after the name: the block, built-in picture expected, close button expected. With no
  // block, `landing?.skip` is undefined, so the built-in picture shows without a button.
  it.each<[string, LandingModel | undefined, boolean, boolean]>([
    ['no landing block', undefined, true, false],
    ['an empty picture address, skip on', landing(true, true, ''), true, true],
    [
      'a picture address, skip off',
      landing(true, false, 'https://img.example/landing.svg'),
      false,
      false,
    ],
    [
      'a picture address, skip on',
      landing(true, true, 'https://img.example/landing.svg'),
      false,
      true,
    ],
  ])('with %s', (_name, block, showsBuiltIn, showsClose) => {
    openWith(block);
    expect(screen.queryByTestId(builtIn) !== null).toBe(showsBuiltIn);
    expect(screen.queryByTestId('landing_remote_image') !== null).toBe(!showsBuiltIn);
    // The remote picture shimmers until it has loaded.
    expect(screen.queryByTestId('image_loading_placeholder') !== null).toBe(!showsBuiltIn);
    expect(screen.queryByRole('button', { name: 'Cerrar' }) !== null).toBe(showsClose);
  });

  it.each([
    [true, false],
    [false, true],
  ])('a picture that loads (%s) ends the shimmer (%s stays)', async (ok, shimmerStays) => {
    openWith(landing(true, false, 'https://img.example/landing.svg'));
    expect(pictureRequests.map((r) => r.url)).toEqual(['https://img.example/landing.svg']);
    // Inside `act`, so the state updates that follow the answer are applied before the next check.
    await act(async () => {
      pictureRequests[0]?.answer(ok);
      await Promise.resolve();
    });
    expect(screen.queryByTestId('image_loading_placeholder') !== null).toBe(shimmerStays);
    // Loading once is enough.
    expect(pictureRequests).toHaveLength(1);
  });
});

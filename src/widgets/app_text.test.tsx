/*
 * Checks that texts and input fields are drawn in the app's font at the clamped text scale, first
 * on the text widgets alone and then on shared pieces of UI. Each case fakes the device's font
 * scale, renders, and reads the flattened styles of the host elements. The shared pieces are drawn
 * first at scale 1.0 as a reference, then at 0.8 and 1.5, and their texts are compared pairwise.
 * The flushbar presenter and the messenger live outside the rendered tree, so what they hold has
 * to be cleared between draws.
 */
import { act, render, screen } from '@testing-library/react-native';
import type { ReactElement, ReactNode } from 'react';
import { Dimensions, StyleSheet, type TextStyle } from 'react-native';

import { renderNavigator } from '../../test/fixtures/navigation_harness';
import { RepositoryProvider } from '../bloc';
import { SettingsRepository } from '../repositories/settings/settings_repository';
import { appFontFamily } from '../theme';
import { errorFlushBar } from '../utils/error_flushbar_top';
import { flushbarPresenter } from '../utils/flushbar';
import { RootMessenger } from '../utils/root_messenger';
import { TextScaleClamp } from '../utils/text_scale';
import { AppText } from './app_text';
import { AppTextInput } from './app_text_input';
import { ErrorPageWithImage } from './error_page_with_image';
import { ErrorStockPage } from './error_stock_page';
import { FlushbarHost } from './flushbar_host';
import { RootSnackBarHost } from './root_snack_bar_host';
import { ButtonMode, StandardBigButton } from './standard_big_button';
import { SupportModal } from './support_modal';

/**
 * Call it before rendering, so that the first draw already sees the faked scale. The spy answers
 * the same metrics whichever dimension is asked for, and stays until the mocks are restored.
 */
function setDeviceScale(fontScale: number) {
  jest.spyOn(Dimensions, 'get').mockReturnValue({ width: 400, height: 800, scale: 2, fontScale });
}

/**
 * Merges nested style arrays with later entries winning, as the platform does. The spread turns a
 * missing style into an empty object, so callers can read a field without a check.
 */
function styleOf(node: { props: { style?: unknown } }): TextStyle {
  return { ...StyleSheet.flatten(node.props.style as TextStyle) };
}

/**
 * With this around it, a text finds its scale in the context; without it, `AppText` wraps itself
 * in a clamp of its own.
 */
function Clamp({ children }: { children: ReactNode }) {
  return <TextScaleClamp>{children}</TextScaleClamp>;
}

/** The clamp and the settings a dialog reads, as the app root provides them. */
function Settings({ children }: { children: ReactNode }) {
  return (
    <RepositoryProvider value={new SettingsRepository()} type={SettingsRepository}>
      <Clamp>{children}</Clamp>
    </RepositoryProvider>
  );
}

afterEach(() => {
  // Clearing can update a host that is still mounted, hence the `act`.
  act(() => {
    flushbarPresenter.clear();
  });
  jest.restoreAllMocks();
});

/**
 * Device scale, then the factor expected after clamping to 1.0 through 1.2: at 1.5 a size of 16 is
 * drawn at 19.2, and at 0.8 it stays 16.
 */
const scales = [
  [0.8, 1.0],
  [1.0, 1.0],
  [1.5, 1.2],
] as const;

/** Under the app root's clamp, or outside it (a host above the root, a test). */
const places = [
  ['under the root', Clamp],
  ['outside the root', ({ children }: { children: ReactNode }) => <>{children}</>],
] as const;

describe('AppText', () => {
  // Two places times three scales give six cases. The component comes last in each row because the
  // title's three placeholders take the values before it.
  it.each(
    places.flatMap(([place, Place]) => scales.map(([d, f]) => [place, d, f, Place] as const)),
  )('%s at device scale %s draws in the app font at %s times', (_, device, factor, Place) => {
    setDeviceScale(device);
    render(
      <Place>
        <AppText style={{ fontSize: 16, lineHeight: 20 }}>Con tamaño</AppText>
        <AppText>Sin estilo</AppText>
        <AppTextInput style={{ fontSize: 12 }} value="campo" />
      </Place>,
    );

    const sized = screen.getByText('Con tamaño');
    // The factor is already in the style; if the platform scaled as well, the text would be
    // enlarged twice.
    expect(sized.props.allowFontScaling).toBe(false);
    expect(styleOf(sized)).toMatchObject({
      fontFamily: appFontFamily,
      fontSize: 16 * factor,
      lineHeight: 20 * factor,
    });
    // Without a size of its own a text starts from 14, so it too follows the factor: 16.8 at 1.2.
    expect(styleOf(screen.getByText('Sin estilo')).fontSize).toBe(14 * factor);
    const field = screen.getByDisplayValue('campo');
    expect(field.props.allowFontScaling).toBe(false);
    expect(styleOf(field)).toMatchObject({ fontFamily: appFontFamily, fontSize: 12 * factor });
  });

  it('a nested text inherits size and family unless its own style names them', () => {
    setDeviceScale(1.5);
    render(
      <Clamp>
        <AppText style={{ fontSize: 13, fontFamily: 'Otra' }}>
          Etiqueta: <AppText style={{ fontWeight: '500' }}>negrita</AppText>
          <AppText style={{ fontSize: 10 }}>chica</AppText>
        </AppText>
      </Clamp>,
    );

    const bold = styleOf(screen.getByText('negrita'));
    // Undefined means inherited: the bold part takes 15.6 (13 times 1.2) and the family from the
    // text around it. A size written here would break that inheritance.
    expect(bold.fontSize).toBeUndefined();
    expect(bold.fontFamily).toBeUndefined();
    // A nested text that names a size is scaled once, from its own 10 and not from its parent's
    // size.
    expect(styleOf(screen.getByText('chica')).fontSize).toBeCloseTo(12);
    expect(styleOf(screen.getByText(/^Etiqueta:/))).toMatchObject({
      fontFamily: 'Otra',
      fontSize: 13 * 1.2,
    });
  });
});

interface HostText {
  readonly type: unknown;
  readonly props: { style?: unknown; allowFontScaling?: boolean; children?: unknown };
  readonly parent: HostText | null;
}

/** Every host text on screen with the size it is drawn at, keyed by its content. */
function drawnTexts(): Map<string, { text: HostText; style: TextStyle }> {
  // Host elements have a string as their type, so this skips the components that wrap them and
  // counts each drawn text once.
  const texts = screen.root.findAll(
    (node) => (node.type as unknown) === 'Text',
  ) as unknown as HostText[];
  const drawn = new Map<string, { text: HostText; style: TextStyle }>();
  texts
    .filter((text) => !isIconGlyph(text))
    .forEach((text, index) => {
      // The index keeps two texts with equal content apart and puts the drawing order into the
      // key, as in `0:"Continuar"`. It is counted after the icons are dropped.
      drawn.set(`${index}:${JSON.stringify(text.props.children)}`, { text, style: styleOf(text) });
    });
  return drawn;
}

/** Vector icons draw their glyph as a text in the icon's own font. */
function isIconGlyph(text: HostText): boolean {
  // The glyph itself is an ordinary host text; only a component above it tells that it belongs to
  // an icon.
  for (let node = text.parent; node !== null; node = node.parent) {
    const type = node.type as { displayName?: string; name?: string } | string;
    if (typeof type !== 'string' && (type.displayName ?? type.name) === 'Icon') return true;
  }
  return false;
}

function insideAnotherText(text: HostText): boolean {
  for (let node = text.parent; node !== null; node = node.parent) {
    if (node.type === 'Text') return true;
  }
  return false;
}

/**
 * Shared by every draw of the snack bar, so a message stays in it until it is cleared.
 */
const messenger = new RootMessenger();

/** The shared pieces every screen stands on, each shown as a screen would show it. */
const sharedUi: readonly [string, () => Promise<void>][] = [
  [
    'a button label',
    async () => {
      render(
        <Clamp>
          <StandardBigButton
            content="Continuar"
            action={() => undefined}
            heightFraction={0.06}
            widthFraction={0.8}
            mode={ButtonMode.pill}
          />
        </Clamp>,
      );
      await screen.findByText('Continuar');
    },
  ],
  [
    'the message bar',
    async () => {
      render(
        <Clamp>
          <FlushbarHost />
        </Clamp>,
      );
      act(() => {
        // The result of `show` is not awaited; the case waits for the message to appear instead.
        void errorFlushBar('No está disponible en la zona').show();
      });
      await screen.findByText('No está disponible en la zona');
    },
  ],
  [
    'the snack bar',
    async () => {
      render(
        <Clamp>
          <RootSnackBarHost messenger={messenger} />
        </Clamp>,
      );
      act(() => {
        messenger.showSnackBar('Dirección guardada');
      });
      await screen.findByText('Dirección guardada');
    },
  ],
  ...(
    [
      [
        'the error page',
        () => <ErrorPageWithImage message="Algo salió mal" retry={() => undefined} />,
      ],
      ['the stock error page', () => <ErrorStockPage message="Sin stock" />],
      ['the support dialog', () => <SupportModal />],
    ] as const
  ).map(
    ([name, page]: readonly [string, () => ReactElement]) =>
      [
        name,
        async () => {
          await renderNavigator({
            screens: { '/shown': page },
            initialRoute: '/shown',
            wrapper: Settings,
          });
          // Rejects when no button turns up, so each of these pages must show at least one.
          await screen.findAllByRole('button');
        },
      ] as [string, () => Promise<void>],
  ),
];

describe('shared UI', () => {
  it.each(sharedUi)(
    '%s draws every text in the app font at the clamped scale',
    async (_name, show) => {
      setDeviceScale(1.0);
      await show();
      const base = drawnTexts();
      // With no texts found, the loops below would pass without checking anything.
      expect(base.size).toBeGreaterThan(0);
      for (const { text, style } of base.values()) {
        expect(text.props.allowFontScaling).toBe(false);
        // A nested text leaves its family out to inherit it, so only outermost texts must name the
        // app's.
        if (!insideAnotherText(text)) expect(style.fontFamily).toBe(appFontFamily);
      }
      screen.unmount();

      for (const [device, factor] of [
        [0.8, 1.0],
        [1.5, 1.2],
      ]) {
        jest.restoreAllMocks();
        setDeviceScale(device!);
        await show();
        const scaled = drawnTexts();
        // The same texts in the same order, which is also what makes the lookup by key below
        // certain to find its partner.
        expect([...scaled.keys()]).toEqual([...base.keys()]);
        for (const [key, { style }] of scaled) {
          const before = base.get(key)!.style.fontSize;
          // Texts without a size inherit one and are skipped; their parent's size is checked
          // instead.
          if (before !== undefined) expect(style.fontSize).toBeCloseTo(before * factor!);
        }
        screen.unmount();
        // Done after unmounting and before the next draw, which would otherwise start with the
        // previous message still held.
        act(() => {
          flushbarPresenter.clear();
          messenger.clear();
        });
      }
    },
  );
});

import * as Elements from '@react-navigation/elements';
import { render, screen } from '@testing-library/react-native';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import * as React from 'react';
import { Text } from 'react-native';

import { ROOT, resolved } from '../../../test/support/metro_resolver';

/**
 * Serves twice: as the importing file in the resolver check, and as source text from which the
 * imported names are read.
 */
const nativeStackView = join(
  ROOT,
  ...['node_modules', '@react-navigation', 'native-stack', 'lib', 'module', 'views'],
  'NativeStackView.js',
);
const vectorIcons = join(ROOT, 'node_modules', '@expo', 'vector-icons', 'build');
const animated = join(
  ROOT,
  ...['node_modules', 'react-native-web', 'dist', 'vendor', 'react-native', 'Animated'],
  'Animated.js',
);

describe("the web build's stand-ins for what it draws rarely", () => {
  it('are what the stack view, Animated and the icon sets get on the web, and nothing else', () => {
    const elements = join(__dirname, 'native_stack_elements.ts');
    const appFile = join(ROOT, 'src', 'route_generator.tsx');
    expect(
      resolved([
        [nativeStackView, '@react-navigation/elements', 'web'],
        [nativeStackView, 'react-native-web/dist/exports/Image', 'web'],
        [animated, './components/AnimatedImage', 'web'],
        [
          join(vectorIcons, 'createIconSet.js'),
          './vendor/react-native-vector-icons/lib/icon-button',
          'web',
        ],
        [
          join(vectorIcons, 'vendor', 'react-native-vector-icons', 'lib', 'create-icon-set.js'),
          './icon-button',
          'web',
        ],
        [elements, '@react-navigation/elements/lib/module/Screen.js', 'web'],
        [nativeStackView, '@react-navigation/elements', 'ios'],
        [animated, './components/AnimatedImage', 'android'],
        [appFile, '@react-navigation/elements', 'web'],
        [appFile, 'react-native-web/dist/exports/Image', 'web'],
        [animated, './components/AnimatedScrollView', 'web'],
        [
          join(vectorIcons, 'createIconSet.js'),
          './vendor/react-native-vector-icons/lib/icon-button',
          'ios',
        ],
      ]),
    ).toEqual([
      elements,
      join(__dirname, 'image_on_demand.ts'),
      join(__dirname, 'animated_image_on_demand.ts'),
      join(__dirname, 'icon_button_on_demand.ts'),
      join(__dirname, 'icon_button_on_demand.ts'),
      join(ROOT, 'node_modules', '@react-navigation', 'elements', 'lib', 'module', 'Screen.js'),
      ...Array<string>(6).fill('passed on'),
    ]);
  });

  it('give the stack view every name it takes from the elements package: its own, but for the header and back button', () => {
    const imported = /import \{([^}]*)\} from '@react-navigation\/elements'/.exec(
      readFileSync(nativeStackView, 'utf8'),
    );
    const names = (imported?.[1] ?? '').split(',').map((name) => name.trim());
    // If the import statement were no longer matched, `names` would hold one empty entry and the
    // comparison below would prove nothing; this stops the test first.
    expect(names).toContain('Screen');
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- what the web build links
    const standIn = require('./native_stack_elements') as Record<string, unknown>;
    // A name missing on both sides would compare as equal, undefined with undefined, which is why
    // the loop at the end also asks that each be defined.
    const differing = names.filter(
      (name) => standIn[name] !== (Elements as Record<string, unknown>)[name],
    );
    // The order is that of the import statement, since the filter keeps it.
    expect(differing).toEqual(['Header', 'HeaderBackButton']);
    for (const name of names) expect(standIn[name]).toBeDefined();
  });

  it("draw each the component of their name once the script is in, with the caller's props", async () => {
    let standIns: typeof import('./rarely_drawn') | undefined;
    jest.isolateModules(() => {
      // The isolated copy has to use the renderer's own React: hooks called on a second instance
      // would fail.
      jest.doMock('react', () => React);
      const drawn = (name: string) =>
        function Drawn({ label }: { label: string }) {
          return <Text>{`${name} ${label}`}</Text>;
        };
      // Jest runs without the web build's scripts: the module comes in at once.
      jest.doMock('./rarely_drawn_loader', () => ({
        importRarelyDrawnModule: () =>
          Promise.resolve({
            Header: drawn('Header'),
            HeaderBackButton: drawn('HeaderBackButton'),
            Image: drawn('Image'),
            AnimatedImage: drawn('AnimatedImage'),
            // Drawing the icon inside the button's text lets one string prove that both the icon
            // and the label arrived.
            createIconButton: (Icon: React.ComponentType) =>
              function IconButton({ label }: { label: string }) {
                return (
                  <Text>
                    {`IconButton ${label} `}
                    <Icon />
                  </Text>
                );
              },
          }),
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports -- the isolated copy
      standIns = require('./rarely_drawn') as typeof import('./rarely_drawn');
    });
    const table = [
      ['Header', standIns!.HeaderOnDemand],
      ['HeaderBackButton', standIns!.HeaderBackButtonOnDemand],
      ['Image', standIns!.ImageOnDemand],
      ['AnimatedImage', standIns!.AnimatedImageOnDemand],
    ] as const;
    for (const [name, StandIn] of table) {
      const Drawn = StandIn as unknown as React.ComponentType<{ label: string }>;
      render(<Drawn label="uno" />);
      expect(await screen.findByText(`${name} uno`)).toBeTruthy();
    }
    // The icon button is made from the set's own icon.
    const IconButton = standIns!.createIconButtonOnDemand(() => (
      <Text>home</Text>
    )) as React.ComponentType<{
      label: string;
    }>;
    render(<IconButton label="uno" />);
    expect(await screen.findByText('IconButton uno home')).toBeTruthy();
  });
});

/*
 * Renders a probe label inside and outside the localization scope to check that children wait for
 * the catalog, that an equal locale does not load again, and that a missing scope throws.
 */
import { render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { AppLocalizationScope, useAppLocal } from './app_local_scope';
import { AppLocal, AppLocalizationDelegate } from './l10n';
import { Locale } from './locale';

function CancelLabel() {
  const local = useAppLocal();
  return <Text>{local.cancel}</Text>;
}

describe('AppLocalizationScope', () => {
  it('shows its screens once the catalog is loaded, and loads a locale only once', async () => {
    const delegate = new AppLocalizationDelegate();
    const load = jest.spyOn(delegate, 'load');
    const tree = (locale: Locale) => (
      <AppLocalizationScope locale={locale} delegate={delegate}>
        <CancelLabel />
      </AppLocalizationScope>
    );

    render(tree(new Locale('es', '')));
    expect(await screen.findByText('Cancelar')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
    expect(AppLocal.current).toBe(await load.mock.results[0]?.value);

    // A new Locale object with an equal name must keep the text on screen, so getByText does not
    // wait.
    screen.rerender(tree(new Locale('es', '')));
    expect(screen.getByText('Cancelar')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('gives no catalog to screens outside a scope', () => {
    // React also reports a render error through console.error; the mock keeps the expected one
    // quiet.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => render(<CancelLabel />)).toThrow(/AppLocalizationScope/);
  });
});

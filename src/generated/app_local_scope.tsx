import { createContext, useContext, useEffect, useState } from 'react';
import type { ReactNode } from 'react';

import { AppLocal } from './l10n';
import type { AppLocalizationDelegate } from './l10n';
import type { Locale } from './locale';

const AppLocalContext = createContext<AppLocal | undefined>(undefined);

interface AppLocalizationScopeProps {
  locale: Locale;
  delegate?: AppLocalizationDelegate;
  children: ReactNode;
}

/**
 * Loads the catalog for `locale` and shows its children once it is loaded, so every screen
 * below finds the catalog ready. The same locale never loads twice.
 */
export function AppLocalizationScope({
  locale,
  delegate = AppLocal.delegate,
  children,
}: AppLocalizationScopeProps) {
  const supported = delegate.isSupported(locale);
  const localeName = locale.toString();
  const [loaded, setLoaded] = useState<{ name: string; catalog: AppLocal } | undefined>();

  useEffect(() => {
    if (!supported || loaded?.name === localeName) return;
    let live = true;
    void delegate.load(locale).then((catalog) => {
      if (live) setLoaded({ name: localeName, catalog });
    });
    return () => {
      live = false;
    };
    // The locale is compared by name: a new but equal value must not load again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [supported, localeName, delegate]);

  if (!supported) return <>{children}</>;
  if (loaded?.name !== localeName) return null;
  return <AppLocalContext.Provider value={loaded.catalog}>{children}</AppLocalContext.Provider>;
}

/** The catalog of the nearest localization scope; throws when there is none. */
export function useAppLocal(): AppLocal {
  const catalog = useContext(AppLocalContext);
  if (catalog === undefined) {
    throw new Error('useAppLocal needs an AppLocalizationScope above it');
  }
  return catalog;
}

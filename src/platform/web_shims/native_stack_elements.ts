// What React Navigation's stack view takes from its elements package on the web
// (metro.config.js). The app's stack draws no header of React Navigation's own (its
// screens have headerShown: false), so the header and its back button are stand-ins
// (rarely_drawn.tsx); the rest comes from the package's own files, which keeps
// the package's index (badges, buttons, labels, the header's search bar and their colour
// reader) out of the first load.
import type * as Elements from '@react-navigation/elements';

export {
  HeaderOnDemand as Header,
  HeaderBackButtonOnDemand as HeaderBackButton,
} from './rarely_drawn';

/* eslint-disable @typescript-eslint/no-require-imports -- the package's files, not its index */
export const { getHeaderTitle } =
  require('@react-navigation/elements/lib/module/Header/getHeaderTitle.js') as Pick<
    typeof Elements,
    'getHeaderTitle'
  >;
export const { HeaderBackContext } =
  require('@react-navigation/elements/lib/module/Header/HeaderBackContext.js') as Pick<
    typeof Elements,
    'HeaderBackContext'
  >;
export const { useHeaderHeight } =
  require('@react-navigation/elements/lib/module/Header/useHeaderHeight.js') as Pick<
    typeof Elements,
    'useHeaderHeight'
  >;
export const { SafeAreaProviderCompat } =
  require('@react-navigation/elements/lib/module/SafeAreaProviderCompat.js') as Pick<
    typeof Elements,
    'SafeAreaProviderCompat'
  >;
export const { Screen } = require('@react-navigation/elements/lib/module/Screen.js') as Pick<
  typeof Elements,
  'Screen'
>;
/* eslint-enable @typescript-eslint/no-require-imports */

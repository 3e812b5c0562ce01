// The routers React Navigation's core offers on the web (metro.config.js): the stack's,
// and the actions every navigator takes. The tab and drawer routers, which no navigator
// of the app or of its packages uses, stay out of the first load; a test fails if
// something names them.
/* eslint-disable @typescript-eslint/no-require-imports -- the package's files, not its index */
import type * as Routers from '@react-navigation/routers';

export const CommonActions =
  require('@react-navigation/routers/lib/module/CommonActions.js') as typeof Routers.CommonActions;
export const { BaseRouter } = require('@react-navigation/routers/lib/module/BaseRouter.js') as Pick<
  typeof Routers,
  'BaseRouter'
>;
export const { StackActions, StackRouter } =
  require('@react-navigation/routers/lib/module/StackRouter.js') as Pick<
    typeof Routers,
    'StackActions' | 'StackRouter'
  >;
/* eslint-enable @typescript-eslint/no-require-imports */

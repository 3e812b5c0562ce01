import { registerRootComponent } from 'expo';

import { AppRoot, main } from './src/main';

// Browser-test builds only: the build inlines the variable, so any other build drops this.
if (process.env.EXPO_PUBLIC_E2E_HOOKS === '1') {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  (require('./e2e/app/hooks') as typeof import('./e2e/app/hooks')).installE2eHooks();
}

// Registered at once, as the platform expects; it shows the app once `main` starts it.
registerRootComponent(AppRoot);
void main();

import { registerRootComponent } from 'expo';

import { AppRoot, main } from './src/main';

// Registered at once, as the platform expects; it shows the app once `main` starts it.
registerRootComponent(AppRoot);
void main();

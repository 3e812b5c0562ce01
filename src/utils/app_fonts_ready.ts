import { createContext } from 'react';

/**
 * Whether the app's font has loaded (or failed to, leaving the platform's). The root
 * shows the splash before it has, since the splash draws no text; what shows text waits.
 */
export const AppFontsReady = createContext(true);

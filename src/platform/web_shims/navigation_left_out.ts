// What React Navigation's packages offer and the app never uses, for the web build
// (metro.config.js): static navigation (navigators described by an object instead of
// drawn as components), the factories that adapt its navigators for other routers,
// scroll-to-top on a tab press (the app's tabs are its own), the container for drawing
// on a server, and the hooks that open or spell a route by its address. Each would only
// add to the first load; called, it says it is not in this build.
function leftOut(name: string): never {
  throw new Error(`${name} is not in the web build: the app draws its navigators itself`);
}

export const createComponentForStaticNavigation = (): never =>
  leftOut('createComponentForStaticNavigation');

export const createComponentForStaticNavigationDeprecated = (): never =>
  leftOut('createComponentForStaticNavigationDeprecated');

export const createPathConfigForStaticNavigation = (): never =>
  leftOut('createPathConfigForStaticNavigation');

// The stack's package makes its typed screen helper with this at load: it stays as it is.
export function createScreenFactory<T>(): (config: T) => T {
  return (config) => config;
}

export const createStaticNavigation = (): never => leftOut('createStaticNavigation');

export const createStandardNavigationFactories = (): never =>
  leftOut('createStandardNavigationFactories');

export const useScrollToTop = (): never => leftOut('useScrollToTop');

export const ServerContainer = (): never => leftOut('ServerContainer');

export const useLinkTo = (): never => leftOut('useLinkTo');

export const useRoutePath = (): never => leftOut('useRoutePath');

// Checks that React Native Web and React Navigation run in development builds only: a
// style's validation, and the navigation state's check for values that cannot be saved
// and for screens named alike. Their callers skip them in a production build, but import
// them all the same, so the production web build (metro.config.js) gets these in their
// place; called anyway, each says it is not in this build.
function leftOut(name: string): never {
  throw new Error(`${name} is not in the production web build: it runs in development only`);
}

export const validate = (): never => leftOut('validate');

export const checkSerializable = (): never => leftOut('checkSerializable');

export const checkDuplicateRouteNames = (): never => leftOut('checkDuplicateRouteNames');

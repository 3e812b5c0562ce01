// The token and app version the request headers are built from. They live apart from
// the request frame so that the session's end can forget them without importing it.
export const cachedHeaders: { userToken: string | undefined; version: string | undefined } = {
  userToken: undefined,
  version: undefined,
};

/** Forgets the cached token and version; the next headers are built from the store again. */
export function forgetCachedHeaders(): void {
  cachedHeaders.userToken = undefined;
  cachedHeaders.version = undefined;
}

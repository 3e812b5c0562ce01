// How a route's arguments travel. Pages and the route table both read this, and it
// imports neither, so a page never has to import the route table to open another page.

/**
 * A route's arguments travel in its params under this one key, so any value (a text,
 * a number, a record) reaches the page as it was given:
 * `navigationPush(navigator, { name: '/Pages', params: routeArguments('orders') })`.
 */
export interface RouteParams {
  readonly arguments?: unknown;
}

export function routeArguments(value: unknown): RouteParams {
  return { arguments: value };
}

/** The arguments a route was pushed with, read back from its params. */
export function argumentsOf(params: object | undefined): unknown {
  return (params as RouteParams | undefined)?.arguments;
}

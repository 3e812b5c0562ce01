// Paged lists as a person meets them: turning the wheel until a list's end, and reading
// from the stand-in's request log which pages the app asked for.
import type { Locator } from 'playwright-core';

import type { DevRequest } from '../../dev-backend/http';
import type { RequestMatcher } from '../../dev-backend/server';
import type { E2eApp } from './app_harness';

/** Waits until `done` holds, checking every 50 ms, up to `timeoutMs`. */
export async function until(done: () => boolean, what: string, timeoutMs = 15_000) {
  const deadline = Date.now() + timeoutMs;
  while (!done()) {
    if (Date.now() > deadline) throw new Error(`${what} never happened`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}

/** Marks the test's own look-ups at the stand-in, which are no requests of the app. */
const PROBE_HEADER = 'x-e2e-probe';

/** The requests of the app that `matcher` meets, in the order asked. */
export function appRequests(app: E2eApp, matcher: RequestMatcher): DevRequest[] {
  return app.backend.requestsTo(matcher).filter((r) => r.headers[PROBE_HEADER] === undefined);
}

/** The "page" of each request of the app `matcher` meets, in the order asked. */
export function pagesAsked(app: E2eApp, matcher: RequestMatcher): string[] {
  return appRequests(app, matcher).map((r) => String(r.query.page));
}

/** "1", "2", … up to `last`. */
export function pagesUpTo(last: number): string[] {
  return Array.from({ length: last }, (_, i) => String(i + 1));
}

/** The last page of the list that `first` asked for, as the stand-in answers it now. */
export async function lastPageOf(app: E2eApp, first: DevRequest): Promise<number> {
  const answer = await fetch(`${app.backend.url}${first.path}?${first.rawQuery}`, {
    headers: { authorization: first.headers.authorization ?? '', [PROBE_HEADER]: '1' },
  });
  const body = (await answer.json()) as { meta?: { last_page?: number }; last_page?: number };
  const last = body.meta?.last_page ?? body.last_page;
  if (last === undefined) throw new Error(`no last page in the answer of ${first.path}`);
  return last;
}

/** Every request `matcher` meets has been answered. */
export function allAnswered(app: E2eApp, matcher: RequestMatcher): boolean {
  return app.backend.requestsTo(matcher).every((r) => r.answeredAt !== undefined);
}

/**
 * Turns the mouse wheel over `list` towards its end (down, or right for a strip) until
 * the app asks for `page`, and waits for the answer.
 */
export async function scrollUntilAsked(
  app: E2eApp,
  list: Locator,
  matcher: RequestMatcher,
  page: number,
  { horizontal = false } = {},
): Promise<void> {
  const asked = () => pagesAsked(app, matcher).includes(String(page));
  const box = await list.boundingBox();
  if (box === null) throw new Error('the list is not on screen');
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  const deadline = Date.now() + 20_000;
  while (!asked()) {
    if (Date.now() > deadline) throw new Error(`page ${String(page)} was never asked for`);
    await app.page.mouse.wheel(horizontal ? 5000 : 0, horizontal ? 0 : 5000);
    await until(asked, `page ${String(page)}`, 1500).catch(() => undefined);
  }
  await until(() => allAnswered(app, matcher), `the answer of page ${String(page)}`);
}

/**
 * Scrolls `list` from page 2 up to the page after `last` (which comes back empty), then
 * keeps turning the wheel at the end, as a person does who wants more.
 */
export async function scrollPastLastPage(
  app: E2eApp,
  list: Locator,
  matcher: RequestMatcher,
  last: number,
  options: { horizontal?: boolean } = {},
): Promise<void> {
  for (let page = 2; page <= last + 1; page++) {
    await scrollUntilAsked(app, list, matcher, page, options);
  }
  for (let turn = 0; turn < 3; turn++) {
    await app.page.mouse.wheel(options.horizontal ? 5000 : 0, options.horizontal ? 0 : 5000);
  }
}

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

/** How many items the stand-in answers now to `request`, asked again by the test. */
export async function itemsAnswered(app: E2eApp, request: DevRequest): Promise<number> {
  const answer = await fetch(`${app.backend.url}${request.path}?${request.rawQuery}`, {
    headers: { authorization: request.headers.authorization ?? '', [PROBE_HEADER]: '1' },
  });
  const body = (await answer.json()) as { data?: unknown };
  // Pages of banners and brands nest their list one level deeper.
  const data = Array.isArray(body.data)
    ? body.data
    : (body.data as { data?: unknown } | undefined)?.data;
  if (!Array.isArray(data)) throw new Error(`no list in the answer of ${request.path}`);
  return data.length;
}

/** Every request `matcher` meets has been answered. */
export function allAnswered(app: E2eApp, matcher: RequestMatcher): boolean {
  return app.backend.requestsTo(matcher).every((r) => r.answeredAt !== undefined);
}

/**
 * Turns the mouse wheel over `list` towards its end (down, or right for a strip) as a
 * person does who wants more, until the list stops asking for pages: three turns in a
 * row that ask nothing. Answers the pages the app asked for, in order.
 */
export async function scrollToListEnd(
  app: E2eApp,
  list: Locator,
  matcher: RequestMatcher,
  { horizontal = false } = {},
): Promise<string[]> {
  const box = await list.boundingBox();
  if (box === null) throw new Error('the list is not on screen');
  await app.page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  let idleTurns = 0;
  while (idleTurns < 3) {
    const asked = appRequests(app, matcher).length;
    await app.page.mouse.wheel(horizontal ? 5000 : 0, horizontal ? 0 : 5000);
    const more = await until(() => appRequests(app, matcher).length > asked, 'a page', 1500).then(
      () => true,
      () => false,
    );
    if (more) {
      idleTurns = 0;
      await until(() => allAnswered(app, matcher), 'the answer of the page');
    } else idleTurns += 1;
  }
  return pagesAsked(app, matcher);
}

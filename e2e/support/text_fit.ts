// Whether a text is drawn whole: the line as drawn (shrunk or not) stays inside every
// box around it that clips, so no part of it is cut or replaced by an ellipsis.
import type { Locator } from 'playwright-core';
import { SHOWN_WITHIN_MS } from './deadlines';

/**
 * The texts of `targets` still cut after waiting up to `timeout` ms for them to be
 * drawn whole: a text shrinks once the browser has laid it out, a moment after it shows.
 */
export async function cutTexts(targets: Locator, timeout = SHOWN_WITHIN_MS): Promise<string[]> {
  const deadline = Date.now() + timeout;
  for (;;) {
    const cut = await cutTextsNow(targets);
    if (cut.length === 0 || Date.now() > deadline) return cut;
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/** The texts of `targets` whose drawn line runs out of a box that clips it. */
function cutTextsNow(targets: Locator): Promise<string[]> {
  return targets.evaluateAll((nodes) =>
    nodes.flatMap((node) => {
      const range = document.createRange();
      range.selectNodeContents(node);
      const drawn = range.getBoundingClientRect();
      for (let box: Element | null = node; box !== null; box = box.parentElement) {
        if (getComputedStyle(box).overflowX === 'visible') continue;
        const clip = box.getBoundingClientRect();
        if (drawn.left < clip.left - 0.5 || drawn.right > clip.right + 0.5) {
          return [node.textContent];
        }
      }
      return [];
    }),
  );
}

/** Every text inside `root` (the web build draws each text as an element with `dir`). */
export function textsIn(root: Locator): Locator {
  return root.locator('[dir="auto"]');
}

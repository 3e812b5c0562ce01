/**
 * How long a browser test waits for what it checks: the harness makes it the default of
 * every action and wait of the page, so a test waits for a thing without a deadline of
 * its own. Alone a page answers in a second or two; with every core of the machine busy
 * (two full runs side by side) a first load or a list can take many times that, and a
 * wait ends as soon as its thing shows, so a long deadline costs a passing test nothing.
 */
export const SHOWN_WITHIN_MS = 60_000;

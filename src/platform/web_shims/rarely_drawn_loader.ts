/** What the web build draws rarely, in a script of its own that loads when first asked for. */
export function importRarelyDrawnModule(): Promise<typeof import('./rarely_drawn_module')> {
  return import('./rarely_drawn_module');
}

/** The SVG library, in a script of its own that loads when first asked for. */
export function importSvgLibraryModule(): Promise<typeof import('./svg_library_module')> {
  return import('./svg_library_module');
}

/** FlashList and expo-image, in a script of their own that loads when first asked for. */
export function importListLibraryModules(): Promise<typeof import('./list_library_modules')> {
  return import('./list_library_modules');
}

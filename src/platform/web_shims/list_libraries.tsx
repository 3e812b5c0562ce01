// FlashList and expo-image on the web load with the pages that draw them, not with the
// first page: several groups of pages use them. The groups' loaders wait for them
// (`withListLibraries`), so their pages draw at once; the web build hands the app's
// imports of the two packages the stand-ins beside this file (metro.config.js), which
// draw once they have loaded.
import type * as ListLibraryModules from './list_library_modules';
import { importListLibraryModules } from './list_library_loader';
import { onDemandModules } from './on_demand_modules';

export type ListLibraries = Pick<typeof ListLibraryModules, 'flashList' | 'expoImage'>;

const listLibraries = onDemandModules<ListLibraries>(importListLibraryModules);

/** Loads the two packages, once; a failed load is asked for again by the next call. */
export const loadListLibraries = listLibraries.load;

/** `screens` once the list libraries have loaded too; both load at the same time. */
export const withListLibraries = listLibraries.withLoaded;

/** A stand-in for one of the packages' components, drawn once they have loaded. */
export const drawnOnceLoaded = listLibraries.drawnOnceLoaded;

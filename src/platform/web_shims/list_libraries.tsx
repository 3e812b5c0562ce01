// FlashList and expo-image on the web load with the pages that draw them, not with the
// first page: several groups of pages use them, and what groups share loads with the first
// page (Metro's common script). The groups' loaders wait for them (`withListLibraries`),
// so their pages draw at once; the web build hands the app's imports of the two packages
// the stand-ins beside this file (metro.config.js), which draw once they have loaded.
import { type ComponentType, forwardRef, useEffect, useSyncExternalStore } from 'react';

import { ChangeListeners } from '../../utils/change_listeners';
import type * as ListLibraryModules from './list_library_modules';
import { importListLibraryModules } from './list_library_loader';

export type ListLibraries = Pick<typeof ListLibraryModules, 'flashList' | 'expoImage'>;

let loaded: ListLibraries | undefined;
let loading: Promise<ListLibraries> | undefined;
const changes = new ChangeListeners();

/** Loads the two packages, once; a failed load is asked for again by the next call. */
export function loadListLibraries(): Promise<ListLibraries> {
  loading ??= importListLibraryModules().then(
    (modules) => {
      loaded = modules;
      changes.notify();
      return modules;
    },
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** `screens` once the list libraries have loaded too; both load at the same time. */
export async function withListLibraries<T>(screens: Promise<T>): Promise<T> {
  const [modules] = await Promise.all([screens, loadListLibraries()]);
  return modules;
}

/** The packages once loaded; asks for them when drawn before. */
export function useListLibraries(): ListLibraries | undefined {
  const modules = useSyncExternalStore(
    changes.subscribe,
    () => loaded,
    () => loaded,
  );
  useEffect(() => {
    // Nothing to show for a failure here: the pages' own loader reports it.
    if (modules === undefined) loadListLibraries().catch(() => undefined);
  }, [modules]);
  return modules;
}

/**
 * A stand-in for one of the packages' components: nothing until the packages have
 * loaded, then the component `pick` finds in them, with the same props and ref.
 */
export function drawnOnceLoaded<C>(name: string, pick: (loaded: ListLibraries) => C): C {
  const OnDemand = forwardRef<unknown, object>((props, ref) => {
    const modules = useListLibraries();
    if (modules === undefined) return null;
    const Loaded = pick(modules) as ComponentType<object & { ref?: unknown }>;
    return <Loaded {...props} ref={ref} />;
  });
  OnDemand.displayName = name;
  return OnDemand as C;
}

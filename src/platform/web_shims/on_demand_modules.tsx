// Packages the web build loads with the pages that draw them, not with the first page:
// what several groups of pages share would otherwise be in Metro's common script, which
// loads with any group that needs a part of it. A group's loader waits for them
// (`withLoaded`), so its pages draw at once; stand-ins made by `drawnOnceLoaded` draw the
// package's component once it is in.
import { type ComponentType, forwardRef, useEffect, useSyncExternalStore } from 'react';

import { ChangeListeners } from '../../utils/change_listeners';

export interface OnDemandModules<M> {
  /** Loads the modules, once; a failed load is asked for again by the next call. */
  load: () => Promise<M>;
  /** `screens` once the modules have loaded too; both load at the same time. */
  withLoaded: <T>(screens: Promise<T>) => Promise<T>;
  /** The modules once loaded; asks for them when drawn before. */
  useLoaded: () => M | undefined;
  /** The modules if they have loaded, without asking for them. */
  loaded: () => M | undefined;
  /**
   * A stand-in for one of the modules' components: nothing until they have loaded, then
   * the component `pick` finds in them, with the same props and ref.
   */
  drawnOnceLoaded: <C>(name: string, pick: (loaded: M) => C) => C;
}

export function onDemandModules<M>(importModules: () => Promise<M>): OnDemandModules<M> {
  let loaded: M | undefined;
  let loading: Promise<M> | undefined;
  const changes = new ChangeListeners();

  const load = () => {
    loading ??= importModules().then(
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
  };

  const useLoaded = () => {
    const modules = useSyncExternalStore(
      changes.subscribe,
      () => loaded,
      () => loaded,
    );
    useEffect(() => {
      // Nothing to show for a failure here: the pages' own loader reports it.
      if (modules === undefined) load().catch(() => undefined);
    }, [modules]);
    return modules;
  };

  return {
    load,
    loaded: () => loaded,
    async withLoaded(screens) {
      const [modules] = await Promise.all([screens, load()]);
      return modules;
    },
    useLoaded,
    drawnOnceLoaded<C>(name: string, pick: (loaded: M) => C): C {
      const OnDemand = forwardRef<unknown, object>((props, ref) => {
        const modules = useLoaded();
        if (modules === undefined) return null;
        const Loaded = pick(modules) as ComponentType<object & { ref?: unknown }>;
        return <Loaded {...props} ref={ref} />;
      });
      OnDemand.displayName = name;
      return OnDemand as C;
    },
  };
}

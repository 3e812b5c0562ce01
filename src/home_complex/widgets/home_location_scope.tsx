import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useState,
  useSyncExternalStore,
} from 'react';

import { HomeComplexCubit, type HomeComplexState } from '../cubit/home_complex_cubit';
import type { LocationRepository } from '../../repositories/location/location_repository';

/** Creates the home's location holder on the first section that asks for it. */
export class HomeLocationScope {
  private cubit: HomeComplexCubit | undefined;

  constructor(private readonly locationRepository: LocationRepository) {}

  get created(): HomeComplexCubit | undefined {
    return this.cubit;
  }

  get(): HomeComplexCubit {
    if (this.cubit === undefined) {
      this.cubit = new HomeComplexCubit(this.locationRepository);
      void this.cubit.loadInitialData();
    }
    return this.cubit;
  }

  close(): void {
    this.cubit?.close();
  }
}

const ScopeContext = createContext<HomeLocationScope | null>(null);

/** Provides the home's location state to the sections below, for the provider's life. */
export function HomeComplexCubitProvider({
  locationRepository,
  children,
}: {
  locationRepository: LocationRepository;
  children: ReactNode;
}) {
  const [scope] = useState(() => new HomeLocationScope(locationRepository));
  useEffect(
    () => () => {
      scope.close();
    },
    [scope],
  );
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

const noSubscription = () => () => undefined;

/**
 * The home's location state for a section that waits for the position; undefined for
 * one that does not (the holder is then not created) or outside a home.
 */
export function useHomeLocationState(waits: boolean): HomeComplexState | undefined {
  const scope = useContext(ScopeContext);
  const cubit = waits && scope !== null ? scope.get() : undefined;
  return useSyncExternalStore(
    cubit === undefined ? noSubscription : cubit.stream.subscribe,
    () => cubit?.state,
  );
}

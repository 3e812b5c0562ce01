import {
  cloneElement,
  createContext,
  useContext,
  useEffect,
  useMemo,
  useState,
  type ReactElement,
  type ReactNode,
} from 'react';

import type { ClassOf } from '../bloc';
import { BlocBase } from '../bloc_base';

type Kind = 'bloc' | 'repository';

/** One provided value, created on demand when the provider is lazy. */
class ProvidedSlot {
  private instance: object | undefined;

  constructor(
    readonly kind: Kind,
    private create: (() => object) | undefined,
    private declaredType: ClassOf<object> | undefined,
    /** True when this slot created the value and therefore ends it. */
    readonly owns: boolean,
  ) {}

  static ofValue(kind: Kind, value: object, type: ClassOf<object> | undefined): ProvidedSlot {
    const slot = new ProvidedSlot(kind, undefined, type, false);
    slot.instance = value;
    return slot;
  }

  /** The class the value is registered under, when known without creating it. */
  get registeredType(): ClassOf<object> | undefined {
    return this.declaredType ?? (this.instance?.constructor as ClassOf<object> | undefined);
  }

  get created(): object | undefined {
    return this.instance;
  }

  get(): object {
    if (this.instance === undefined) {
      const create = this.create;
      if (create === undefined) throw new Error('A provider without a value');
      this.instance = create();
      this.create = undefined;
    }
    return this.instance;
  }

  /** Whether a lookup for `type` is answered here. */
  serves(type: ClassOf<object>): boolean {
    // A lazy provider without a declared class has to create its value to tell.
    const registered = this.registeredType ?? (this.get().constructor as ClassOf<object>);
    return registered === type || registered.prototype instanceof type;
  }
}

interface Scope {
  readonly slot: ProvidedSlot;
  readonly parent: Scope | null;
}

const ScopeContext = createContext<Scope | null>(null);

function lookup<T extends object>(scope: Scope | null, kind: Kind, type: ClassOf<T>): T {
  for (let s = scope; s !== null; s = s.parent) {
    if (s.slot.kind === kind && s.slot.serves(type)) return s.slot.get() as T;
  }
  const provider = kind === 'bloc' ? 'BlocProvider' : 'RepositoryProvider';
  throw new Error(`No ${provider} of ${type.name} above this component`);
}

interface ProvideOptions<T extends object> {
  /** Builds the value; it is then owned by the provider. */
  create?: () => T;
  /** A value made elsewhere; the provider never ends it. */
  value?: T;
  /** Create on the first lookup (default) or at once. */
  lazy?: boolean;
  /** The class to register under; by default the value's own class. */
  type?: ClassOf<T>;
  children?: ReactNode;
}

export type BlocProviderProps<B extends BlocBase<unknown>> =
  | {
      /** Builds the holder; the provider closes it when it unmounts. */
      create: () => B;
      /** Create on the first lookup (default) or when the provider mounts. */
      lazy?: boolean;
      /** The class to register under; by default the holder's own class. A lazy provider with it is passed by lookups of other classes without creating its holder. */
      type?: ClassOf<B>;
      children?: ReactNode;
    }
  | {
      /** A holder made elsewhere (say, handed to a page); never closed by this provider. */
      value: B;
      type?: ClassOf<B>;
      children?: ReactNode;
    };

export type RepositoryProviderProps<R extends object> =
  | { create: () => R; lazy?: boolean; type?: ClassOf<R>; children?: ReactNode }
  | { value: R; type?: ClassOf<R>; children?: ReactNode };

function Provide<T extends object>({
  kind,
  options,
}: {
  kind: Kind;
  options: ProvideOptions<T>;
}): ReactElement {
  const parent = useContext(ScopeContext);
  const { create, value, lazy, type } = options;
  // A created value lives as long as the provider; a given value may be swapped.
  const [ownSlot] = useState(() => {
    if (value !== undefined) return undefined;
    const slot = new ProvidedSlot(kind, create, type, true);
    if (lazy === false) slot.get();
    return slot;
  });
  const slot = useMemo(
    () => ownSlot ?? ProvidedSlot.ofValue(kind, value as T, type),
    [ownSlot, kind, value, type],
  );
  const scope = useMemo(() => ({ slot, parent }), [slot, parent]);
  useEffect(
    () => () => {
      const created = ownSlot?.created;
      if (created instanceof BlocBase) created.close();
    },
    [ownSlot],
  );
  return <ScopeContext.Provider value={scope}>{options.children}</ScopeContext.Provider>;
}

/**
 * Hands a state holder down the tree, registered under its class. With `create` the
 * provider owns the holder and closes it on unmount; with `value` it only passes it on.
 */
export function BlocProvider<B extends BlocBase<unknown>>(props: BlocProviderProps<B>) {
  return <Provide kind="bloc" options={props} />;
}

/** Hands a repository (or any service object) down the tree, registered under its class. */
export function RepositoryProvider<R extends object>(props: RepositoryProviderProps<R>) {
  return <Provide kind="repository" options={props} />;
}

type ProviderElement = ReactElement<{ children?: ReactNode }>;

function nest(providers: readonly ProviderElement[], children: ReactNode): ReactNode {
  // The first provider is the outermost, so later ones can look up earlier ones.
  return providers.reduceRight<ReactNode>(
    (inner, provider) => cloneElement(provider, undefined, inner),
    children,
  );
}

/** Several `BlocProvider`s without the nesting; the first is the outermost. */
export function MultiBlocProvider(props: {
  providers: readonly ProviderElement[];
  children?: ReactNode;
}) {
  return nest(props.providers, props.children);
}

/** Several `RepositoryProvider`s without the nesting; the first is the outermost. */
export function MultiRepositoryProvider(props: {
  providers: readonly ProviderElement[];
  children?: ReactNode;
}) {
  return nest(props.providers, props.children);
}

/** The nearest provided holder of class `type` (or of a subclass). Throws when there is none. */
export function useBloc<B extends BlocBase<unknown>>(type: ClassOf<B>): B {
  return lookup(useContext(ScopeContext), 'bloc', type);
}

/** The nearest provided repository of class `type` (or of a subclass). Throws when there is none. */
export function useRepository<R extends object>(type: ClassOf<R>): R {
  return lookup(useContext(ScopeContext), 'repository', type);
}

/** A holder given directly, or the nearest provided one of a class. */
export type BlocRef<B extends BlocBase<unknown>> = B | ClassOf<B>;

/** Resolves a `BlocRef`; a hook, so call it unconditionally. */
export function useResolveBloc<B extends BlocBase<unknown>>(ref: BlocRef<B>): B {
  const scope = useContext(ScopeContext);
  return ref instanceof BlocBase ? ref : lookup(scope, 'bloc', ref);
}

import { createContext, useContext, type ReactNode } from 'react';

/** A shared store: made by its no-argument constructor at the first lookup. */
export type StoreClass<T extends object = object> = new () => T;

/** Hands out one instance per declared store type, made at its first lookup. */
export class StoreScope {
  private readonly instances = new Map<StoreClass, object>();

  /** `made`: stores that exist before the root (code outside views uses them too). */
  constructor(
    private readonly types: readonly StoreClass[],
    made: readonly object[] = [],
  ) {
    for (const store of made) this.instances.set(store.constructor as StoreClass, store);
  }

  get<T extends object>(type: StoreClass<T>): T {
    let instance = this.instances.get(type);
    if (!instance) {
      if (!this.types.includes(type)) {
        throw new Error(`${type.name} is not declared in the store scope`);
      }
      instance = new type();
      this.instances.set(type, instance);
    }
    return instance as T;
  }
}

const ScopeContext = createContext<StoreScope | null>(null);

let rootScope: StoreScope | null = null;

export function StoreScopeProvider({
  scope,
  children,
}: {
  scope: StoreScope;
  children: ReactNode;
}) {
  return <ScopeContext.Provider value={scope}>{children}</ScopeContext.Provider>;
}

/** The store of that type from the nearest scope; observe its values to redraw on change. */
export function useStore<T extends object>(type: StoreClass<T>): T {
  const scope = useContext(ScopeContext);
  if (!scope) throw new Error('useStore outside the store scope');
  return scope.get(type);
}

/** The root's scope; made once per root and remembered for code outside views. */
export function createRootScope(
  types: readonly StoreClass[],
  made: readonly object[] = [],
): StoreScope {
  rootScope = new StoreScope(types, made);
  return rootScope;
}

/** For code outside views (navigation callbacks, start-up): the root's scope. */
export function getRootScope(): StoreScope {
  if (!rootScope) throw new Error('The root has not been built yet');
  return rootScope;
}

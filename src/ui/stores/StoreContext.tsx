import { createContext, type ReactNode, useContext } from "react";
import { StoreRegistry, type StoreType } from "./StoreRegistry.ts";

const StoreContext = createContext<StoreRegistry | null>(null);

export function StoreProvider({ registry, children }: { registry: StoreRegistry; children: ReactNode }) {
  return <StoreContext.Provider value={registry}>{children}</StoreContext.Provider>;
}

/** The one instance of a store, created at its first lookup. */
export function useStore<Store>(type: StoreType<Store>): Store {
  const registry = useContext(StoreContext);
  if (!registry) throw new Error("useStore needs a StoreProvider above it");
  return registry.get(type);
}

/** The registry itself, for work that looks stores up later (after an await). */
export function useStoreRegistry(): StoreRegistry {
  const registry = useContext(StoreContext);
  if (!registry) throw new Error("useStoreRegistry needs a StoreProvider above it");
  return registry;
}

export { StoreRegistry };

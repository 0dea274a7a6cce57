// biome-ignore lint/suspicious/noExplicitAny: store constructors differ in their parameters
export type StoreType<Store> = abstract new (...args: any[]) => Store;

/** Every store of the app, created at its first lookup and kept for the life of the app. */
export class StoreRegistry {
  private instances = new Map<StoreType<unknown>, unknown>();
  private factories = new Map<StoreType<unknown>, () => unknown>();

  /** How to create a store whose constructor needs arguments; others are created with none. */
  provide<Store>(type: StoreType<Store>, create: () => Store): this {
    this.factories.set(type, create);
    return this;
  }

  get<Store>(type: StoreType<Store>): Store {
    if (this.instances.has(type)) return this.instances.get(type) as Store;
    const create = this.factories.get(type) ?? (() => new (type as unknown as new () => Store)());
    const store = create() as Store;
    this.instances.set(type, store);
    return store;
  }
}

/** Process-wide service registry of lazily created singletons, looked up by type. */
type Ctor<T> = abstract new (...args: never[]) => T;

const factories = new Map<Ctor<unknown>, () => unknown>();
const instances = new Map<Ctor<unknown>, unknown>();

export const locator = {
  registerLazySingleton<T>(type: Ctor<T>, factory: () => T): void {
    factories.set(type, factory);
    // Drops the instance made by an earlier factory, so the next `get` builds from the new one;
    // callers already holding the old instance keep it.
    instances.delete(type);
  },
  isRegistered<T>(type: Ctor<T>): boolean {
    return factories.has(type);
  },
  get<T>(type: Ctor<T>): T {
    // Tests `has` rather than the value, so even an undefined result counts as made.
    if (instances.has(type)) return instances.get(type) as T;
    const factory = factories.get(type);
    if (!factory) throw new Error(`${type.name} is not registered in locator`);
    const made = factory() as T;
    // Reached only if the factory returned; after a throw, the next `get` runs it again.
    instances.set(type, made);
    return made;
  },
  /** For tests. */
  reset(): void {
    factories.clear();
    instances.clear();
  },
};

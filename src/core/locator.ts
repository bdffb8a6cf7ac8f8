/** Process-wide service registry of lazily created singletons, looked up by type. */
type Ctor<T> = abstract new (...args: never[]) => T;

/**
 * The key of something that has no class of its own to look it up by (an interface's chosen
 * implementation, such as the platform).
 */
export class Token<T> {
  /** Only carries `T`, so that `locator.get` of a token is typed. */
  declare private readonly value?: T;
  constructor(readonly name: string) {}
}

/** What the locator looks things up by: a class or a token. */
export type Key<T> = Ctor<T> | Token<T>;

const factories = new Map<Key<unknown>, () => unknown>();
const instances = new Map<Key<unknown>, unknown>();

export const locator = {
  registerLazySingleton<T>(type: Key<T>, factory: () => T): void {
    factories.set(type, factory);
    instances.delete(type);
  },
  /** Registers a value made already (the platform, chosen and loaded at start). */
  registerInstance<T>(type: Key<T>, value: T): void {
    factories.set(type, () => value);
    instances.set(type, value);
  },
  isRegistered<T>(type: Key<T>): boolean {
    return factories.has(type);
  },
  get<T>(type: Key<T>): T {
    if (instances.has(type)) return instances.get(type) as T;
    const factory = factories.get(type);
    if (!factory) throw new Error(`${type.name} is not registered in locator`);
    const made = factory() as T;
    instances.set(type, made);
    return made;
  },
  /** For tests: forgets one registration. */
  unregister<T>(type: Key<T>): void {
    factories.delete(type);
    instances.delete(type);
  },
  /** For tests. */
  reset(): void {
    factories.clear();
    instances.clear();
  },
};

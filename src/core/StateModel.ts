/** Base of the change-notifying state models placed at the root of the app. */
export abstract class StateModel {
  private listeners = new Set<() => void>();
  private version = 0;

  /** Subscribes a listener; returns the function that removes it. */
  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** A number that changes on every notification (for React's external-store hook). */
  get snapshot(): number {
    return this.version;
  }

  notifyListeners(): void {
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  dispose(): void {
    this.listeners.clear();
  }
}

/** A model class the app root can make: constructed without arguments. */
export type ModelType<T extends StateModel> = new () => T;

/** What reaches the app's state models: one instance of each model type. */
export interface ModelLookup {
  get<T extends StateModel>(type: ModelType<T>): T;
}

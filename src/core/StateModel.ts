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

import type { CameraFailure } from './types';

/** The error and closing listeners every camera controller keeps. */
export class CameraEvents {
  private readonly errorListeners = new Set<(e: CameraFailure) => void>();
  private readonly closingListeners = new Set<() => void>();

  onError(listener: (error: CameraFailure) => void): () => void {
    this.errorListeners.add(listener);
    return () => this.errorListeners.delete(listener);
  }

  onClosing(listener: () => void): () => void {
    this.closingListeners.add(listener);
    return () => this.closingListeners.delete(listener);
  }

  protected emitError(failure: CameraFailure): void {
    for (const l of [...this.errorListeners]) l(failure);
  }

  /** Tells the closing listeners once; they are dropped afterwards. */
  protected emitClosing(): void {
    const listeners = [...this.closingListeners];
    this.closingListeners.clear();
    for (const l of listeners) l();
  }
}

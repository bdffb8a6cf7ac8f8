import { type ComponentType, type LazyExoticComponent, lazy, useRef } from 'react';

type Retry = () => void;

/** Code whose download failed, to be fetched again by the next "Try again". */
const failedLoads = new Set<Retry>();

/** Makes every component whose code could not be downloaded load it again on its next draw. */
export function retryFailedLoads(): void {
  for (const retry of failedLoads) retry();
  failedLoads.clear();
}

/** A lazily loaded component whose code can also be fetched ahead of its first draw. */
export type ReloadableComponent<P extends object> = ComponentType<P> & {
  /**
   * Asks for the code (and what it needs) now, ahead of the first draw, which takes it from there;
   * a failed download is left to that draw, which asks again and says so.
   */
  preload(): void;
};

/**
 * A component whose code loads the first time it is drawn. React keeps a failed download for
 * ever; this one is noted instead, and after `retryFailedLoads` its next draw downloads it again.
 */
export function reloadableLazy<P extends object>(
  load: () => Promise<{ default: ComponentType<P> }>,
): ReloadableComponent<P> {
  const attempt = (): LazyExoticComponent<ComponentType<P>> =>
    lazy(() =>
      load().catch((e: unknown) => {
        failedLoads.add(() => {
          current = attempt();
        });
        throw e;
      }),
    );
  let current = attempt();
  /** The component once its code, asked for ahead, has arrived: drawn at once, without suspending. */
  let loaded: ComponentType<P> | null = null;
  // biome-ignore lint/correctness/noComponentHookFactories: made once per lazily loaded component, at module load
  const Reloadable = function Reloadable(props: P) {
    // Fixed per drawing: one that began suspended keeps the lazy component, not to be drawn anew.
    const direct = useRef(loaded).current;
    const Current = (direct ?? current) as unknown as ComponentType<P>;
    return <Current {...props} />;
  } as ReloadableComponent<P>;
  Reloadable.preload = () => {
    load().then(
      (m) => {
        loaded ??= m.default;
      },
      () => {},
    );
  };
  return Reloadable;
}
